import type { JsonValue } from './types';
import { list, map } from './shape';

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
