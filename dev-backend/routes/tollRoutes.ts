import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireDriver } from '../http/auth';
import { IMAGE_TYPES, matchesImageType } from '../http/imageSignature';
import { BackendError, badRequest, conflict, notFound } from '../state/errors';
import type { JsonRecord } from '../state/json';
import { isPositiveDecimal, MAX_TYPED_SEN, formatSen, parseSen } from '../state/money';
import type { TollClaim } from '../state/model';
import { tollView } from '../state/views';
import { apiRouter, type RouteContext } from './context';
import { activeRideOf } from './driverRoutes';

/** The largest receipt photo accepted, in bytes (8 MiB); exactly this size is still fine. */
export const MAX_RECEIPT_BYTES = 8 * 1024 * 1024;
const NOTE_LIMIT = 240;

interface TollUpload {
  fields: Map<string, string>;
  receipt: { name: string; bytes: number } | null;
}

/** The receipt's file name without any folder part, as something safe to show and store. */
function receiptName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return (clean || 'receipt.jpg').slice(0, 200);
}

/**
 * The parser's own errors for a body it cannot read (no boundary, cut short, a broken part
 * header) are plain errors without a code; the size limits carry an FST_ code.
 */
function isParserFailure(error: unknown): boolean {
  if (error instanceof BackendError || !(error instanceof Error)) return false;
  const code = (error as Error & { code?: unknown }).code;
  return typeof code !== 'string' || !code.startsWith('FST_');
}

async function readUpload(request: FastifyRequest): Promise<TollUpload> {
  if (!request.isMultipart()) throw badRequest('Send the toll claim as multipart/form-data.');
  try {
    return await readParts(request);
  } catch (error) {
    if (isParserFailure(error)) {
      throw badRequest('The toll claim upload is incomplete or malformed. Please try again.');
    }
    throw error;
  }
}

async function readParts(request: FastifyRequest): Promise<TollUpload> {
  const fields = new Map<string, string>();
  let receipt: TollUpload['receipt'] = null;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      // The parser cuts a field at its size limit; a cut amount or note must not be stored.
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new BackendError(413, 'A toll claim field is too long.');
      }
      if (typeof part.value !== 'string') continue;
      fields.set(part.fieldname, part.value);
      continue;
    }
    // Reading the whole file raises the 413 error once it passes the size limit.
    const bytes = await part.toBuffer();
    if (part.fieldname !== 'receipt') throw badRequest('Attach the receipt photo as "receipt".');
    const type = part.mimetype.toLowerCase();
    if (!IMAGE_TYPES.has(type)) {
      throw badRequest('The receipt must be a photo (JPEG, PNG, WebP, GIF or HEIC).');
    }
    if (bytes.length > 0 && !matchesImageType(type, bytes)) {
      throw badRequest('The receipt file is not the kind of image it claims to be.');
    }
    // An empty file part is no receipt at all.
    if (bytes.length > 0) receipt = { name: receiptName(part.filename), bytes: bytes.length };
  }
  return { fields, receipt };
}

/** The amount as sen, checked the way the app checks it, then rounded to whole sen. */
function tollAmount(text: string): number {
  const sen = isPositiveDecimal(text) ? parseSen(text) : null;
  if (sen === null || sen <= 0) throw badRequest('Enter a valid toll amount.');
  if (sen > MAX_TYPED_SEN) {
    throw badRequest(`A toll claim cannot exceed MYR ${formatSen(MAX_TYPED_SEN)}.`);
  }
  return sen;
}

/** The toll claim of the active ride, sent as a multipart upload. */
export function registerTollRoutes(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;
  const api = apiRouter(app, context);

  api.post('/provider/active-job/toll/', async (request) => {
    const caller = requireDriver(state, request);
    const upload = await readUpload(request);
    const log: JsonRecord = Object.fromEntries(upload.fields);
    if (upload.receipt) log.receipt = { name: upload.receipt.name, bytes: upload.receipt.bytes };
    request.loggedBody = log;

    const ride = activeRideOf(state, caller);
    if (!ride) throw notFound('You have no active Ride to claim a toll for.');
    const amountSen = tollAmount((upload.fields.get('amount') ?? '').trim());
    const note = (upload.fields.get('note') ?? '').trim();
    if (note.length > NOTE_LIMIT) {
      throw badRequest(`The note must be at most ${NOTE_LIMIT} characters.`);
    }
    if (ride.tollStatus === 'SUBMITTED') {
      throw conflict('A toll claim for this Ride is already waiting for review.');
    }
    if (ride.tollStatus === 'APPROVED') {
      throw conflict('The toll claim for this Ride has already been approved.');
    }
    const claim: TollClaim = {
      id: state.tollIds.next(),
      rideId: ride.id,
      accountId: caller.account.id,
      amountSen,
      note,
      receiptName: upload.receipt?.name ?? null,
      receiptBytes: upload.receipt?.bytes ?? 0,
      status: 'SUBMITTED',
      createdAt: state.now(),
      reviewedAt: null,
    };
    state.tolls.set(claim.id, claim);
    ride.tollStatus = 'SUBMITTED';
    return tollView(claim);
  });
}
