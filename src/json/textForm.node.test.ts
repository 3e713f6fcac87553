import { parseJson, textForm, textOr, type JsonObject } from '.';

describe('textForm of parsed replies', () => {
  test.each([
    ['12.0', '12.0'],
    ['12', '12'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['-0.0', '-0.0'],
    ['9007199254740993', '9007199254740993'],
    ['"25.00"', '25.00'],
    ['true', 'true'],
    ['null', ''],
  ])('%s shows as %s', (literal, shown) => {
    const reply = parseJson(`{"v":${literal}}`) as JsonObject;
    expect(textForm(reply.v)).toBe(shown);
  });
});

describe('textForm of other values', () => {
  test.each([
    [1e21, '1000000000000000000000'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [[1, 'a', null], '[1,"a",null]'],
    [{ a: { b: 2.5 } }, '{"a":{"b":2.5}}'],
    [undefined, ''],
    [false, 'false'],
  ])('%p shows as %s', (value, shown) => {
    expect(textForm(value)).toBe(shown);
  });

  test('textOr falls back only for null and missing', () => {
    expect([textOr(null, '-'), textOr(undefined, '-'), textOr('', '-'), textOr(0, '-')]).toEqual([
      '-',
      '-',
      '',
      '0',
    ]);
  });
});
