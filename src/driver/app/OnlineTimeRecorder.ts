import { ValueNotifier, type Listenable } from '../../listenable';
import type { DeviceSettingsStore, OnlinePeriod } from '../../settings';
import { logText } from '../shared/logText';
import { BREAK_DUE_MS, localDayStart, stretchStart } from '../shared/onlineTime';

/** How often the end of an ongoing period is written down while the driver stays online. */
export const HEARTBEAT_MS = 60_000;
/** How many local days of periods are kept: today and the seven before it. */
const KEPT_DAYS = 8;
/** A bound on the stored list, so a driver who toggles all day cannot grow it without end. */
const KEPT_PERIODS = 500;

export interface OnlineTimeRecorderOptions {
  /** Where the periods are kept; null keeps them for this run only. */
  store: DeviceSettingsStore | null;
  /** Whose periods these are: one phone may serve more than one driver. */
  driver: string;
  now?: () => number;
}

/**
 * The periods in which this phone had the driver online, as the app saw them: a period opens at
 * the first status that reads online and ends at a status that reads offline, at a logout, or
 * at the last heartbeat the app wrote before it stopped running. Nothing leaves the phone.
 */
export class OnlineTimeRecorder {
  readonly driver: string;
  private readonly _periods: ValueNotifier<readonly OnlinePeriod[]>;
  private readonly _now: () => number;
  private _open = false;
  private _heartbeat: ReturnType<typeof setInterval> | null = null;
  private _breakDismissedFor: number | null = null;
  private readonly _breakDismissals = new ValueNotifier(0);
  private _disposed = false;

  constructor(private readonly _options: OnlineTimeRecorderOptions) {
    this.driver = _options.driver;
    this._now = _options.now ?? Date.now;
    const stored = _options.store?.settings.value.onlinePeriods[this.driver] ?? [];
    this._periods = new ValueNotifier(stored);
  }

  /** Every kept period, oldest first; an ongoing one ends at its latest heartbeat. */
  get periods(): Listenable<readonly OnlinePeriod[]> {
    return this._periods;
  }

  /** Whether a period is open now. */
  get online(): boolean {
    return this._open;
  }

  /** A status the app read or set: online opens a period, offline ends the open one. */
  observe(online: boolean): void {
    if (online) this._start();
    else this._stop();
  }

  /** The driver logged out: the open period ends now. */
  end(): void {
    this._stop();
  }

  /**
   * Whether the break reminder is due: the current stretch of work (gaps shorter than a break
   * included) has lasted BREAK_DUE_MS, and the driver has not dismissed it for this stretch.
   */
  breakDue(now: number = this._now()): boolean {
    const start = stretchStart(this._periods.value, this._open);
    return start !== null && start !== this._breakDismissedFor && now - start >= BREAK_DUE_MS;
  }

  /** Hides the break reminder until the next stretch of work. */
  dismissBreak(): void {
    this._breakDismissedFor = stretchStart(this._periods.value, this._open);
    this._breakDismissals.value += 1;
  }

  /** Changes when the driver dismisses the reminder. */
  get breakDismissals(): Listenable<number> {
    return this._breakDismissals;
  }

  /** The app is closing: the open period is written up to now, and nothing runs any more. */
  dispose(): void {
    if (this._open) this._beat();
    this._clearHeartbeat();
    this._disposed = true;
    this._periods.dispose();
    this._breakDismissals.dispose();
  }

  private _start(): void {
    if (this._open || this._disposed) return;
    this._open = true;
    const now = this._now();
    this._write([...this._periods.value, [now, now]]);
    this._heartbeat = setInterval(() => this._beat(), HEARTBEAT_MS);
  }

  private _stop(): void {
    if (!this._open) return;
    this._beat();
    this._open = false;
    this._clearHeartbeat();
  }

  /** The open period's end moves to now. */
  private _beat(): void {
    const periods = this._periods.value;
    const last = periods[periods.length - 1];
    if (last === undefined) return;
    this._write([...periods.slice(0, -1), [last[0], Math.max(last[0], this._now())]]);
  }

  private _write(periods: readonly OnlinePeriod[]): void {
    const oldest = localDayStart(this._now(), 1 - KEPT_DAYS);
    const kept = periods.filter(([, end]) => end >= oldest).slice(-KEPT_PERIODS);
    this._periods.value = kept;
    const { store } = this._options;
    if (store === null) return;
    const all = store.settings.value.onlinePeriods;
    store.set('onlinePeriods', { ...all, [this.driver]: kept }).catch((error: unknown) => {
      console.debug('Unable to keep the time online: ' + logText(error));
    });
  }

  private _clearHeartbeat(): void {
    if (this._heartbeat !== null) clearInterval(this._heartbeat);
    this._heartbeat = null;
  }
}
