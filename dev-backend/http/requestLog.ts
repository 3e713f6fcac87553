import type { Json } from '../state/json';
import { redact } from './redact';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The reply's status; null when the connection was dropped on purpose. */
  status: number | null;
  body: Json;
  time: string;
  duration_ms: number;
}

const MAX_ENTRIES = 2_000;

/** The API requests seen since the last reset, oldest first, bounded, with secrets masked. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: Omit<LoggedRequest, 'body'> & { body: Json | undefined }): void {
    this.entries.push({ ...entry, body: entry.body === undefined ? null : redact(entry.body) });
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
