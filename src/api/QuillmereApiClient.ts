import { isJsonObject, parseJson, stringifyJson, textForm, type JsonObject } from '../json';
import { QuillmereApiException } from './QuillmereApiException';
import { QuillmereRequestError } from './QuillmereRequestError';
import { failureKind, noteFailureKind } from './failureKind';
import { buildMultipartBody, multipartBoundary } from './multipartBody';
import { nowMicros } from './nowMicros';
import { readReply } from './readReply';
import type { RememberedReplies } from './RememberedReplies';
import { noteReplyStatus } from './replyStatus';
import { originOf } from './sameOrigin';
import { withDeadline } from './withDeadline';

/** Time limits per kind of request, in milliseconds. */
export interface QuillmereTimeouts {
  /** GET; 15 s by default. */
  get?: number;
  /** JSON POST and DELETE; 30 s by default. */
  post?: number;
  /** The multipart toll upload; 60 s by default. */
  upload?: number;
}

/** What every operation takes besides its own arguments. */
export interface QuillmereRequestOptions {
  /** Aborts the request; it then fails with the signal's reason. */
  signal?: AbortSignal;
  /** For a GET: earlier replies with their ETags, so only a change comes down again. */
  replies?: RememberedReplies;
}

/** What a request that changes something may also take. */
export interface QuillmereChangeOptions extends QuillmereRequestOptions {
  /**
   * Sent as the "Idempotency-Key" header: one key per action of the driver, the same on every
   * sending of that action, so that the backend applies it once however often it arrives.
   */
  idempotencyKey?: string;
}

/** The redirect statuses: never followed, and never taken for the backend's answer. */
const REDIRECTS = [301, 302, 303, 307, 308];
const REDIRECTED = 'The server sent the request elsewhere; it was not followed.';

const DEFAULT_TIMEOUTS: Required<QuillmereTimeouts> = { get: 15_000, post: 30_000, upload: 60_000 };

export interface QuillmereApiClientOptions {
  /** The backend's base URL, path "/api/v1", no trailing slash. */
  baseUrl: string;
  /** The platform HTTP client; the global fetch by default. */
  fetch?: typeof fetch;
  /** The clock that names multipart boundaries; microseconds since the epoch. */
  nowMicros?: () => bigint;
  /** Shorter or longer limits than the defaults, for example in tests. */
  timeouts?: QuillmereTimeouts;
}

type Headers = Record<string, string>;

const JSON_TYPE = 'application/json';
// JSON is UTF-8 by definition: a charset parameter tells the backend nothing and costs 15 bytes
// on every location upload.
const JSON_BODY_TYPE = 'application/json';
const encoder = new TextEncoder();

/**
 * The app's one way to the backend: one request per call, the whole reply read and decoded as a
 * JSON object, an error status raised as QuillmereApiException. It keeps no state between calls.
 * Every request has a time limit (QuillmereTimeoutError past it), is never redirected to another
 * origin, and its reply is refused beyond 4 MiB.
 */
export class QuillmereApiClient {
  readonly baseUrl: string;
  private readonly _fetch: typeof fetch;
  private readonly _nowMicros: () => bigint;
  private readonly _timeouts: Required<QuillmereTimeouts>;
  private readonly _origin: string | null;

  constructor(options: QuillmereApiClientOptions) {
    this.baseUrl = options.baseUrl;
    // Looked up per call, and called unbound from globalThis would throw "Illegal invocation".
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._nowMicros = options.nowMicros ?? nowMicros;
    const timeouts = options.timeouts ?? {};
    this._timeouts = {
      get: timeouts.get ?? DEFAULT_TIMEOUTS.get,
      post: timeouts.post ?? DEFAULT_TIMEOUTS.post,
      upload: timeouts.upload ?? DEFAULT_TIMEOUTS.upload,
    };
    this._origin = originOf(options.baseUrl);
  }

  /**
   * GET; an error status carries the raw reply text as its message. With `replies`, a path
   * answered before with an ETag is asked for with If-None-Match, and a 304 gives back the
   * remembered reply (the same object).
   */
  async getJson(
    path: string,
    token: string,
    options: QuillmereRequestOptions = {},
  ): Promise<JsonObject> {
    const headers: Headers = { accept: JSON_TYPE, authorization: bearer(token) };
    const { replies } = options;
    const remembered = replies?.get(path);
    if (remembered) headers['if-none-match'] = remembered.etag;
    return withDeadline(this._timeouts.get, options.signal, async (signal) => {
      const [response, text] = await this._exchange(path, { method: 'GET', headers, signal });
      // A 304 has no body: the remembered reply is the data.
      if (response.status === 304 && remembered) return remembered.reply;
      if (response.status < 200 || response.status > 299) {
        throw new QuillmereApiException(response.status, text);
      }
      const reply = decodeObject(text, response.status);
      const etag = response.headers.get('etag');
      // Only a strong tag says the bytes are the same; a weak one (W/"...") may hide a change.
      // Without one the earlier reply stays: a 304 to its tag still means exactly its bytes.
      if (etag?.startsWith('"')) replies?.set(path, { etag, reply });
      return reply;
    });
  }

  /** POST of a JSON body ({} when none); the token is optional only for the login request. */
  async postJson(
    path: string,
    options: { body?: JsonObject; token?: string } & QuillmereChangeOptions = {},
  ): Promise<JsonObject> {
    const headers: Headers = { 'content-type': JSON_BODY_TYPE, accept: JSON_TYPE };
    if (options.token !== undefined) headers.authorization = bearer(options.token);
    addIdempotencyKey(headers, options.idempotencyKey);
    const body = encoder.encode(stringifyJson(options.body ?? {}));
    return this._send(path, 'POST', headers, body, this._timeouts.post, options.signal);
  }

  /** DELETE "/devices/" with a JSON body. */
  async deleteJson(
    body: JsonObject,
    token: string,
    options: QuillmereRequestOptions = {},
  ): Promise<JsonObject> {
    const headers: Headers = {
      'content-type': JSON_BODY_TYPE,
      accept: JSON_TYPE,
      authorization: bearer(token),
    };
    const bytes = encoder.encode(stringifyJson(body));
    return this._send('/devices/', 'DELETE', headers, bytes, this._timeouts.post, options.signal);
  }

  /**
   * POST "/provider/active-job/toll/" as multipart/form-data: the fields in order, and the
   * receipt part when both its bytes and its name are given.
   */
  async postMultipart(
    fields: ReadonlyMap<string, string>,
    options: {
      fileBytes?: Uint8Array | null;
      fileName?: string | null;
      token: string;
    } & QuillmereChangeOptions,
  ): Promise<JsonObject> {
    const micros = this._nowMicros();
    const { fileBytes, fileName } = options;
    let file = null;
    if (fileBytes != null && fileName != null) {
      // A quote or a line break in the name would end the header early.
      const name = fileName.replace(/["\r\n]/g, '');
      file = { name, contentType: this._imageContentType(name), bytes: fileBytes };
    }
    const boundary = multipartBoundary(micros, fields, file);
    const headers: Headers = {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      accept: JSON_TYPE,
      authorization: bearer(options.token),
    };
    addIdempotencyKey(headers, options.idempotencyKey);
    const body = buildMultipartBody(boundary, fields, file);
    const path = '/provider/active-job/toll/';
    return this._send(path, 'POST', headers, body, this._timeouts.upload, options.signal);
  }

  /** Sends a request with a body and judges the reply by its content first, then its status. */
  private async _send(
    path: string,
    method: string,
    headers: Headers,
    body: Uint8Array,
    limitMs: number,
    callerSignal: AbortSignal | undefined,
  ): Promise<JsonObject> {
    return withDeadline(limitMs, callerSignal, async (signal) => {
      const [response, text] = await this._exchange(path, {
        method,
        headers,
        body: body as Uint8Array<ArrayBuffer>,
        signal,
      });
      const reply = decodeObject(text, response.status);
      if (response.status >= 200 && response.status <= 299) return reply;
      throw new QuillmereApiException(response.status, errorMessage(reply));
    });
  }

  /**
   * One exchange with the platform's HTTP client, its reply read whole. Cookies are neither
   * sent nor kept: the bearer token is the only credential, and logout cannot clear a cookie
   * jar. A redirect is never followed where the platform lets the app say so ('manual', so it
   * can be told apart from a lost connection); where the platform follows it anyway, a reply
   * from another origin is refused unread: the request may carry the password or a receipt,
   * which belong to the backend alone. The platform's HTTP client fails with a TypeError when
   * the connection cannot be made or breaks: that is a lost connection, unless the request was
   * aborted, whose reason the deadline has already raised. Compared by name: the error may come
   * from another realm.
   */
  private _exchange(
    path: string,
    init: RequestInit & { signal: AbortSignal },
  ): Promise<[Response, string]> {
    // No Referer: the backend never reads the page's address, and it would go out with every poll.
    const sent: RequestInit = {
      ...init,
      credentials: 'omit',
      redirect: 'manual',
      referrerPolicy: 'no-referrer',
    };
    // A chain rather than an async function: Hermes runs it with less code.
    return this._fetch(this.baseUrl + path, sent)
      .then((response) => {
        const url = response.url;
        if (
          response.type === 'opaqueredirect' ||
          REDIRECTS.includes(response.status) ||
          (typeof url === 'string' && url !== '' && originOf(url) !== this._origin)
        ) {
          void response.body?.cancel().catch(() => undefined);
          throw new QuillmereRequestError('redirect', REDIRECTED);
        }
        return readReply(response).then((text): [Response, string] => [response, text]);
      })
      .catch((error: unknown) => {
        const name = (error as { name?: unknown } | null)?.name;
        if (!init.signal.aborted && name === 'TypeError' && failureKind(error) === null) {
          noteFailureKind(error, 'connection');
        }
        throw error;
      });
  }

  private _imageContentType(fileName: string): string {
    const name = fileName.toLowerCase();
    if (name.endsWith('.png')) return 'image/png';
    if (name.endsWith('.webp')) return 'image/webp';
    if (name.endsWith('.gif')) return 'image/gif';
    return 'image/jpeg';
  }
}

function bearer(token: string): string {
  // fetch rejects such a value with an error that quotes it; keep the token out of error texts.
  if (/[^\t\x20-\x7e\x80-\xff]/.test(token)) {
    throw new QuillmereRequestError(
      'unsent',
      'The session token contains characters that cannot be sent.',
    );
  }
  return `Bearer ${token}`;
}

function addIdempotencyKey(headers: Headers, key: string | undefined): void {
  if (key !== undefined) headers['idempotency-key'] = key;
}

function decodeObject(text: string, status: number): JsonObject {
  try {
    const value = parseJson(text);
    if (!isJsonObject(value)) throw new SyntaxError('Expected a JSON object');
    return value;
  } catch (error) {
    noteReplyStatus(error, status);
    throw error;
  }
}

/** error.message as text when present and not null; "Request failed" otherwise. */
function errorMessage(reply: JsonObject): string {
  const error = reply.error;
  if (isJsonObject(error)) {
    const message = error.message;
    if (message !== undefined && message !== null) return textForm(message);
  }
  return 'Request failed';
}
