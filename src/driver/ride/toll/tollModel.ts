/**
 * Whether the ride already has a toll claim on its way: its "toll_status" reads SUBMITTED or
 * APPROVED in any letter case, untrimmed. A rejected claim, or none, may be claimed again.
 */
export function claimedOnRide(tollStatus: string | null): boolean {
  const status = (tollStatus ?? '').toUpperCase();
  return status === 'SUBMITTED' || status === 'APPROVED';
}
