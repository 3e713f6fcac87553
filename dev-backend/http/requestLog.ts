import type { Json } from '../state/json';
import { redact } from './redact';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The reply's status; null when the connection was dropped on purpose. */
  status: number | null;
  /** The body with secrets masked; past MAX_BODY_BYTES of JSON text, that text cut short. */
  body: Json;
  /** Set only when the body was cut: the size of its whole JSON text in bytes. */
  body_bytes?: number;
  time: string;
  duration_ms: number;
}

const MAX_ENTRIES = 2_000;
/** Each body keeps at most this much of its JSON text (4 KiB). */
export const MAX_BODY_BYTES = 4 * 1024;
/** All kept bodies together stay under this (1 MiB); the oldest entries go first. */
export const MAX_LOG_BYTES = 1024 * 1024;

/** The first `limit` bytes of text as UTF-8, never splitting a character. */
function cutUtf8(text: string, limit: number): string {
  const bytes = Buffer.from(text, 'utf8');
  let end = limit;
  // Step back over continuation bytes (10xxxxxx) to the start of the character.
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end -= 1;
  return bytes.subarray(0, end).toString('utf8');
}

/**
 * The API requests seen since the last reset, oldest first, with secrets masked. Anyone who can
 * reach the server can add to it, so it is bounded both in entries and in body bytes.
 */
export class RequestLog {
  private entries: { entry: LoggedRequest; bytes: number }[] = [];
  private totalBytes = 0;

  add(entry: Omit<LoggedRequest, 'body' | 'body_bytes'> & { body: Json | undefined }): void {
    const body = entry.body === undefined ? null : redact(entry.body);
    const text = JSON.stringify(body);
    const size = Buffer.byteLength(text, 'utf8');
    const logged: LoggedRequest =
      size > MAX_BODY_BYTES
        ? { ...entry, body: cutUtf8(text, MAX_BODY_BYTES), body_bytes: size }
        : { ...entry, body };
    const bytes = Math.min(size, MAX_BODY_BYTES);
    this.entries.push({ entry: logged, bytes });
    this.totalBytes += bytes;
    while (this.entries.length > MAX_ENTRIES || this.totalBytes > MAX_LOG_BYTES) {
      this.totalBytes -= this.entries.shift()?.bytes ?? 0;
    }
  }

  list(): LoggedRequest[] {
    return this.entries.map(({ entry }) => entry);
  }

  /** The bytes of body text kept, for checking the bound. */
  bodyBytes(): number {
    return this.totalBytes;
  }

  clear(): void {
    this.entries = [];
    this.totalBytes = 0;
  }
}
