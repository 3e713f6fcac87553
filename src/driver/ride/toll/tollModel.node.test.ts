import { tollOutcome, type LocalClaim } from './tollModel';

const sentOver = (statusThen: string | null, changed = false): LocalClaim => ({
  statusThen,
  changed,
});

test.each<[string | null, LocalClaim | null, string]>([
  // The ride's own status, without a claim from this card.
  ['SUBMITTED', null, 'waiting'],
  ['Submitted', null, 'waiting'],
  ['approved', null, 'approved'],
  ['REJECTED', null, 'rejected'],
  ['PENDING', null, 'open'],
  [' SUBMITTED', null, 'open'],
  ['', null, 'open'],
  [null, null, 'open'],
  // A claim sent from the card is under review until the ride tells its outcome.
  [null, sentOver(null), 'waiting'],
  ['SUBMITTED', sentOver(null), 'waiting'],
  ['APPROVED', sentOver('SUBMITTED', true), 'approved'],
  ['REJECTED', sentOver(null, true), 'rejected'],
  // Claimed again after a rejection: the stale REJECTED is not this claim's outcome, a later one is.
  ['REJECTED', sentOver('REJECTED'), 'waiting'],
  ['SUBMITTED', sentOver('REJECTED'), 'waiting'],
  ['REJECTED', sentOver('REJECTED', true), 'rejected'],
])('toll status %p with claim %p reads %p', (tollStatus, claim, outcome) => {
  expect(tollOutcome(tollStatus, claim)).toBe(outcome);
});
