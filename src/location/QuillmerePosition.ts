/** One location fix. Unknown values (accuracy, heading, speed) are NaN. */
export interface QuillmerePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy radius in metres, as the device reports it. */
  readonly accuracy: number;
  /** Direction of travel in degrees, as the device reports it. */
  readonly heading: number;
  /** Metres per second, as the device reports it. */
  readonly speed: number;
}

/** A new, frozen position; null or missing values become NaN. */
export function quillmerePosition(fields: {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}): QuillmerePosition {
  return Object.freeze({
    latitude: fields.latitude,
    longitude: fields.longitude,
    accuracy: fields.accuracy ?? NaN,
    heading: fields.heading ?? NaN,
    speed: fields.speed ?? NaN,
  });
}
