import { isRecord, type Json } from '../state/json';

// Credentials never reach the request log: any key that names a password or a token (the
// login's password, the session token in a reply, a phone's push token) is masked at any depth.
const SECRET_KEY = /password|token|secret|authorization/i;

const REDACTED = '[redacted]';

export function redact(value: Json, depth = 0): Json {
  if (depth > 20) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (isRecord(value)) {
    const copy: Record<string, Json> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = SECRET_KEY.test(key) ? REDACTED : redact(item, depth + 1);
    }
    return copy;
  }
  return value;
}
