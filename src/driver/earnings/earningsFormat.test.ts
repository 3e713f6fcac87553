import { JsonDouble, type JsonValue } from '../../json';
import { date, label, list, map, money } from './earningsFormat';

describe('money', () => {
  test.each<[JsonValue | undefined, string]>([
    [12.5, '12.50'],
    ['7', '7.00'],
    [new JsonDouble(12.0), '12.00'],
    ['1,200.00', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['0x10', '0.00'],
    ['RM5', '0.00'],
    ['Infinity', '0.00'],
    ['1e400', '0.00'],
    [true, '0.00'],
    [{ amount: 5 }, '0.00'],
    [' 3.5 ', '3.50'],
    ['\t+4\n', '4.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['2.5e1', '25.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [-18.4, '-18.40'],
    [-0, '0.00'],
    ['-0', '0.00'],
    [-0.001, '0.00'],
    ['-0.004999', '0.00'],
    [-0.005, '-0.01'],
    [123456789012, '123456789012.00'],
    [BigInt('12345678901234567890'), '12345678901234567168.00'],
    [1e21, '1000000000000000000000.00'],
    [new JsonDouble(-1e21), '-1000000000000000000000.00'],
    ['1.5e22', '15000000000000000000000.00'],
  ])('%p → %s', (value, expected) => {
    expect(money(value)).toBe(expected);
  });
});

describe('date', () => {
  test('runs in the app zone, UTC+8', () => {
    expect(new Date(2025, 0, 5).getTimezoneOffset()).toBe(-480);
  });

  test.each<[JsonValue | undefined, string]>([
    // With an offset: converted to the device's zone (UTC+8).
    ['2025-01-05T16:04:00Z', '06/01/2025 00:04'],
    ['2025-01-05T16:04:59.999Z', '06/01/2025 00:04'],
    ['2025-01-05 08:30Z', '05/01/2025 16:30'],
    ['2025-01-05T08:30:00+08:00', '05/01/2025 08:30'],
    ['2025-01-05T08:30:00+0800', '05/01/2025 08:30'],
    ['2025-01-05T08:30:00+08', '05/01/2025 08:30'],
    ['2025-01-05T08:30:00-05:30', '05/01/2025 22:00'],
    ['2024-12-31T23:59:00-01:00', '01/01/2025 08:59'],
    ['2024-02-29T20:00:00Z', '01/03/2024 04:00'],
    ['2025-01-05Z', '05/01/2025 08:00'],
    // Basic format.
    ['20250105T160400Z', '06/01/2025 00:04'],
    ['20250105T1604Z', '06/01/2025 00:04'],
    ['20250105T16Z', '06/01/2025 00:00'],
    ['20250105T160400,5+0000', '06/01/2025 00:04'],
    // Without an offset: already local, shown as written.
    ['2025-01-05T16:04:00', '05/01/2025 16:04'],
    ['2025-01-05T16:04:00.123456', '05/01/2025 16:04'],
    ['2025-01-05 07:05', '05/01/2025 07:05'],
    ['2025-01-05T07', '05/01/2025 07:00'],
    ['2025-01-05', '05/01/2025 00:00'],
    ['20250105', '05/01/2025 00:00'],
    ['0999-03-04T05:06', '04/03/999 05:06'],
    // Junk and days or times that do not exist.
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [20250105, '05/01/2025 00:00'],
    [1736092800, '-'],
    ['yesterday', '-'],
    ['2025-13-01', '-'],
    ['2025-00-10', '-'],
    ['2025-01-32', '-'],
    ['2025-02-29', '-'],
    ['2025-04-31', '-'],
    ['2100-02-29', '-'],
    ['2025-01-05T25:00', '-'],
    ['2025-01-05T24:00', '-'],
    ['2025-01-05T12:60', '-'],
    ['2025-01-05T12:30:61', '-'],
    ['2025-01-05T12:30+24:00', '-'],
    ['2025-01-05T12:30+08:60', '-'],
    ['2025-0105', '-'],
    ['2025-01-05T1230:00', '-'],
    ['2025-01-05T12:30.5', '-'],
    ['2025-01-05T', '-'],
    ['2025-01-05T12:30 ', '-'],
    [' 2025-01-05', '-'],
    ['2025-1-5', '-'],
    ['5/1/2025', '-'],
    ['2025-01-05T12:30:00+8', '-'],
  ])('%p → %s', (value, expected) => {
    expect(date(value)).toBe(expected);
  });
});

describe('label', () => {
  test.each<[JsonValue | undefined, string]>([
    ['PENDING_REVIEW', 'Pending Review'],
    ['ride_earning', 'Ride Earning'],
    ['  RIDE_EARNING ', 'Ride Earning'],
    ['a__b', 'A  B'],
    ['_x_', ' X '],
    ['in-progress', 'In-progress'],
    ['ACTIVE', 'Active'],
    ['', '-'],
    ['   ', '-'],
    [null, '-'],
    [undefined, '-'],
    [3, '3'],
  ])('%p → %p', (value, expected) => {
    expect(label(value)).toBe(expected);
  });
});

describe('list and map', () => {
  test('list keeps copies of the object elements in order and skips the rest', () => {
    const first = { id: 1 };
    const second = { id: 2 };
    const result = list(['text', first, null, 3, [first], second]);
    expect(result).toEqual([first, second]);
    expect(result[0]).not.toBe(first);
  });

  test.each<JsonValue | undefined>([{ id: 1 }, 4, 'list', null, undefined])(
    'list of %p is empty',
    (value) => {
      expect(list(value)).toEqual([]);
    },
  );

  test('map returns an object as is and anything else as an empty object', () => {
    const wallet = { currency: 'SGD' };
    expect(map(wallet)).toBe(wallet);
    for (const value of [null, undefined, [wallet], 'x', 0]) expect(map(value)).toEqual({});
  });
});
