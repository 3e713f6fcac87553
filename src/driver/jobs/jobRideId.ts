import { JsonDouble, parseInteger, textForm, type JsonObject } from '../../json';

/**
 * The ride id to accept a job with, every digit kept: an integer "ride_id" as it stands, else
 * its text form read as a decimal integer, else none. A fractional number such as 42.0 is not an
 * integer, but its text form "42.0" does not parse either. Whether the id is in range is the
 * service's check, so an id too large for the backend is refused with a message.
 */
export function jobRideId(job: JsonObject): bigint | null {
  const value = job.ride_id;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (value instanceof JsonDouble) return null;
  return parseInteger(textForm(value));
}
