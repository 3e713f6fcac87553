import { claimedOnRide } from './tollModel';

test.each([
  ['SUBMITTED', true],
  ['approved', true],
  ['Submitted', true],
  ['REJECTED', false],
  ['PENDING', false],
  [' SUBMITTED', false],
  ['', false],
  [null, false],
])('toll status %p is a claim on its way: %p', (tollStatus, claimed) => {
  expect(claimedOnRide(tollStatus)).toBe(claimed);
});
