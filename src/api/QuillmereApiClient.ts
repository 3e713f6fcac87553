import { isJsonObject, parseJson, stringifyJson, textForm, type JsonObject } from '../json';
import { QuillmereApiException } from './QuillmereApiException';
import { buildMultipartBody, multipartBoundary } from './multipartBody';
import { nowMicros } from './nowMicros';

export interface QuillmereApiClientOptions {
  /** The backend's base URL, path "/api/v1", no trailing slash. */
  baseUrl: string;
  /** The platform HTTP client; the global fetch by default. */
  fetch?: typeof fetch;
  /** The clock that names multipart boundaries; microseconds since the epoch. */
  nowMicros?: () => bigint;
}

type Headers = Record<string, string>;

const JSON_TYPE = 'application/json';
const JSON_BODY_TYPE = 'application/json; charset=utf-8';
const encoder = new TextEncoder();

/**
 * The app's one way to the backend: one request per call, the whole reply read and decoded as a
 * JSON object, an error status raised as QuillmereApiException. It keeps no state between calls.
 */
export class QuillmereApiClient {
  readonly baseUrl: string;
  private readonly _fetch: typeof fetch;
  private readonly _nowMicros: () => bigint;

  constructor(options: QuillmereApiClientOptions) {
    this.baseUrl = options.baseUrl;
    // Looked up per call, and called unbound from globalThis would throw "Illegal invocation".
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._nowMicros = options.nowMicros ?? nowMicros;
  }

  /** GET; an error status carries the raw reply text as its message. */
  async getJson(path: string, token: string): Promise<JsonObject> {
    const response = await this._fetch(this.baseUrl + path, {
      method: 'GET',
      headers: { accept: JSON_TYPE, authorization: bearer(token) },
    });
    const text = await readText(response);
    if (response.status < 200 || response.status > 299) {
      throw new QuillmereApiException(response.status, text);
    }
    return decodeObject(text);
  }

  /** POST of a JSON body ({} when none); the token is optional only for the login request. */
  async postJson(
    path: string,
    options: { body?: JsonObject; token?: string } = {},
  ): Promise<JsonObject> {
    const headers: Headers = { 'content-type': JSON_BODY_TYPE, accept: JSON_TYPE };
    if (options.token !== undefined) headers.authorization = bearer(options.token);
    return this._send(path, 'POST', headers, encoder.encode(stringifyJson(options.body ?? {})));
  }

  /** DELETE "/devices/" with a JSON body. */
  async deleteJson(body: JsonObject, token: string): Promise<JsonObject> {
    const headers: Headers = {
      'content-type': JSON_BODY_TYPE,
      accept: JSON_TYPE,
      authorization: bearer(token),
    };
    return this._send('/devices/', 'DELETE', headers, encoder.encode(stringifyJson(body)));
  }

  /**
   * POST "/provider/active-job/toll/" as multipart/form-data: the fields in order, and the
   * receipt part when both its bytes and its name are given.
   */
  async postMultipart(
    fields: ReadonlyMap<string, string>,
    options: { fileBytes?: Uint8Array | null; fileName?: string | null; token: string },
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
    const body = buildMultipartBody(boundary, fields, file);
    return this._send('/provider/active-job/toll/', 'POST', headers, body);
  }

  /** Sends a request with a body and judges the reply by its content first, then its status. */
  private async _send(
    path: string,
    method: string,
    headers: Headers,
    body: Uint8Array,
  ): Promise<JsonObject> {
    const response = await this._fetch(this.baseUrl + path, {
      method,
      headers,
      body: body as Uint8Array<ArrayBuffer>,
    });
    const reply = decodeObject(await readText(response));
    if (response.status >= 200 && response.status <= 299) return reply;
    throw new QuillmereApiException(response.status, errorMessage(reply));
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
    throw new TypeError('The session token contains characters that cannot be sent.');
  }
  return `Bearer ${token}`;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The whole reply body as strict UTF-8; malformed bytes are a format error. */
async function readText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  try {
    return utf8.decode(bytes);
  } catch (error) {
    // Compared by name: the decoder may come from another realm (test sandboxes, polyfills).
    if ((error as { name?: unknown } | null)?.name === 'TypeError') {
      throw new SyntaxError('Reply is not valid UTF-8');
    }
    throw error;
  }
}

function decodeObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new SyntaxError('Expected a JSON object');
  return value;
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
