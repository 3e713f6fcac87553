import { decimalPlaces, parseDecimal, parseInteger } from '.';

describe('parseDecimal', () => {
  test.each([
    ['12.50', 12.5],
    ['1e2', 100],
    ['-5', -5],
    ['+3', 3],
    ['.5', 0.5],
    ['7.', 7],
    ['1E-2', 0.01],
    ['0', 0],
  ])('accepts %j as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  test.each([
    '',
    '0x10',
    ' 1',
    '1 ',
    'Infinity',
    '-Infinity',
    'NaN',
    '1,5',
    '42abc',
    '.',
    'e5',
    '1e',
    '--1',
    '0b1',
    '1_000',
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('parseInteger', () => {
  test.each([
    ['42', 42n],
    ['-3', -3n],
    ['+007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-99999999999999999999', -99999999999999999999n],
  ])('accepts %j as %p', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  test.each(['', '4.2', '1e3', '0x1', ' 1', '-', '1n'])('refuses %j', (text) => {
    expect(parseInteger(text)).toBeNull();
  });
});

describe('decimalPlaces', () => {
  test.each([
    ['12', 0],
    ['12.50', 1],
    ['2.340', 2],
    ['2.345', 3],
    ['.05', 2],
    ['7.', 0],
    ['1.5e1', 0],
    ['1.25e1', 1],
    ['1e-3', 3],
    ['120e-2', 1],
    ['0.000', 0],
    ['-0.001', 3],
    ['abc', null],
    ['1,5', null],
  ])('%j needs %p', (text, places) => {
    expect(decimalPlaces(text)).toBe(places);
  });
});
