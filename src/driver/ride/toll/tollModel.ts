/**
 * What the toll card shows: the form (`open`, or `rejected` with the review's outcome above it),
 * or a notice: a claim under review (`waiting`) or an approved one.
 */
export type TollOutcome = 'open' | 'waiting' | 'approved' | 'rejected';

/** A claim this card sent: the ride's "toll_status" as it read then, and whether it has changed since. */
export interface LocalClaim {
  readonly statusThen: string | null;
  readonly changed: boolean;
}

/**
 * The card's state from the ride's "toll_status" (upper-cased, untrimmed) and the claim sent from
 * the card, if any. SUBMITTED is under review and APPROVED approved; REJECTED may be claimed again.
 * A claim of this card counts as under review until the ride's status has moved on from what it
 * read when the claim was sent (a rejected claim claimed again still reads REJECTED until the
 * next poll), and while the ride names no status at all.
 */
export function tollOutcome(tollStatus: string | null, claim: LocalClaim | null): TollOutcome {
  if (claim !== null && !claim.changed && tollStatus === claim.statusThen) return 'waiting';
  switch ((tollStatus ?? '').toUpperCase()) {
    case 'APPROVED':
      return 'approved';
    case 'SUBMITTED':
      return 'waiting';
    case 'REJECTED':
      return 'rejected';
    default:
      return claim === null ? 'open' : 'waiting';
  }
}
