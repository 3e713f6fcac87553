/**
 * A random version-4 UUID naming one action of the driver (an accept, a step, a toll claim, a
 * switch, a save), sent as its Idempotency-Key. Only uniqueness matters, not secrecy; the
 * browser's getRandomValues works also where randomUUID is withheld (a page not served over
 * https).
 */
export function newActionKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
