import { withDeadline } from '../../api';

/** How long the switch waits to learn whether a ride is under way before it asks anyway. */
export const OFFLINE_CHECK_MS = 3_000;

/**
 * What to ask before the driver goes offline: `ride` when a ride is under way, `unchecked` when
 * the check failed or took longer than OFFLINE_CHECK_MS (the driver decides without the answer:
 * a backend that cannot say must not keep anyone online), null when there is no ride.
 */
export async function offlineQuestion(
  hasActiveRide: (signal: AbortSignal) => Promise<boolean>,
  signal: AbortSignal,
): Promise<'ride' | 'unchecked' | null> {
  try {
    return (await withDeadline(OFFLINE_CHECK_MS, signal, hasActiveRide)) ? 'ride' : null;
  } catch {
    return 'unchecked';
  }
}
