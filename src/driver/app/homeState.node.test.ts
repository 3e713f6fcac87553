import type { JsonObject } from '../../json';
import { TOO_SLOW } from '../shared/errorMessage';
import {
  ACTIVE,
  EARNINGS,
  homeReducer,
  JOBS,
  mayBeOnline,
  OPENED,
  PROFILE,
  retracks,
  showsTab,
  type HomeEvent,
  type HomeState,
} from './homeState';

const RIDE: JsonObject = { ride_id: 42, status: 'COMPLETED', driver_net: '18.40' };

/** The home once the opening question has been answered "no ride", then moved by `change`. */
const home = (change: Partial<HomeState> = {}): HomeState => ({
  ...OPENED,
  opening: 'answered',
  rideActive: false,
  ...change,
});

/** The state after each event in turn. */
const after = (state: HomeState, ...events: HomeEvent[]): HomeState =>
  events.reduce(homeReducer, state);

const online: HomeEvent = { type: 'status-loaded', online: true };
const offline: HomeEvent = { type: 'status-loaded', online: false };
const tab = (to: HomeState['tab']): HomeEvent => ({ type: 'tab-selected', tab: to });

describe('tracking', () => {
  test.each<[string, HomeState, HomeEvent[], boolean]>([
    ['a status that reads online starts it', home(), [online], true],
    ['a status that reads offline on Jobs leaves it off', home(), [offline], false],
    ['going offline on Jobs stops it', home({ online: true, tracking: true }), [offline], false],
    [
      'a ride under way keeps it on every tab, offline',
      home({ online: false }),
      [{ type: 'ride-loaded', active: true }, tab(EARNINGS), tab(PROFILE), tab(JOBS)],
      true,
    ],
    [
      'the Active tab starts it, offline and without a ride',
      home({ online: false }),
      [tab(ACTIVE)],
      true,
    ],
    ['an accepted ride starts it', home({ online: false }), [{ type: 'ride-accepted' }], true],
    [
      'leaving the Active tab offline without a ride stops it',
      home({ online: false }),
      [tab(ACTIVE), tab(EARNINGS)],
      false,
    ],
    [
      'leaving the Active tab online keeps it',
      home({ online: true }),
      [tab(ACTIVE), tab(EARNINGS)],
      true,
    ],
    [
      'a ride found gone off the Active tab stops it',
      home({ online: false }),
      [
        { type: 'ride-loaded', active: true },
        { type: 'ride-loaded', active: false },
      ],
      false,
    ],
    [
      'a failed sign-out decides it again',
      home({ online: true }),
      [{ type: 'signing-out' }, { type: 'sign-out-failed' }],
      true,
    ],
  ])('%s', (_name, start, events, tracking) => {
    expect(after(start, ...events).tracking).toBe(tracking);
  });

  // Each start is one the rule would decide otherwise on Jobs without a ride.
  test.each<[string, HomeState, HomeEvent, boolean]>([
    [
      'on, offline',
      home({ tab: ACTIVE, rideActive: true, online: false, tracking: true }),
      online,
      true,
    ],
    [
      'off, online',
      home({ tab: ACTIVE, rideActive: true, online: true, tracking: false }),
      offline,
      false,
    ],
  ])(
    'a completion goes to Jobs and leaves it as it was (%s); the next status decides it',
    (_name, start, status, next) => {
      const done = after(start, { type: 'ride-completed', ride: RIDE });
      expect(done).toMatchObject({ tab: JOBS, rideActive: false, tracking: start.tracking });
      expect(after(done, status).tracking).toBe(next);
    },
  );

  test.each<[string, HomeEvent]>([
    ['an online status', online],
    ['the Active tab', tab(ACTIVE)],
    ['an accepted ride', { type: 'ride-accepted' }],
    ['a ride under way', { type: 'ride-loaded', active: true }],
  ])('signing out stops it, and %s does not start it again', (_name, event) => {
    const out = after(home({ online: true, tracking: true }), { type: 'signing-out' });
    expect(out).toMatchObject({ signingOut: true, tracking: false });
    expect(after(out, event).tracking).toBe(false);
  });
});

describe('retracks', () => {
  test.each<[string, HomeState, HomeEvent, boolean]>([
    ['a change of decision', home(), { type: 'ride-loaded', active: true }, true],
    [
      'a tab choice that changes nothing',
      home({ online: true, tracking: true }),
      tab(EARNINGS),
      true,
    ],
    ['a status that changes nothing', home({ online: true, tracking: true }), online, true],
    [
      'an accepted ride on the Active tab',
      home({ tab: ACTIVE, tracking: true }),
      { type: 'ride-accepted' },
      true,
    ],
    [
      'a failed sign-out that restarts it',
      home({ online: true, signingOut: true }),
      { type: 'sign-out-failed' },
      true,
    ],
    [
      'signing out, which stops the tracker itself',
      home({ online: true, tracking: true }),
      { type: 'signing-out' },
      false,
    ],
    [
      'a ride answer that changes nothing',
      home({ online: true, tracking: true }),
      { type: 'ride-loaded', active: false },
      false,
    ],
    [
      'a completion',
      home({ tab: ACTIVE, rideActive: true, tracking: true }),
      { type: 'ride-completed', ride: RIDE },
      false,
    ],
    ['the opening timing out', OPENED, { type: 'opening-timed-out' }, false],
    [
      'a dismissed completion line',
      home({ completedRide: RIDE }),
      { type: 'completion-dismissed' },
      false,
    ],
  ])('%s', (_name, before, event, expected) => {
    expect(retracks(event, before, homeReducer(before, event))).toBe(expected);
  });
});

describe('the opening', () => {
  test('no tab shows while the question waits for its first answer', () => {
    expect(OPENED).toMatchObject({ opening: 'asking', tab: JOBS, tabChosen: false });
    expect(showsTab(OPENED)).toBe(false);
  });

  test.each<[string, HomeEvent, string]>([
    ['the wait runs out', { type: 'opening-timed-out' }, TOO_SLOW],
    [
      'the question fails',
      { type: 'ride-check-failed', message: 'No connection.' },
      'No connection.',
    ],
  ])('when %s the Jobs tab shows with the problem', (_name, event, problem) => {
    const late = homeReducer(OPENED, event);
    expect(late).toMatchObject({ opening: 'late', openingProblem: problem, tab: JOBS });
    expect(showsTab(late)).toBe(true);
  });

  test('a later failure words the problem anew; the wait running out after it changes nothing', () => {
    const failed = after(OPENED, { type: 'ride-check-failed', message: 'No connection.' });
    expect(
      after(failed, { type: 'ride-check-failed', message: 'Server error.' }).openingProblem,
    ).toBe('Server error.');
    expect(homeReducer(failed, { type: 'opening-timed-out' })).toBe(failed);
  });

  test.each<[string, HomeState, boolean, HomeState['tab']]>([
    ['asking, no ride', OPENED, false, JOBS],
    ['asking, a ride', OPENED, true, ACTIVE],
    ['late, a ride', after(OPENED, { type: 'opening-timed-out' }), true, ACTIVE],
    ['late, no ride', after(OPENED, { type: 'opening-timed-out' }), false, JOBS],
    [
      'late, a ride, the driver chose Earnings',
      after(OPENED, { type: 'opening-timed-out' }, tab(EARNINGS)),
      true,
      EARNINGS,
    ],
    [
      'late, a ride, the driver chose Jobs',
      after(OPENED, { type: 'opening-timed-out' }, tab(JOBS)),
      true,
      JOBS,
    ],
  ])(
    'the first answer (%s) opens the right tab and ends the problem',
    (_name, start, active, opened) => {
      const answered = homeReducer(start, { type: 'ride-loaded', active });
      expect(answered).toMatchObject({
        opening: 'answered',
        openingProblem: null,
        rideActive: active,
        tab: opened,
      });
      expect(showsTab(answered)).toBe(true);
    },
  );

  test('after the first answer a ride found no longer moves the home', () => {
    const answered = after(OPENED, { type: 'ride-loaded', active: false });
    expect(after(answered, { type: 'ride-loaded', active: true })).toMatchObject({
      tab: JOBS,
      rideActive: true,
    });
  });

  test.each<[string, HomeEvent]>([
    ['a failure', { type: 'ride-check-failed', message: 'No connection.' }],
    ['the wait running out', { type: 'opening-timed-out' }],
  ])('once answered, %s changes nothing', (_name, event) => {
    const answered = after(OPENED, { type: 'ride-loaded', active: false });
    expect(homeReducer(answered, event)).toBe(answered);
  });
});

describe('tabs', () => {
  test.each<[string, HomeState['tab'], JsonObject | null]>([
    ['Jobs keeps', JOBS, RIDE],
    ['Active ends', ACTIVE, null],
    ['Earnings ends', EARNINGS, null],
    ['Profile ends', PROFILE, null],
  ])('choosing %s the completion line', (_name, to, line) => {
    const next = homeReducer(home({ completedRide: RIDE }), tab(to));
    expect(next).toMatchObject({ tab: to, tabChosen: true, completedRide: line });
  });

  test('an accepted ride opens the Active tab and ends the completion line', () => {
    expect(homeReducer(home({ completedRide: RIDE }), { type: 'ride-accepted' })).toMatchObject({
      tab: ACTIVE,
      rideActive: true,
      completedRide: null,
    });
  });

  test('a completion opens Jobs with its line; dismissing ends the line', () => {
    const done = after(home({ tab: ACTIVE, rideActive: true }), {
      type: 'ride-completed',
      ride: RIDE,
    });
    expect(done).toMatchObject({ tab: JOBS, rideActive: false, completedRide: RIDE });
    expect(after(done, { type: 'completion-dismissed' }).completedRide).toBeNull();
  });
});

test.each<[string, boolean | null, boolean]>([
  ['online: posts', true, true],
  ['unknown: posts', null, true],
  ['known offline: none', false, false],
])('the OFFLINE post of a logout, status %s', (_name, status, posts) => {
  expect(mayBeOnline(home({ online: status }))).toBe(posts);
});

describe('the very same state when nothing changes', () => {
  test.each<[string, HomeState, HomeEvent]>([
    ['the status it already has', home({ online: true, tracking: true }), online],
    ['the tab already chosen', home({ tab: EARNINGS, tabChosen: true }), tab(EARNINGS)],
    ['the ride answer it already has', home(), { type: 'ride-loaded', active: false }],
    ['a dismissal with no line', home(), { type: 'completion-dismissed' }],
    ['a failed sign-out while none runs', home(), { type: 'sign-out-failed' }],
    ['signing out again', home({ signingOut: true }), { type: 'signing-out' }],
  ])('%s', (_name, state, event) => {
    expect(homeReducer(state, event)).toBe(state);
  });

  test('a change is a new object; the old one is left as it was', () => {
    const before = home();
    const copy = { ...before };
    const next = homeReducer(before, online);
    expect(next).not.toBe(before);
    expect(before).toEqual(copy);
  });
});
