import { parseJson, textForm, type JsonObject } from '.';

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
