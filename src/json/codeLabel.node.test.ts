import { codeLabel } from '.';

describe('codeLabel', () => {
  test.each([
    ['PENDING_REVIEW', true, 'Pending Review'],
    ['ride_earning', true, 'Ride Earning'],
    ['a__b', true, 'A  B'],
    ['in-progress', true, 'In-progress'],
    ['_x_', false, ' X '],
    ['  COMPLETED ', true, 'Completed'],
    ['  COMPLETED ', false, '  completed '],
    ['   ', true, '-'],
    ['   ', false, '   '],
    ['', false, '-'],
  ])('%j (trim %p) reads %j', (code, trim, label) => {
    expect(codeLabel(code, { trim })).toBe(label);
  });

  test.each([
    [null, '-'],
    [undefined, '-'],
    [42, '42'],
  ])('%p reads %j', (value, label) => {
    expect(codeLabel(value, { trim: true })).toBe(label);
  });
});
