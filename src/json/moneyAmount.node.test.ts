import { isMoneyAmount } from '.';

test.each([
  ['12', true],
  ['5.6', true],
  ['5.60', true],
  ['2.340', true],
  ['1e2', true],
  ['1.25e1', true],
  ['0.01', true],
  ['+3', true],
  ['.5', true],
  ['', false],
  ['0', false],
  ['0.00', false],
  ['-1', false],
  ['1.234', false],
  ['0.005', false],
  ['1e-3', false],
  ['1e-400', false],
  ['1e999', false],
  ['Infinity', false],
  ['NaN', false],
  ['0x10', false],
  ['12,50', false],
  ['RM 5', false],
  // The grammar allows no spaces: callers trim what was typed first.
  [' 5.60 ', false],
])('%j is a money amount: %p', (text, accepted) => {
  expect(isMoneyAmount(text)).toBe(accepted);
});
