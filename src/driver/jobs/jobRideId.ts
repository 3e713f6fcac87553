import { JsonDouble, parseInteger, textForm, type JsonObject } from '../../json';

/**
 * The ride id to accept a job with: an integer "ride_id" as it stands, else its text form read
 * as a decimal integer, else none. A fractional number such as 42.0 is not an integer, but its
 * text form "42.0" does not parse either.
 */
export function jobRideId(job: JsonObject): number | null {
  const value = job.ride_id;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value instanceof JsonDouble) return null;
  return parseInteger(textForm(value));
}
