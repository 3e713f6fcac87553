import type { JsonObject } from '../json';

/**
 * The last reply to each GET path with the ETag it came with. The client asks with that tag
 * (If-None-Match) and, when the backend answers 304 Not Modified, hands back the remembered
 * reply itself, so unchanged data arrives as the same object. Held by whoever keeps the data
 * (one per resource); the replies are read, never changed.
 */
export class RememberedReplies {
  private readonly _byPath = new Map<string, { etag: string; reply: JsonObject }>();

  get(path: string): { etag: string; reply: JsonObject } | undefined {
    return this._byPath.get(path);
  }

  /** Keeps the reply under its tag; a reply without a usable tag forgets the path. */
  set(path: string, etag: string | null, reply: JsonObject): void {
    // Only a strong tag says the bytes are the same; a weak one may hide a changed body.
    if (etag !== null && /^"[\x21\x23-\x7e]*"$/.test(etag)) this._byPath.set(path, { etag, reply });
    else this._byPath.delete(path);
  }

  clear(): void {
    this._byPath.clear();
  }
}
