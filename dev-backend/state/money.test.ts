/*
 * Tables of cases pin down how typed text becomes sen, how sen is written back, and which texts
 * count as positive. Rounding ties, exponents and rejected input get the most cases.
 */
import { formatSen, isPositiveDecimal, parseSen } from './money';

describe('money as sen', () => {
  test.each([
    ['12.5', 1250],
    ['12.345', 1235],
    ['1.005', 101],
    ['2.675', 268],
    ['1e1', 1000],
    ['1.5E-1', 15],
    ['.5', 50],
    ['7.', 700],
    ['-0.005', -1],
    ['0.004', 0],
    ['1e-400', 0],
    ['00012.30', 1230],
  ])('%s is %d sen', (text, sen) => {
    expect(parseSen(text)).toBe(sen);
  });

  test.each(['', ' 1', '1,5', '0x10', 'Infinity', 'NaN', '1e', '1e400', '99999999999999999999'])(
    '%j is not an amount',
    (text) => {
      // Null comes from two causes here: text outside the grammar, such as "1e", and well-formed
      // amounts too large to hold, such as "1e400".
      expect(parseSen(text)).toBeNull();
    },
  );

  test.each([
    [0, '0.00'],
    [5, '0.05'],
    [123456, '1234.56'],
    [-1250, '-12.50'],
  ])('%d sen is written %s', (sen, text) => {
    expect(formatSen(sen)).toBe(text);
  });

  test.each([
    ['12.50', true],
    ['1e2', true],
    ['0', false],
    ['-5', false],
    ['1e999', false],
    ['abc', false],
  ])('%s counts as a positive amount: %s', (text, positive) => {
    expect(isPositiveDecimal(text)).toBe(positive);
  });
});
