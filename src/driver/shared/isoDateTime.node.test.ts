import { parseIsoDateTime } from './isoDateTime';

// The tests run in the project's time zone setting; local times are compared with the Date
// built from the same fields.
const local = (...fields: [number, number, number, number, number, number?, number?]) => {
  const [year, month, day, hour, minute, second = 0, millis = 0] = fields;
  return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
};

test.each<[string, number | null]>([
  ['2026-12-20T14:05:30+08:00', Date.UTC(2026, 11, 20, 6, 5, 30)],
  ['2026-12-20T06:05:30Z', Date.UTC(2026, 11, 20, 6, 5, 30)],
  ['2026-12-20T06:05:30.25Z', Date.UTC(2026, 11, 20, 6, 5, 30, 250)],
  ['2026-12-20 14:05+08', Date.UTC(2026, 11, 20, 6, 5)],
  ['2026-12-19T23:05:30-07:00', Date.UTC(2026, 11, 20, 6, 5, 30)],
  ['2026-12-20T14:05:30+0800', Date.UTC(2026, 11, 20, 6, 5, 30)],
  // Without an offset: the phone's local time.
  ['2026-12-20T14:05:30', local(2026, 12, 20, 14, 5, 30)],
  ['2024-02-29T10:00', local(2024, 2, 29, 10, 0)],
  // Not a date-time, or one that does not exist.
  ['2026-12-20', null],
  ['2026-02-29T10:00:00Z', null],
  ['2026-13-01T10:00:00Z', null],
  ['2026-12-20T24:00:00Z', null],
  ['2026-12-20T14:05:30+08:60', null],
  ['20261220T140530+08:00', null],
  ['  2026-12-20T14:05:30Z', null],
  ['', null],
])('%p is %p', (text, instant) => {
  expect(parseIsoDateTime(text)).toBe(instant);
});
