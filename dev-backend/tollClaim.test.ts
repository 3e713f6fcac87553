import { QuillmereApiException } from '../src/api';
import type { JsonObject } from '../src/json';
import type { QuillmereSession } from '../src/auth';
import { failureOf } from '../src/test/failureOf';
import { MAX_RECEIPT_BYTES } from './routes/tollRoutes';
import { startBackend, type Backend } from './testing/harness';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.dev('POST', '/__dev/reset'));

async function driverOnRide(): Promise<{ session: QuillmereSession; rideId: number }> {
  const session = await backend.signIn();
  const { service } = backend.phone();
  await service.setDriverStatus(session, 'AVAILABLE');
  const [job] = await service.getDriverOpenRides(session);
  await service.acceptDriverRide(session, job.ride_id as number);
  return { session, rideId: job.ride_id as number };
}

/** The multipart upload exactly as the client sends it, without the service's own amount check. */
function rawClaim(session: QuillmereSession, amount: string, receipt?: Uint8Array) {
  return backend.client.postMultipart(
    new Map([
      ['amount', amount],
      ['note', ''],
    ]),
    { fileBytes: receipt ?? null, fileName: receipt ? 'receipt.jpg' : null, token: session.token },
  );
}

/** Bytes that begin like a JPEG file, padded to the size asked for. */
function jpeg(size: number): Uint8Array {
  const bytes = new Uint8Array(size).fill(0xab);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/** A raw multipart POST of the given body text, as a client with faults could send it. */
async function rawPost(session: QuillmereSession, body: string | Buffer, boundary = 'XX') {
  const response = await fetch(`${backend.origin}/api/v1/provider/active-job/toll/`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${session.token}`,
      'content-type': `multipart/form-data${boundary ? `; boundary=${boundary}` : ''}`,
    },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
  return { status: response.status, reply: (await response.json()) as unknown };
}

const field = (name: string, value: string) =>
  `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const file = (type: string, content: string | Buffer) =>
  Buffer.concat([
    Buffer.from(
      `--XX\r\nContent-Disposition: form-data; name="receipt"; filename="r.png"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    Buffer.from(content),
    Buffer.from('\r\n'),
  ]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('uploads the server cannot take', () => {
  const MALFORMED = 'The toll claim upload is incomplete or malformed. Please try again.';
  test.each([
    ['cut off inside a field', field('amount', '5').slice(0, -4), 'XX'],
    [
      'cut off inside the receipt',
      Buffer.concat([Buffer.from(field('amount', '5')), file('image/png', PNG).subarray(0, 90)]),
      'XX',
    ],
    ['no boundary in the content type', `${field('amount', '5')}--XX--\r\n`, ''],
    ['not multipart at all', 'amount=5', 'XX'],
  ])('a body %s is a 400 with a readable message', async (_case, body, boundary) => {
    const { session } = await driverOnRide();
    expect(await rawPost(session, body, boundary)).toEqual({
      status: 400,
      reply: { error: { message: MALFORMED } },
    });
  });

  test.each([
    ['HTML labelled as PNG', 'image/png', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a PNG labelled as JPEG', 'image/jpeg', PNG],
    ['a JPEG labelled as WebP', 'image/webp', Buffer.from(jpeg(64))],
  ])('a receipt of %s is refused', async (_case, type, bytes) => {
    const { session } = await driverOnRide();
    const body = Buffer.concat([
      Buffer.from(field('amount', '5')),
      file(type, bytes),
      Buffer.from('--XX--\r\n'),
    ]);
    expect(await rawPost(session, body)).toEqual({
      status: 400,
      reply: { error: { message: 'The receipt file is not the kind of image it claims to be.' } },
    });
    expect(await backend.phone().service.getDriverActiveRide(session)).toMatchObject({
      toll_status: null,
    });
  });

  test('a real PNG is taken; a note over the field limit is a 413, not a cut note', async () => {
    const { session } = await driverOnRide();
    const long = `${field('amount', '5')}${field('note', 'n'.repeat(16 * 1024 + 1))}--XX--\r\n`;
    expect(await rawPost(session, long)).toEqual({
      status: 413,
      reply: { error: { message: 'A toll claim field is too long.' } },
    });
    const body = Buffer.concat([
      Buffer.from(field('amount', '5')),
      file('image/png', PNG),
      Buffer.from('--XX--\r\n'),
    ]);
    expect(await rawPost(session, body)).toMatchObject({
      status: 200,
      reply: { data: { receipt_name: 'r.png', receipt_bytes: PNG.length } },
    });
  });
});

describe('toll claims', () => {
  test('a receipt of exactly 8 MiB is accepted and the ride shows the claim', async () => {
    const { session, rideId } = await driverOnRide();
    const { service } = backend.phone();
    const claim = await service.submitActiveJobToll(session, {
      amount: ' 12.5 ',
      note: ' Duke Highway, Sentul Pasar ',
      receiptBytes: jpeg(MAX_RECEIPT_BYTES),
      receiptName: 'IMG_2041.JPG',
    });
    expect(claim).toMatchObject({
      amount: '12.50',
      note: 'Duke Highway, Sentul Pasar',
      status: 'SUBMITTED',
      receipt_name: 'IMG_2041.JPG',
      receipt_bytes: MAX_RECEIPT_BYTES,
      ride_id: rideId,
    });
    expect(await service.getDriverActiveRide(session)).toMatchObject({ toll_status: 'SUBMITTED' });
    // A second claim while the first waits for review is refused.
    await expect(rawClaim(session, '3.00')).rejects.toMatchObject({ statusCode: 409 });
  });

  test('one byte more is a 413 with the message the app shows', async () => {
    const { session } = await driverOnRide();
    const error = await failureOf(rawClaim(session, '5.00', new Uint8Array(MAX_RECEIPT_BYTES + 1)));
    expect(error).toBeInstanceOf(QuillmereApiException);
    expect(error).toMatchObject({
      statusCode: 413,
      message: 'Receipt image must not exceed 8 MB.',
    });
    // The server is fine afterwards and the ride has no claim.
    expect(await backend.phone().service.getDriverActiveRide(session)).toMatchObject({
      toll_status: null,
    });
  });

  test.each([
    ['1e1', '10.00'],
    ['7.20', '7.20'],
    ['1.005', '1.01'],
    ['+3', '3.00'],
  ])('the amount %s is stored as %s', async (amount, stored) => {
    const { session } = await driverOnRide();
    expect((await rawClaim(session, amount)).data).toMatchObject({ amount: stored });
  });

  test.each(['0', '-5', 'abc', '', '12,50', '0x10', 'Infinity', '1e999', '0.001'])(
    'the amount %j is refused with "Enter a valid toll amount."',
    async (amount) => {
      const { session } = await driverOnRide();
      await expect(rawClaim(session, amount)).rejects.toMatchObject({
        statusCode: 400,
        message: 'Enter a valid toll amount.',
      });
    },
  );

  test('without an active ride the claim is refused with a message', async () => {
    const session = await backend.signIn();
    await expect(rawClaim(session, '5.00')).rejects.toMatchObject({
      statusCode: 404,
      message: 'You have no active Ride to claim a toll for.',
    });
  });

  test('an approved claim credits a toll reimbursement; a rejected one allows a new claim', async () => {
    const { session } = await driverOnRide();
    const { service } = backend.phone();
    const first = await service.submitActiveJobToll(session, { amount: '4.20', note: '' });
    await backend.dev('POST', `/__dev/tolls/${first.id}/review`, { decision: 'REJECTED' });
    expect(await service.getDriverActiveRide(session)).toMatchObject({ toll_status: 'REJECTED' });

    const before = await service.getDriverEarnings(session);
    const second = await service.submitActiveJobToll(session, { amount: '6.40', note: 'SMART' });
    await backend.dev('POST', `/__dev/tolls/${second.id}/review`, { decision: 'APPROVED' });
    expect(await service.getDriverActiveRide(session)).toMatchObject({ toll_status: 'APPROVED' });
    const after = await service.getDriverEarnings(session);
    expect((after.transactions as JsonObject[])[0]).toMatchObject({
      direction: 'CREDIT',
      type: 'TOLL_REIMBURSEMENT',
      amount: '6.40',
    });
    const balance = (e: JsonObject) => Number((e.wallet as JsonObject).available_balance);
    expect(balance(after) - balance(before)).toBeCloseTo(6.4, 2);
    expect((after.wallet as JsonObject).lifetime_earnings).toBe(
      (before.wallet as JsonObject).lifetime_earnings,
    );
  });
});
