import { withDeadline } from '../../api';
import type { QuillmereAuthService, QuillmereSession } from '../../auth';
import type { JsonObject } from '../../json';
import { ValueNotifier, type Listenable } from '../../listenable';
import { en } from '../../i18n';
import { errorMessage } from '../shared/errorMessage';
import { logText } from '../shared/logText';
import { newActionKey } from '../shared/newActionKey';
import { RemoteResource } from '../shared/RemoteResource';
// The features' pure modules, not their index files: the session runs without the screens (in Node).
import { isAvailable } from '../jobs/jobModel';
import { loadJobs, type JobsApi, type JobsData } from '../jobs/jobsData';
import { OnlinePeriodMemory } from '../jobs/OnlinePeriodMemory';
import { RideStepMemory } from '../ride/RideStepMemory';
import type { DriverLocationTracker } from '../tracking';
import {
  homeReducer,
  mayBeOnline,
  OPENED,
  retracks,
  type HomeEvent,
  type HomeState,
} from './homeState';

/** The longest a logout waits on the backend before it signs out on the device anyway. */
export const LOGOUT_WAIT_MS = 5_000;
/** The longest the home waits for the opening question before it shows the Jobs tab. */
export const OPENING_WAIT_MS = 5_000;
/** How often the polling tabs reload, and the opening question is asked again after a failure. */
export const DRIVER_POLL_INTERVAL_MS = 15_000;

const RIDE_CHECK_FAILED = en['error.loadRide'];

/** What a logout did: asked the driver one of its questions first, or signed out. */
export type LogoutStep = 'ask-ride' | 'ask-online' | 'signed-out';

export interface DriverHomeSessionOptions {
  authService: QuillmereAuthService;
  session: QuillmereSession;
  /** The tracker of the moment: strict mode's rehearsal may replace the first one. */
  tracker: () => DriverLocationTracker;
  /** The gate's logout, which signs out on the device whatever the backend does. */
  onLogout: () => Promise<void>;
}

/**
 * The signed-in session as the home lives it, without any drawing: the home's state and the
 * events that move it, the data the tabs show (kept beyond each tab), the opening question, and
 * the logout. The tracker is started or stopped right in `dispatch`, inside the handler of the
 * driver's tap where there is one: on Android the foreground service behind the location
 * updates can only be started from the foreground.
 */
export class DriverHomeSession {
  readonly jobs: RemoteResource<JobsData>;
  readonly activeRide: RemoteResource<JsonObject | null>;
  readonly earnings: RemoteResource<JsonObject>;
  /** The current online period's known requests: the Jobs tab closes, the period goes on. */
  readonly periodMemory = new OnlinePeriodMemory();
  /** A ride step whose reply was lost: the Active tab closes, the doubt stays. */
  readonly rideSteps = new RideStepMemory();
  /** A new value after each profile save: the app bar shows the user's name. */
  readonly userSaved = new ValueNotifier(0);
  readonly jobsApi: JobsApi;
  private readonly _state = new ValueNotifier<HomeState>(OPENED);
  private readonly _ended = new AbortController();
  private _openingStarted = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly _options: DriverHomeSessionOptions) {
    const { authService, session } = _options;
    this.jobsApi = {
      loadStatus: (signal, replies) => authService.getDriverStatus(session, { signal, replies }),
      updateStatus: (status, signal) =>
        authService.setDriverStatus(session, status, { signal, idempotencyKey: newActionKey() }),
      loadOpenRides: (signal, replies) =>
        authService.getDriverOpenRides(session, { signal, replies }),
    };
    this.jobs = new RemoteResource({
      fetch: (signal, replies) => loadJobs(this.jobsApi, signal, replies),
      onData: ({ status }) => this.dispatch({ type: 'status-loaded', online: isAvailable(status) }),
    });
    this.activeRide = new RemoteResource({
      fetch: (signal, replies) => authService.getDriverActiveRide(session, { signal, replies }),
      onData: (ride) => this.dispatch({ type: 'ride-loaded', active: ride !== null }),
    });
    this.earnings = new RemoteResource({
      fetch: (signal, replies) => authService.getDriverEarnings(session, { signal, replies }),
    });
  }

  get state(): Listenable<HomeState> {
    return this._state;
  }

  /** Aborts when the session ends on the device: the requests that outlive a tab end here. */
  get signal(): AbortSignal {
    return this._ended.signal;
  }

  dispatch(event: HomeEvent): void {
    const before = this._state.value;
    const next = homeReducer(before, event);
    this._state.value = next;
    const tracker = this._options.tracker();
    tracker.setOnRide(next.rideActive === true);
    if (!retracks(event, before, next)) return;
    if (next.tracking) tracker.start();
    else void tracker.stop();
  }

  /** Whether a ride is active, from the backend; the answer also lands in `activeRide`. */
  async askForActiveRide({ signal }: { signal?: AbortSignal } = {}): Promise<JsonObject | null> {
    const { authService, session } = this._options;
    const ride = await authService.getDriverActiveRide(session, { signal: signal ?? this.signal });
    this.activeRide.set(ride);
    return ride;
  }

  /**
   * Asks once whether a ride is under way, so that a ride opens the Active tab rather than a
   * list of Accept buttons. The home shows no tab until the answer, for OPENING_WAIT_MS at
   * most; without an answer by then, or after a failure, the Jobs tab shows and the question
   * is asked again every poll period until an answer comes, from here or from a tab. Runs once.
   */
  open(): void {
    if (this._openingStarted) return;
    this._openingStarted = true;
    this._after(OPENING_WAIT_MS, () => this.dispatch({ type: 'opening-timed-out' }));
    const ask = () => {
      if (this._state.value.opening === 'answered' || this.signal.aborted) return;
      this.askForActiveRide().catch((error: unknown) => {
        if (this.signal.aborted) return;
        console.debug('Unable to check for an active Ride: ' + logText(error));
        this.dispatch({
          type: 'ride-check-failed',
          message: errorMessage(error, RIDE_CHECK_FAILED),
        });
        this._after(DRIVER_POLL_INTERVAL_MS, ask);
      });
    };
    ask();
  }

  /**
   * Logs out: a ride under way, or else a driver known to be online, is asked about first
   * (`'ask-ride'`, `'ask-online'`: the driver answers, and a yes calls this again, confirmed).
   * A driver who may be online is set OFFLINE first, waiting LOGOUT_WAIT_MS at most, so a
   * signed-out phone is not offered rides; then the gate signs out whatever that gave.
   */
  async logout(confirmed: boolean): Promise<LogoutStep> {
    if (!confirmed) {
      if (await this._knowsOfRide()) return 'ask-ride';
      if (this._state.value.online === true) return 'ask-online';
    }
    this.dispatch({ type: 'signing-out' });
    await this._options.tracker().stop();
    if (mayBeOnline(this._state.value)) {
      const { authService, session } = this._options;
      try {
        await withDeadline(LOGOUT_WAIT_MS, undefined, (signal) =>
          authService.setDriverStatus(session, 'OFFLINE', { signal }),
        );
      } catch (error) {
        console.debug('Unable to set Driver OFFLINE before logout: ' + logText(error));
      }
    }
    try {
      await this._options.onLogout();
    } catch (error) {
      // Still signed in: the home carries on as it was.
      this.dispatch({ type: 'sign-out-failed' });
      throw error;
    }
    this._endLoads();
    return 'signed-out';
  }

  /** The home has closed: nothing runs or changes any more. */
  dispose(): void {
    this._endLoads();
    this._state.dispose();
    this.userSaved.dispose();
  }

  /**
   * Asked when nothing on screen has told yet (a driver who restarted the app mid-ride);
   * without an answer in time the logout goes ahead unasked.
   */
  private async _knowsOfRide(): Promise<boolean> {
    const known = this._state.value.rideActive;
    if (known !== null) return known;
    try {
      const ride = await withDeadline(LOGOUT_WAIT_MS, this.signal, (signal) =>
        this.askForActiveRide({ signal }),
      );
      return ride !== null;
    } catch (error) {
      console.debug('Unable to check for an active Ride before logout: ' + logText(error));
      return false;
    }
  }

  private _endLoads(): void {
    if (!this._ended.signal.aborted) this._ended.abort();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this.jobs.dispose();
    this.activeRide.dispose();
    this.earnings.dispose();
  }

  private _after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      step();
    }, ms);
    this._timers.add(timer);
  }
}
