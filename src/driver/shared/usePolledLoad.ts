import { useCallback, useState } from 'react';
import { errorMessage } from './errorMessage';
import { useLatest } from './useLatest';
import { useLiveState } from './useLiveState';
import { usePolling } from './usePolling';
import { useShown } from './useShown';

export interface PolledLoadOptions<T> {
  /** Poll period in milliseconds. */
  pollInterval: number;
  /** Fetches what the screen shows. */
  fetch: () => Promise<T>;
  /** Puts a fetched value on screen; called only while the screen is shown. */
  show: (value: T) => void;
  /** The screen's message when a load fails without text of its own. */
  fallback: string;
  /** The screen's message line: every load clears it, a failed one writes there. */
  setError: (message: string | null) => void;
  /** Whether a tick must be skipped now (one of the screen's own actions is in flight). */
  paused: () => boolean;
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
 * period unless a visible load or one of the screen's actions is in flight, and a visible one
 * on pull to refresh. A load that ends after the screen has closed writes nothing.
 */
export function usePolledLoad<T>(options: PolledLoadOptions<T>): PolledLoad {
  // The tick reads the visible load's flag long after the render that made it.
  const [loading, setLoading, loadingNow] = useLiveState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatest(options);
  const shown = useShown();

  const load = useCallback(
    async (visible: boolean) => {
      const { fetch, setError } = latest();
      setLoading(visible);
      setError(null);
      let value: T;
      try {
        value = await fetch();
      } catch (caught) {
        if (!shown()) return;
        setLoading(false);
        latest().setError(errorMessage(caught, latest().fallback));
        return;
      }
      if (!shown()) return;
      latest().show(value);
      setLoading(false);
    },
    [latest, setLoading, shown],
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
      if (loadingNow() || latest().paused()) return;
      void load(false);
    },
  );

  return { loading, refreshing, reload, refresh };
}
