import { useCallback, useRef, useState } from 'react';
import { errorMessage, isConnectionProblem } from './errorMessage';
import { useCloseSignal } from './useCloseSignal';
import { useLatest } from './useLatest';
import { useLiveState } from './useLiveState';
import { usePolling } from './usePolling';
import { useShown } from './useShown';
import type { StaleTracker } from './useStaleData';

export interface PolledLoadOptions<T> {
  /** Poll period in milliseconds. */
  pollInterval: number;
  /** Fetches what the screen shows; the signal aborts when the load is replaced or the screen closes. */
  fetch: (signal: AbortSignal) => Promise<T>;
  /** Puts a fetched value on screen; called only while the screen is shown. */
  show: (value: T) => void;
  /** The screen's message when a load fails without text of its own. */
  fallback: string;
  /** The screen's message line: every load clears it, a failed one writes there. */
  setError: (message: string | null) => void;
  /** Whether a tick must be skipped now (one of the screen's own actions is in flight). */
  paused: () => boolean;
  /** The screen's record of how current its data is (`useStaleData`). */
  staleness: Pick<StaleTracker, 'fresh' | 'failed'>;
}

export interface PolledLoad {
  /** A visible load (the first one, or a refresh) is in flight. */
  loading: boolean;
  /** A pull to refresh is in flight. */
  refreshing: boolean;
  /** A visible load, as the refresh button asks for. */
  reload: () => Promise<void>;
  /** The pull to refresh: a visible load with the pull indicator. */
  refresh: () => void;
}

/**
 * The data of a screen that polls: a visible load when first shown, a silent one every poll
 * period unless a load or one of the screen's actions is in flight, and a visible one on pull
 * to refresh. One load at a time: a refresh replaces (aborts) a load still in flight, so a hung
 * poll never piles up behind others. A failure on the connection keeps the last good data and
 * reports it as stale instead of as an error. Nothing is written after the screen has closed.
 */
export function usePolledLoad<T>(options: PolledLoadOptions<T>): PolledLoad {
  // The tick reads the visible load's flag long after the render that made it.
  const [loading, setLoading] = useLiveState(true);
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef<AbortController | null>(null);
  const latest = useLatest(options);
  const shown = useShown();
  const closeSignal = useCloseSignal();

  const load = useCallback(
    async (visible: boolean) => {
      inFlight.current?.abort();
      const controller = new AbortController();
      inFlight.current = controller;
      const closed = closeSignal();
      const abort = () => controller.abort();
      closed.addEventListener('abort', abort);
      // The load that is still the current one when its answer comes writes it.
      const current = () => shown() && inFlight.current === controller;
      setLoading(visible);
      latest().setError(null);
      let value: T;
      try {
        value = await latest().fetch(controller.signal);
      } catch (caught) {
        if (!current()) return;
        inFlight.current = null;
        setLoading(false);
        const message = errorMessage(caught, latest().fallback);
        // Without earlier data on screen a lost connection is an error like any other.
        if (!isConnectionProblem(caught) || !latest().staleness.failed(message)) {
          latest().setError(message);
        }
        return;
      } finally {
        closed.removeEventListener('abort', abort);
      }
      if (!current()) return;
      inFlight.current = null;
      latest().staleness.fresh();
      latest().show(value);
      setLoading(false);
    },
    [closeSignal, latest, setLoading, shown],
  );

  const reload = useCallback(() => load(true), [load]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (shown()) setRefreshing(false);
    });
  }, [reload, shown]);

  usePolling(
    options.pollInterval,
    () => void load(true),
    () => {
      // A poll still waiting (a hung connection) is left to finish or time out.
      if (inFlight.current !== null || latest().paused()) return;
      void load(false);
    },
  );

  return { loading, refreshing, reload, refresh };
}
