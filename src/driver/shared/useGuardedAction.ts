import { useCallback, useState } from 'react';
import { errorMessage } from './errorMessage';
import { useLatest } from './useLatest';
import { useLiveState } from './useLiveState';
import { useShown } from './useShown';

export interface GuardedAction<A extends unknown[]> {
  /**
   * Runs the step unless a run is already in flight: the guard is set before anything is drawn,
   * so a second tap that lands before the busy redraw does nothing. Never rejects.
   */
  run: (...args: A) => Promise<void>;
  /** True while a run is in flight, for drawing. */
  busy: boolean;
  /** The arguments of the run in flight (which ride is being accepted, say), else null. */
  pending: Readonly<A> | null;
  /** The last run's failure as the screen shows it, cleared when a run starts. */
  error: string | null;
  /** Whether a run is in flight right now, for timers that fire long after a render. */
  isRunning: () => boolean;
}

export interface GuardedActionOptions {
  /** Shown when the failure carries no text of its own. */
  fallback: string;
  /**
   * A screen-wide message line that several steps share: when given, a run clears it when it
   * starts and writes its failure there instead of into `error`.
   */
  setError?: (message: string | null) => void;
}

/**
 * One user action of a screen (a tap that posts to the backend): guarded against running twice,
 * busy while it runs, its failure turned into a message, and nothing written once the screen has
 * closed. The step itself checks `shown()` after its own waits before writing screen state.
 */
export function useGuardedAction<A extends unknown[]>(
  step: (...args: A) => Promise<void>,
  { fallback, setError: sharedSetError }: GuardedActionOptions,
): GuardedAction<A> {
  const [pending, setPending, currentPending] = useLiveState<Readonly<A> | null>(null);
  const [error, setOwnError] = useState<string | null>(null);
  const shown = useShown();
  const latest = useLatest({ step, fallback, setError: sharedSetError ?? setOwnError });

  const run = useCallback(
    async (...args: A) => {
      if (currentPending() !== null) return;
      setPending(args);
      latest().setError(null);
      try {
        await latest().step(...args);
      } catch (caught) {
        if (shown()) latest().setError(errorMessage(caught, latest().fallback));
      } finally {
        if (shown()) setPending(null);
      }
    },
    [currentPending, setPending, shown, latest],
  );

  const isRunning = useCallback(() => currentPending() !== null, [currentPending]);
  return { run, busy: pending !== null, pending, error, isRunning };
}
