import type { RememberedReplies } from '../../api';
import { stringifyJson, type JsonValue } from '../../json';
import { ValueNotifier, type Listenable } from '../../listenable';
import { errorText, isConnectionProblem } from './errorMessage';

/** A caught failure, kept as raised: each screen words it with its own fallback sentence. */
export interface RemoteFailure {
  readonly error: unknown;
  /**
   * The failure the last failed load of this visit ended with too, with no good reply between
   * (a refusal at every poll, or after each "Try again"): the driver has been told already.
   */
  readonly repeated: boolean;
}

/** What a screen shows of one remote resource, as the resource knows it. */
export interface RemoteState<T> {
  /** The last good reply; undefined until one has arrived. */
  readonly data: T | undefined;
  /** A refusal, or any failure while no reply has arrived yet: the screen shows it as an error. */
  readonly failure: RemoteFailure | null;
  /**
   * Set while the data is not known to be current: since when it is, and the connection
   * failure that keeps it from being renewed (none while a visit's first load is on its way).
   */
  readonly stale: { readonly since: number; readonly failure: RemoteFailure | null } | null;
  /** A visible load (a first load, a refresh) is in flight. */
  readonly loading: boolean;
  /** A pull to refresh is in flight. */
  readonly refreshing: boolean;
}

/** How a load shows: `visible` with the busy state, `silent` for a poll, `pull` for the pull. */
export type LoadKind = 'visible' | 'silent' | 'pull';

export interface RemoteResourceOptions<T> {
  /**
   * Fetches the resource; the signal aborts when a newer load replaces it or nobody shows it.
   * `replies` holds the resource's last replies with their ETags, for GETs that ask only for a
   * change.
   */
  fetch: (signal: AbortSignal, replies: RememberedReplies) => Promise<T>;
  /** Told of every good reply, loaded or set, before the screens draw it. */
  onData?: (data: T) => void;
  /** The clock of the last good reply, in milliseconds since the epoch. */
  now?: () => number;
}

const EMPTY: RemoteState<never> = {
  data: undefined,
  failure: null,
  stale: null,
  loading: false,
  refreshing: false,
};

/**
 * One remote resource of the signed-in session (the driver status, the active ride, ...), kept
 * beyond the screen that shows it, so a tab opened again shows what it showed before at once.
 * One load at a time: a poll is skipped while a load is in flight, a visible load replaces
 * (aborts) the one in flight, so a hung connection never piles up requests. A failure on the
 * connection keeps the last good data and marks it stale; a refusal, or a failure before any
 * reply, is the resource's failure. A load in flight is aborted when the last screen showing
 * the resource closes, and everything when the session ends (`dispose`).
 */
export class RemoteResource<T> {
  private readonly _state = new ValueNotifier<RemoteState<T>>(EMPTY);
  private readonly _loadStarts = new Set<() => void>();
  private readonly _replies: RememberedReplies = new Map();
  private _inFlight: AbortController | null = null;
  private _lastGoodAt: number | null = null;
  /** The text of the last failure since the last good reply, in this visit. */
  private _lastFailure: string | null = null;
  private _watchers = 0;
  private _disposed = false;

  constructor(private readonly _options: RemoteResourceOptions<T>) {}

  get state(): Listenable<RemoteState<T>> {
    return this._state;
  }

  /** Whether a load is in flight now. */
  isLoading(): boolean {
    return this._inFlight !== null;
  }

  /**
   * Loads the resource now, replacing a load in flight. Never rejects: the outcome lands in
   * the state, and a load that was replaced or aborted changes nothing.
   */
  async load(kind: LoadKind = 'visible'): Promise<void> {
    if (this._disposed) return;
    this._inFlight?.abort();
    const controller = new AbortController();
    this._inFlight = controller;
    for (const listener of [...this._loadStarts]) listener();
    // A poll keeps a failure on screen until it has an answer of its own: no flicker.
    this._update({
      loading: kind !== 'silent',
      refreshing: kind === 'pull',
      ...(kind === 'silent' ? {} : { failure: null }),
    });
    let value: T;
    try {
      value = await this._options.fetch(controller.signal, this._replies);
    } catch (error) {
      if (this._inFlight !== controller) return;
      this._inFlight = null;
      const text = errorText(error);
      const failure = { error, repeated: text === this._lastFailure };
      this._lastFailure = text;
      const since = this._lastGoodAt;
      if (since !== null && isConnectionProblem(error)) {
        this._update({
          loading: false,
          refreshing: false,
          failure: null,
          stale: { since, failure },
        });
      } else {
        this._update({ loading: false, refreshing: false, failure });
      }
      return;
    }
    if (this._inFlight !== controller) return;
    this._inFlight = null;
    this._accept(value);
  }

  /** A poll: a silent load, skipped while another load is still in flight. */
  tick(): void {
    if (this._inFlight === null) void this.load('silent');
  }

  /** A good reply that came another way (an action's reply, another screen's question). */
  set(value: T): void {
    if (this._disposed) return;
    // Newer than whatever a load in flight would bring.
    this._abortInFlight();
    this._accept(value);
  }

  /**
   * A screen shows the resource from now until the returned release. Data kept from an earlier
   * visit is marked stale until the visit's load answers. The release aborts the load in flight
   * once no screen shows the resource; strict mode's rehearsal unmount and remount happen in one
   * go, so the abort waits a microtask and is skipped when a screen shows it again by then.
   */
  watch(): () => void {
    this._watchers += 1;
    // A new visit tells its failures afresh.
    this._lastFailure = null;
    const { data, stale } = this._state.value;
    if (data !== undefined && stale === null && this._lastGoodAt !== null) {
      this._update({ stale: { since: this._lastGoodAt, failure: null } });
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._watchers -= 1;
      // A resolved promise, not queueMicrotask: fake timers in tests replace the latter.
      void Promise.resolve().then(() => {
        if (this._watchers === 0) this._abortInFlight();
      });
    };
  }

  /** Calls the listener whenever a load starts; returns the function that removes it. */
  onLoadStart(listener: () => void): () => void {
    this._loadStarts.add(listener);
    return () => {
      this._loadStarts.delete(listener);
    };
  }

  /** The session has ended: the load in flight is aborted and nothing loads or changes again. */
  dispose(): void {
    this._abortInFlight();
    this._disposed = true;
    this._loadStarts.clear();
    this._replies.clear();
    this._state.dispose();
  }

  /**
   * A good reply; one equal to what is shown keeps the shown objects, so a poll that brings
   * nothing new changes no state at all (or only clears the stale mark) and nothing redraws.
   */
  private _accept(reply: T): void {
    this._lastGoodAt = (this._options.now ?? Date.now)();
    this._lastFailure = null;
    // The same JSON (number kinds included) keeps the shown objects.
    const shown = this._state.value.data as JsonValue | undefined;
    const value =
      shown !== undefined && stringifyJson(shown) === stringifyJson(reply as JsonValue)
        ? (shown as T)
        : reply;
    this._update({ data: value, failure: null, stale: null, loading: false, refreshing: false });
    this._options.onData?.(value);
  }

  private _abortInFlight(): void {
    const inFlight = this._inFlight;
    if (inFlight === null) return;
    this._inFlight = null;
    inFlight.abort();
    this._update({ loading: false, refreshing: false });
  }

  /** Replaces the state only when a field changes, so a silent poll that finds nothing new costs no render. */
  private _update(change: Partial<RemoteState<T>>): void {
    const current = this._state.value;
    const keys = Object.keys(change) as (keyof RemoteState<T>)[];
    if (keys.every((key) => Object.is(current[key], change[key]))) return;
    this._state.value = { ...current, ...change };
  }
}
