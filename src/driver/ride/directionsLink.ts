import { doubleText, parseDecimal, textForm, type JsonValue } from '../../json';

/** A navigation target that passed the coordinate rules. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * Reads a ride's raw latitude and longitude values (number, text or none) by the app's decimal
 * grammar: a comma is no decimal separator. None when either does not parse, is not finite or
 * lies outside -90..90 and -180..180; the bounds and 0,0 are valid places.
 */
export function parseCoordinates(
  latitude: JsonValue | undefined,
  longitude: JsonValue | undefined,
): Coordinates | null {
  const lat = parseDecimal(textForm(latitude));
  const lng = parseDecimal(textForm(longitude));
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return { latitude: lat, longitude: lng };
}

/**
 * The public maps service's driving directions to a place. Numbers go out in their shortest
 * decimal form (a whole number keeps ".0"); the query is form-encoded, so the comma is %2C.
 */
export function directionsLink({ latitude, longitude }: Coordinates): string {
  const query: [string, string][] = [
    ['api', '1'],
    ['destination', `${doubleText(latitude)},${doubleText(longitude)}`],
    ['travelmode', 'driving'],
  ];
  const encoded = query.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`);
  return `https://www.google.com/maps/dir/?${encoded.join('&')}`;
}

// application/x-www-form-urlencoded, written out rather than left to the platform's
// URLSearchParams, whose encoding differs between engines.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
