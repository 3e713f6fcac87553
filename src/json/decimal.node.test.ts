import { parseDecimal, parseInteger } from '.';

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
    ['42', 42],
    ['-3', -3],
    ['007', 7],
  ])('accepts %j as %p', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  test.each(['', '4.2', '1e3', '0x1', ' 1', '9007199254740993'])('refuses %j', (text) => {
    expect(parseInteger(text)).toBeNull();
  });
});
