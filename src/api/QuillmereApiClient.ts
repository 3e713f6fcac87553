// Outline of the client's contract; the bodies are being written.
import type { JsonObject } from '../json';

export interface QuillmereApiClientOptions {
  baseUrl: string;
  fetch?: typeof fetch;
  nowMicros?: () => bigint;
}

const pending = (): never => {
  throw new Error('QuillmereApiClient is not built yet.');
};

export class QuillmereApiClient {
  readonly baseUrl: string;

  constructor(options: QuillmereApiClientOptions) {
    this.baseUrl = options.baseUrl;
  }

  async getJson(_path: string, _token: string): Promise<JsonObject> {
    return pending();
  }
  async postJson(
    _path: string,
    _options?: { body?: JsonObject; token?: string },
  ): Promise<JsonObject> {
    return pending();
  }
  async deleteJson(_body: JsonObject, _token: string): Promise<JsonObject> {
    return pending();
  }
  async postMultipart(
    _fields: ReadonlyMap<string, string>,
    _options: { fileBytes?: Uint8Array | null; fileName?: string | null; token: string },
  ): Promise<JsonObject> {
    return pending();
  }
}
