import type { JsonObject } from '../../json';
import { TOO_SLOW } from '../shared/errorMessage';

/** The home's tabs, in the order of the navigation bar. */
export const JOBS = 0;
export const ACTIVE = 1;
export const EARNINGS = 2;
export const PROFILE = 3;
export type HomeTab = typeof JOBS | typeof ACTIVE | typeof EARNINGS | typeof PROFILE;

/**
 * Where the opening question ("is a ride under way?") stands: `asking` before the home shows a
 * tab, `late` once the wait ran out or the question failed (the Jobs tab shows, and the home
 * keeps asking in the background), `answered` from the first answer on.
 */
export type OpeningPhase = 'asking' | 'late' | 'answered';

export interface HomeState {
  readonly tab: HomeTab;
  /** Whether the driver chose a tab: a late opening answer then no longer moves the home. */
  readonly tabChosen: boolean;
  readonly opening: OpeningPhase;
  /** Why the opening question has no answer yet, as the driver reads it; null once answered. */
  readonly openingProblem: string | null;
  /** Whether a ride is known to be under way; null until a load or an action has told. */
  readonly rideActive: boolean | null;
  /** Whether the backend's status reads online; null until a status has been read. */
  readonly online: boolean | null;
  /** Whether the live location tracker should run. */
  readonly tracking: boolean;
  /** The ride just completed, whose earnings the Jobs tab announces; null when there is none. */
  readonly completedRide: JsonObject | null;
  readonly signingOut: boolean;
}

export type HomeEvent =
  | { type: 'opening-timed-out' }
  | { type: 'ride-check-failed'; message: string }
  | { type: 'tab-selected'; tab: HomeTab }
  | { type: 'status-loaded'; online: boolean }
  | { type: 'ride-accepted' }
  | { type: 'ride-loaded'; active: boolean }
  | { type: 'ride-completed'; ride: JsonObject }
  | { type: 'completion-dismissed' }
  | { type: 'signing-out' }
  | { type: 'sign-out-failed' };

export const OPENED: HomeState = {
  tab: JOBS,
  tabChosen: false,
  opening: 'asking',
  openingProblem: null,
  rideActive: null,
  online: null,
  tracking: false,
  completedRide: null,
  signingOut: false,
};

/**
 * The tracker runs while the driver is online, has a ride under way (whatever the tab) or has
 * the Active tab open; never once signing out has begun.
 */
function shouldTrack(state: HomeState): boolean {
  if (state.signingOut) return false;
  return state.online === true || state.rideActive === true || state.tab === ACTIVE;
}

/** The state with tracking decided again by its rule. */
function tracked(state: HomeState): HomeState {
  return { ...state, tracking: shouldTrack(state) };
}

/** The home after an event. Returns the very same state when nothing changes. */
export function homeReducer(state: HomeState, event: HomeEvent): HomeState {
  const next = reduce(state, event);
  return sameState(state, next) ? state : next;
}

function reduce(state: HomeState, event: HomeEvent): HomeState {
  switch (event.type) {
    case 'opening-timed-out':
      return state.opening === 'asking'
        ? { ...state, opening: 'late', openingProblem: TOO_SLOW }
        : state;
    case 'ride-check-failed':
      return state.opening === 'answered'
        ? state
        : { ...state, opening: 'late', openingProblem: event.message };
    case 'tab-selected':
      return tracked({
        ...state,
        tab: event.tab,
        tabChosen: true,
        // The earnings line belongs to the return to Jobs: another tab ends it.
        completedRide: event.tab === JOBS ? state.completedRide : null,
      });
    case 'status-loaded':
      return tracked({ ...state, online: event.online });
    case 'ride-accepted':
      return tracked({ ...state, tab: ACTIVE, rideActive: true, completedRide: null });
    case 'ride-loaded': {
      const opening = state.opening !== 'answered';
      // The first answer opens the ride, unless the driver has gone to a tab meanwhile.
      const tab = opening && event.active && !state.tabChosen ? ACTIVE : state.tab;
      return tracked({
        ...state,
        rideActive: event.active,
        opening: 'answered',
        openingProblem: null,
        tab,
      });
    }
    case 'ride-completed':
      // Tracking is left as it is: the Jobs tab's next status decides it.
      return { ...state, tab: JOBS, rideActive: false, completedRide: event.ride };
    case 'completion-dismissed':
      return { ...state, completedRide: null };
    case 'signing-out':
      return { ...state, signingOut: true, tracking: false };
    case 'sign-out-failed':
      return tracked({ ...state, signingOut: false });
  }
}

function sameState(a: HomeState, b: HomeState): boolean {
  return (Object.keys(a) as (keyof HomeState)[]).every((key) => Object.is(a[key], b[key]));
}

/** Whether the body shows a tab: not while the opening question waits for its first answer. */
export function showsTab(state: HomeState): boolean {
  return state.opening !== 'asking';
}

/** Whether a logout must post OFFLINE: the driver is online, or not known to be offline. */
export function mayBeOnline(state: HomeState): boolean {
  return state.online !== false;
}

/**
 * Whether an event tells the tracker again (start when `tracking`, stop otherwise): whenever the
 * decision changes, and on every tab choice, accepted ride and status, which restart a tracker
 * whose position stream has ended. Signing out stops the tracker itself and waits for it.
 */
export function retracks(event: HomeEvent, before: HomeState, next: HomeState): boolean {
  if (event.type === 'signing-out') return false;
  if (before.tracking !== next.tracking) return true;
  return (
    event.type === 'tab-selected' ||
    event.type === 'status-loaded' ||
    event.type === 'ride-accepted'
  );
}
