import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useListenable } from '../../listenable';
import { errorMessage } from './errorMessage';
import type { RemoteResource, RemoteState } from './RemoteResource';
import { useLatest } from './useLatest';
import type { StaleData } from './StaleData';

export interface RemoteOptions<T> {
  /** The screen's sentence for a failure without text of its own. */
  fallback: string;
  /** Poll period in milliseconds; no polls without one. */
  pollInterval?: number;
  /** Whether a poll must be skipped now (one of the screen's own actions is in flight). */
  paused?: () => boolean;
  /** Told of each good reply while the screen is shown, before it draws. */
  onData?: (data: T) => void;
  /** Told when a load starts (the screen's action messages last until then). */
  onLoadStart?: () => void;
}

export interface RemoteView<T> {
  /** The last good reply, also one kept from an earlier visit; undefined before any. */
  data: T | undefined;
  /** The failure to show as an error: a refusal, or any failure before a first reply. */
  error: string | null;
  /** The error is the one the last failed load ended with: shown, but not read out again. */
  repeated: boolean;
  /** Set while the data on screen is not known to be current; a message once a load failed. */
  stale: StaleData | null;
  /** A visible load is in flight. */
  loading: boolean;
  /** A pull to refresh is in flight. */
  refreshing: boolean;
  /** A visible load, as the refresh and "Try again" buttons ask for. */
  reload: () => Promise<void>;
  /** The pull to refresh. */
  refresh: () => void;
}

/**
 * What a screen shows of a remote resource: one fresh load each time the screen opens (once,
 * also under strict mode), a silent load every poll period while it stays open, and the
 * resource's state worded with the screen's own sentences. The timer starts here and ends with
 * the screen; the resource keeps the data for the next visit.
 */
export function useRemote<T>(
  resource: RemoteResource<T>,
  options: RemoteOptions<T>,
): RemoteView<T> {
  const state = useListenable(resource.state);
  const latest = useLatest(options);
  const firstLoadStarted = useRef(false);
  const { pollInterval } = options;

  useEffect(() => {
    const release = resource.watch();
    const stopLoadStarts = resource.onLoadStart(() => latest().onLoadStart?.());
    let data = resource.state.value.data;
    const stopData = resource.state.subscribe(() => {
      const next = resource.state.value.data;
      if (next === data) return;
      data = next;
      if (next !== undefined) latest().onData?.(next);
    });
    if (!firstLoadStarted.current) {
      firstLoadStarted.current = true;
      void resource.load('visible');
    }
    const pollTimer =
      pollInterval === undefined
        ? null
        : setInterval(() => {
            if (!latest().paused?.()) resource.tick();
          }, pollInterval);
    return () => {
      if (pollTimer !== null) clearInterval(pollTimer);
      stopData();
      stopLoadStarts();
      release();
    };
  }, [resource, pollInterval, latest]);

  const reload = useCallback(() => resource.load('visible'), [resource]);
  const refresh = useCallback(() => void resource.load('pull'), [resource]);
  const worded = useWorded(state, options.fallback);
  return useMemo(
    () => ({ ...worded, loading: state.loading, refreshing: state.refreshing, reload, refresh }),
    [worded, state.loading, state.refreshing, reload, refresh],
  );
}

/** The state's failures as the screen words them; the same objects while nothing changes. */
function useWorded<T>(state: RemoteState<T>, fallback: string) {
  const { data, failure, stale } = state;
  const repeated = failure?.repeated ?? false;
  const [since, staleFailure] = [stale?.since ?? null, stale?.failure ?? null];
  const error = useMemo(
    () => (failure ? errorMessage(failure.error, fallback) : null),
    [failure, fallback],
  );
  const staleData = useMemo<StaleData | null>(
    () =>
      since === null
        ? null
        : { since, message: staleFailure ? errorMessage(staleFailure.error, fallback) : null },
    [since, staleFailure, fallback],
  );
  return useMemo(
    () => ({ data, error, repeated, stale: staleData }),
    [data, error, repeated, staleData],
  );
}
