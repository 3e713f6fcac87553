import { quillmerePosition, type QuillmerePosition } from './QuillmerePosition';

type Reading = { timestamp: number; position: QuillmerePosition };

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The fixes a location task run carries (`{ locations: [{ timestamp, coords }] }`), oldest
 * first. The payload comes from native code that the app does not control: entries without a
 * finite latitude and longitude are skipped, and anything else that is not such a list gives none.
 */
export function positionsOfTaskData(data: unknown): QuillmerePosition[] {
  const locations = (data as { locations?: unknown } | null | undefined)?.locations;
  if (!Array.isArray(locations)) return [];
  const readings: Reading[] = [];
  for (const location of locations as unknown[]) {
    const coords = (location as { coords?: Record<string, unknown> } | null)?.coords;
    const latitude = finite(coords?.latitude);
    const longitude = finite(coords?.longitude);
    if (coords == null || latitude === null || longitude === null) continue;
    const position = quillmerePosition({
      latitude,
      longitude,
      accuracy: finite(coords.accuracy),
      heading: finite(coords.heading),
      speed: finite(coords.speed),
    });
    const timestamp = finite((location as { timestamp?: unknown }).timestamp) ?? -Infinity;
    readings.push({ timestamp, position });
  }
  // Stable: entries of one time (or with none) keep the order they came in.
  readings.sort((a, b) => (a.timestamp === b.timestamp ? 0 : a.timestamp < b.timestamp ? -1 : 1));
  return readings.map((reading) => reading.position);
}
