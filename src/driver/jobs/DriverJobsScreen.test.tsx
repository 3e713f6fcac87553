/*
 * Renders the driver's jobs screen against mocked backend calls and a fake clock, then checks what
 * it shows, what it calls and what it reports to its host. A test usually builds its mocks with
 * makeProps, mounts through show, moves polling on with tick and holds a reply open with deferred
 * to look at the state in between. Mocks queued with a "Once" method answer first and then fall
 * back to the defaults, so it matters whether they are queued before or after show, whose mount
 * uses up the first load. The card render counter is shared by the whole module and is reset
 * before each test. The groups cover polling, the availability switch, accepting a ride,
 * accessibility and weak networks.
 */
import { Profiler, StrictMode, type ComponentProps } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { QuillmereApiException, QuillmereTimeoutError } from '../../api';
import { QuillmereAuthException } from '../../auth';
import { JsonDouble, type JsonObject } from '../../json';
import { deferred, makeJob, render } from '../../test';
import { DriverJobsScreen } from './DriverJobsScreen';
import { jobsScreenProps, type JobsScreenCalls } from './jobsScreenFixture';
import type { LocationIssue } from './LocationIssue';
import { OnlinePeriodMemory } from './OnlinePeriodMemory';
import { noConnection } from '../../test/failures';

// Every render of a job card renders its two route lines: counting those counts card renders.
const mockCardRenders = { routeLines: 0 };
// Jest lifts this call above the imports, and its factory may use an outside variable only if the
// name starts with "mock". The counter is read later, inside onRender, when the constant above has
// been set.
jest.mock('./RouteLine', () => {
  // The real component is loaded and still drawn, so text checks on the cards see genuine output
  // and the wrapper adds nothing but the count.
  const actual = jest.requireActual<typeof import('./RouteLine')>('./RouteLine');
  // React is required again here because the lifted factory cannot refer to the Profiler imported
  // at the top.
  const { Profiler: ReactProfiler } = jest.requireActual<typeof import('react')>('react');
  return {
    RouteLine: (props: ComponentProps<typeof actual.RouteLine>) => (
      <ReactProfiler id="route-line" onRender={() => mockCardRenders.routeLines++}>
        <actual.RouteLine {...props} />
      </ReactProfiler>
    ),
  };
});

/**
 * The two replies differ in status alone. Both are approved and in provider mode, so a difference
 * between an online and an offline test comes from the status.
 */
const ONLINE: JsonObject = { status: 'AVAILABLE', approved: true, provider_mode: true };
const OFFLINE: JsonObject = { status: 'OFFLINE', approved: true, provider_mode: true };
/**
 * Used both as the screen's poll interval and as the step of the fake clock. The texts that say
 * "every 15 seconds" depend on it too, so a new value means changing those expectations.
 */
const POLL = 15_000;
/**
 * The screen makes its own signals, so tests can match the type but not a particular object.
 */
const SIGNAL = expect.any(AbortSignal);

/**
 * Builds new mocks and a new period memory on each call, so call counts, queued replies and
 * remembered state do not pass from one test to the next.
 */
function baseProps() {
  // By default the driver is online with one open job. The updateStatus mock echoes the requested
  // status over ONLINE: asking for 'OFFLINE' returns an approved driver with status 'OFFLINE'.
  return {
    loadStatus: jest.fn<Promise<JsonObject>, []>(async () => ONLINE),
    updateStatus: jest.fn<Promise<JsonObject>, [string]>(async (status) => ({ ...ONLINE, status })),
    loadOpenRides: jest.fn<Promise<JsonObject[]>, []>(async () => [makeJob()]),
    acceptRide: jest.fn<Promise<unknown>, [bigint]>(async () => ({})),
    onRideAccepted: jest.fn<void, []>(),
    onAvailabilityChanged: jest.fn<void, [boolean]>(),
    periodMemory: new OnlinePeriodMemory(),
    alertNewRequests: jest.fn<void, []>(),
    hasActiveRide: jest.fn<Promise<boolean>, []>(async () => false),
    locationIssue: null as LocationIssue | null,
    openLocationSettings: jest.fn<Promise<void>, [LocationIssue]>(async () => {}),
    retryLocation: jest.fn<void, []>(),
    pollInterval: POLL,
  };
}

/**
 * Derived from baseProps so that the fields keep their mock types and tests can queue replies on
 * them without casts.
 */
type MockProps = ReturnType<typeof baseProps>;

/**
 * The merge is shallow: an override replaces the whole mock, including its default reply.
 */
function makeProps(overrides: Partial<MockProps> = {}): MockProps {
  return { ...baseProps(), ...overrides };
}

/**
 * An empty async act lets promises that have already resolved run their follow-ups and apply the
 * state updates. It does not move the clock, so no poll starts here.
 */
const settle = () => act(async () => {});

/**
 * Strict mode mounts effects, tears them down and mounts them again in development, so tests using
 * this helper also check that the screen survives that. Calling it a second time with the same
 * calls object stands for opening the screen again.
 */
async function show(calls: JobsScreenCalls) {
  const view = render(
    <StrictMode>
      <DriverJobsScreen {...jobsScreenProps(calls)} />
    </StrictMode>,
  );
  // After this, a first load with a ready reply has been shown, while one held by a deferred
  // promise is still pending.
  await settle();
  return view;
}

/**
 * Moves the clock by exactly one interval, which makes one poll due.
 */
async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(POLL);
  });
  // A second flush gives chained replies, such as the rides requested after the status, time to
  // reach the screen.
  await settle();
}

/**
 * Looked up again on each use because the element changes between renders. getByTestId throws when
 * the switch is absent, so switchIsOn also fails on a screen without one.
 */
const availabilitySwitch = () => screen.getByTestId('driver-availability-switch');
// Android's native switch receives its state as `on`.
const switchIsOn = () => availabilitySwitch().props.on as boolean;

beforeEach(() => {
  // The fake clock must be in place before a test renders, or the screen would set its poll timer
  // on the real one and tick could not move it.
  jest.useFakeTimers();
  mockCardRenders.routeLines = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('loading and polling', () => {
  test('first show: spinner, one load under strict mode, then the list', async () => {
    const props = makeProps();
    const pending = deferred<JsonObject>();
    // Holding the first status reply open keeps the screen in its loading state long enough to
    // look at it.
    props.loadStatus.mockReturnValueOnce(pending.promise);
    render(
      <StrictMode>
        <DriverJobsScreen {...jobsScreenProps(props)} />
      </StrictMode>,
    );
    expect(screen.queryByTestId('driver-jobs-list')).toBeNull();
    await act(async () => pending.resolve(ONLINE));
    // Strict mode's second effect run must not turn into a second request.
    expect(props.loadStatus).toHaveBeenCalledTimes(1);
    expect(props.loadOpenRides).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('driver-job-42')).toBeTruthy();
    expect(screen.getByText('Live updates every 15 seconds')).toBeTruthy();
    // Comparing the full list of calls proves a single report of true, which a plain "called with"
    // check would not.
    expect(props.onAvailabilityChanged.mock.calls).toEqual([[true]]);
  });

  // An online driver costs two calls per tick, the status first and then the rides. An offline one
  // costs the status call alone, since there are no rides to offer.
  test.each([
    ['online', ONLINE, ['status', 'rides'], true],
    ['offline', OFFLINE, ['status'], false],
  ] as const)(
    '%s: each tick makes exactly these calls',
    async (_name, status, calls, available) => {
      const log: string[] = [];
      const props = makeProps({
        loadStatus: jest.fn(async () => {
          log.push('status');
          return status;
        }),
        loadOpenRides: jest.fn(async () => {
          log.push('rides');
          return [makeJob()];
        }),
      });
      await show(props);
      for (let n = 1; n <= 3; n++) {
        // Emptied before each tick so that the first load, or an earlier tick, cannot hide a
        // missing or extra call.
        log.length = 0;
        await tick();
        expect(log).toEqual(calls);
      }
      // One report from the first load plus three from the ticks makes 4: a load reports its
      // result even when the value has not changed.
      expect(props.onAvailabilityChanged).toHaveBeenCalledTimes(4);
      expect(props.onAvailabilityChanged).toHaveBeenLastCalledWith(available);
      expect(screen.queryByTestId('driver-offline-notice') === null).toBe(available);
    },
  );

  // Each row starts an operation that will not finish, because the test body makes all three mocks
  // return a pending promise first.
  test.each([
    [
      'a load with the spinner',
      async () => {
        fireEvent.press(screen.getByTestId('driver-jobs-refresh'));
      },
    ],
    [
      'an availability change',
      async () => {
        fireEvent(availabilitySwitch(), 'valueChange', false);
      },
    ],
    [
      'an accept',
      async () => {
        fireEvent.press(screen.getByTestId('driver-job-42-accept'));
      },
    ],
  ])('a tick is skipped during %s', async (_name, startBusy) => {
    const never = new Promise<never>(() => {});
    const props = makeProps();
    await show(props);
    // Switched over after show, so the first load completes normally and there is a card and a
    // switch to press.
    props.loadStatus.mockReturnValue(never);
    props.updateStatus.mockReturnValue(never);
    props.acceptRide.mockReturnValue(never);
    await act(startBusy);
    // Counted after the operation has started, so a load begun by the refresh press itself is not
    // mistaken for a tick.
    const before = props.loadStatus.mock.calls.length;
    await tick();
    await tick();
    expect(props.loadStatus).toHaveBeenCalledTimes(before);
  });

  test('a silent poll with the same jobs re-renders no card', async () => {
    // Returns new objects with equal contents on each call, as a real reply would. Cards that
    // compared jobs by identity would re-render here and fail the test.
    const jobs = () => Array.from({ length: 5 }, (_, i) => makeJob({ ride_id: i + 1 }));
    const props = makeProps({ loadOpenRides: jest.fn(async () => jobs()) });
    await show(props);
    // Proves that the counter works, otherwise the zero further down would mean nothing.
    expect(mockCardRenders.routeLines).toBeGreaterThan(0);
    mockCardRenders.routeLines = 0;
    await tick();
    // The first load and one tick make 2, so the poll did run and the zero renders are not due to
    // a skipped tick.
    expect(props.loadOpenRides).toHaveBeenCalledTimes(2);
    expect(mockCardRenders.routeLines).toBe(0);
    // A changed job re-renders that card alone (two route lines, strict mode renders twice).
    props.loadOpenRides.mockResolvedValueOnce([
      ...jobs().slice(0, 4),
      makeJob({ ride_id: 5, price: '9.00' }),
    ]);
    await tick();
    expect(screen.getByText('MYR 9.00')).toBeTruthy();
    expect(mockCardRenders.routeLines).toBeGreaterThan(0);
    // Five cards with two route lines each would add at least 10 if the whole list rendered again,
    // so a limit of 4 tells one changed card from all of them.
    expect(mockCardRenders.routeLines).toBeLessThanOrEqual(4);
  });

  test('an unchanged poll commits nothing; after a failed one it only clears the banner', async () => {
    const jobs = () => Array.from({ length: 3 }, (_, i) => makeJob({ ride_id: i + 1 }));
    const props = makeProps({
      loadStatus: jest.fn(async () => ({ ...ONLINE })),
      loadOpenRides: jest.fn(async () => jobs()),
    });
    // Counts commits anywhere in the screen, not just in the cards. This render has no strict mode
    // wrapper.
    let commits = 0;
    render(
      <Profiler id="screen" onRender={() => commits++}>
        <DriverJobsScreen {...jobsScreenProps(props)} />
      </Profiler>,
    );
    await settle();
    // Resets both counters, runs one tick and returns what that tick alone caused.
    const counted = async () => {
      [commits, mockCardRenders.routeLines] = [0, 0];
      await tick();
      return { commits, cardRenders: mockCardRenders.routeLines };
    };
    // Any state change that reaches the tree fails this, even one that leaves the cards alone,
    // such as a new "last updated" time.
    expect(await counted()).toEqual({ commits: 0, cardRenders: 0 });
    props.loadStatus.mockRejectedValueOnce(noConnection());
    await tick();
    expect(screen.getByTestId('driver-connection-problem')).toBeOnTheScreen();
    // The banner leaves the list's header: the list lays itself out again, one commit more.
    const cleared = await counted();
    expect(cleared.cardRenders).toBe(0);
    expect(cleared.commits).toBeLessThanOrEqual(2);
    expect(screen.queryByTestId('driver-connection-problem')).toBeNull();
  });

  test('closing the screen leaves no timer and ignores late results', async () => {
    const props = makeProps();
    const view = await show(props);
    const late = deferred<JsonObject>();
    // The poll started by the next tick is still waiting for its reply when the screen closes.
    props.loadStatus.mockReturnValueOnce(late.promise);
    await tick();
    view.unmount();
    const calls = props.loadStatus.mock.calls.length;
    props.onAvailabilityChanged.mockClear();
    // OFFLINE would be reported as false if the closed screen still listened, so the reply differs
    // from the state already reported.
    await act(async () => late.resolve(OFFLINE));
    await act(async () => {
      // Ten intervals give a timer left behind ten chances to show up as an extra load.
      jest.advanceTimersByTime(10 * POLL);
    });
    expect(props.loadStatus).toHaveBeenCalledTimes(calls);
    expect(props.onAvailabilityChanged).not.toHaveBeenCalled();
  });

  // The kind of failure decides where the message goes: a 500 shows in the connection banner,
  // while a 403 is an answer from the backend and shows in the error card.
  test.each([
    [
      'a server failure',
      new QuillmereApiException(500, 'Server down'),
      'driver-connection-problem',
    ],
    [
      'a refusal',
      new QuillmereApiException(403, 'Driver account is suspended.'),
      'driver-jobs-error',
    ],
  ])(
    'a poll that meets %s keeps the jobs and says so, also while the next poll is on its way',
    async (_name, failure, where) => {
      const props = makeProps();
      await show(props);
      // The status call succeeds and the rides call fails. Half an answer counts as a failed poll,
      // so availability is not reported.
      props.loadOpenRides.mockRejectedValueOnce(failure);
      props.onAvailabilityChanged.mockClear();
      await tick();
      expect(within(screen.getByTestId(where)).getByText(failure.message)).toBeTruthy();
      expect(screen.getByTestId('driver-job-42')).toBeTruthy();
      expect(props.onAvailabilityChanged).not.toHaveBeenCalled();
      // A silent poll keeps the message until it has an answer of its own: no flicker.
      const next = deferred<JsonObject>();
      props.loadStatus.mockReturnValueOnce(next.promise);
      await tick();
      expect(screen.getByTestId(where)).toBeTruthy();
      // A complete answer removes the message and reports availability again.
      await act(async () => next.resolve(ONLINE));
      expect(screen.queryByTestId(where)).toBeNull();
      expect(props.onAvailabilityChanged).toHaveBeenCalledWith(true);
    },
  );

  test('a failed first load shows the error and Try again, never a guess at the status', async () => {
    // The rejection is a blank string, not an Error, so there is no usable text and the screen
    // falls back to its fixed sentence.
    const props = makeProps({ loadStatus: jest.fn(async () => Promise.reject('  ')) });
    await show(props);
    expect(screen.getByTestId('driver-jobs-error')).toHaveTextContent(
      'Unable to load Driver jobs.',
    );
    // With no status known, the parts that would claim one are left out altogether instead of
    // being shown as offline or unapproved.
    for (const id of [
      'driver-jobs-header',
      'driver-availability-switch',
      'driver-offline-notice',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText('Driver approval or provider mode is required')).toBeNull();
    expect(props.onAvailabilityChanged).not.toHaveBeenCalled();
    // Try again is a visible load: the error gives way to the spinner until it answers.
    const retried = deferred<JsonObject>();
    // A queued reply goes ahead of the standing rejection, so the retry succeeds where other loads
    // would still fail.
    props.loadStatus.mockReturnValueOnce(retried.promise);
    await act(async () => fireEvent.press(screen.getByTestId('driver-jobs-retry')));
    expect(screen.queryByTestId('driver-jobs-error')).toBeNull();
    await act(async () => retried.resolve(OFFLINE));
    expect(screen.getByTestId('driver-offline-notice')).toBeTruthy();
    expect(availabilitySwitch()).not.toBeDisabled();
    expect(props.onAvailabilityChanged.mock.calls).toEqual([[false]]);
  });
});

describe('availability', () => {
  test('going online: status post, then open rides; the switch flips only when both have arrived', async () => {
    // The status load keeps saying OFFLINE, so the switch can turn on only through the reply to
    // the status post.
    const props = makeProps({ loadStatus: jest.fn(async () => OFFLINE) });
    await show(props);
    const rides = deferred<JsonObject[]>();
    // Holding the rides back opens the gap between the two replies, where the post has succeeded
    // but there is no list yet.
    props.loadOpenRides.mockReturnValueOnce(rides.promise);
    props.onAvailabilityChanged.mockClear();
    await act(async () => fireEvent(availabilitySwitch(), 'valueChange', true));
    expect(props.updateStatus).toHaveBeenCalledWith('AVAILABLE', SIGNAL);
    // An offline first load fetches no rides, so this single call belongs to the switch.
    expect(props.loadOpenRides).toHaveBeenCalledTimes(1);
    // Until the rides arrive the switch stays off and locked, so the screen does not claim to be
    // online without a list and a second tap cannot start another change.
    expect(switchIsOn()).toBe(false);
    expect(availabilitySwitch()).toBeDisabled();
    await act(async () => rides.resolve([makeJob()]));
    expect(switchIsOn()).toBe(true);
    expect(screen.getByTestId('driver-job-42')).toBeTruthy();
    expect(props.onAvailabilityChanged.mock.calls).toEqual([[true]]);
  });

  test('going offline takes no job list and reports false', async () => {
    const props = makeProps();
    await show(props);
    props.onAvailabilityChanged.mockClear();
    await act(async () => fireEvent(availabilitySwitch(), 'valueChange', false));
    expect(props.updateStatus).toHaveBeenCalledWith('OFFLINE', SIGNAL);
    // The one call is from the first load; going offline adds none.
    expect(props.loadOpenRides).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(props.onAvailabilityChanged.mock.calls).toEqual([[false]]);
  });

  // An auth exception brings a message fit to show. An Error with empty text and a bare empty
  // string both lead to the fixed sentence. In the last two rows the status post succeeds and the
  // rides fail, yet the switch still stays where it was.
  test.each([
    [
      'the status post',
      'updateStatus',
      new QuillmereAuthException('Driver status is invalid.'),
      'Driver status is invalid.',
    ],
    ['the open rides', 'loadOpenRides', new Error(''), 'Unable to change Driver status.'],
    ['the open rides with no text', 'loadOpenRides', '', 'Unable to change Driver status.'],
  ] as const)(
    'a failure of %s keeps the switch and reports nothing',
    async (_n, failing, error, text) => {
      const props = makeProps({ loadStatus: jest.fn(async () => OFFLINE) });
      await show(props);
      // Queued after show so that the first load cannot use it up. The rejected promise is created
      // only when the call is made, so it is not left unhandled in the meantime.
      props[failing].mockImplementationOnce(async () => Promise.reject(error));
      props.onAvailabilityChanged.mockClear();
      await act(async () => fireEvent(availabilitySwitch(), 'valueChange', true));
      expect(switchIsOn()).toBe(false);
      expect(availabilitySwitch()).not.toBeDisabled();
      expect(screen.getByText(text)).toBeTruthy();
      expect(props.onAvailabilityChanged).not.toHaveBeenCalled();
    },
  );

  test('a switch still on its way when the tab closes lands in the data: the tab shows it again', async () => {
    const props = makeProps({ loadStatus: jest.fn(async () => OFFLINE) });
    const view = await show(props);
    const post = deferred<JsonObject>();
    props.updateStatus.mockReturnValueOnce(post.promise);
    props.onAvailabilityChanged.mockClear();
    await act(async () => fireEvent(availabilitySwitch(), 'valueChange', true));
    view.unmount();
    // The reply arrives with no screen mounted. A late load is dropped after closing, but a switch
    // changes the driver's state on the backend, so its result has to be kept and the rides
    // fetched.
    await act(async () => post.resolve(ONLINE));
    // The backend may have applied it: the post is never aborted, and its reply is kept.
    expect((props.updateStatus.mock.calls[0] as unknown as [string, AbortSignal])[1].aborted).toBe(
      false,
    );
    expect(props.onAvailabilityChanged.mock.calls).toEqual([[true]]);
    // Shown again with its own load still on the way: the switch's reply, at once.
    props.loadStatus.mockReturnValueOnce(new Promise<never>(() => {}));
    // The same calls object is used again, so the second visit can find what the first one left
    // behind.
    await show(props);
    expect(switchIsOn()).toBe(true);
    expect(screen.getByTestId('driver-job-42')).toBeTruthy();
    expect(screen.queryByTestId('driver-offline-notice')).toBeNull();
  });

  // One row per branch: which statuses read online is the model's table (jobModel.node.test.ts).
  test.each([
    [{ status: 'Available' }, true],
    [{ status: ' AVAILABLE' }, false],
  ])('status %j counts as online: %s', async (status, online) => {
    const props = makeProps({ loadStatus: jest.fn(async () => status) });
    await show(props);
    expect(screen.getByText(online ? 'Driver Online' : 'Driver Offline')).toBeTruthy();
    expect(props.onAvailabilityChanged).toHaveBeenCalledWith(online);
    // Letter case is ignored but spaces are not trimmed: 'Available' leads to one rides request, '
    // AVAILABLE' to none.
    expect(props.loadOpenRides).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  // Approval needs the boolean true; the string 'true' does not count.
  test.each([
    [{ approved: true, provider_mode: true }, 'Account verified for Driver jobs'],
    [{ approved: 'true', provider_mode: true }, 'Driver approval or provider mode is required'],
  ])('approval %j reads %s', async (flags, subtitle) => {
    await show(makeProps({ loadStatus: jest.fn(async () => ({ status: 'AVAILABLE', ...flags })) }));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});

describe('job cards and accepting', () => {
  test('missing values show their fallbacks; numbers show in their text form', async () => {
    // Customer, duration, passengers and net pay are left out on purpose. The JsonDouble values
    // keep their decimal form, so 12 reads "12.0" and not "12".
    const sparse: JsonObject = {
      ride_id: 7,
      price: new JsonDouble(12),
      distance_km: new JsonDouble(12.5),
    };
    await show(makeProps({ loadOpenRides: jest.fn(async () => [sparse]) }));
    const card = screen.getByTestId('driver-job-7');
    expect(card).toHaveTextContent(/Customer/);
    for (const text of ['MYR 12.0', '12.5 km', '- minutes', '- passengers', 'Driver net: MYR -']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('an accept empties the list and tells the home; the switch is disabled meanwhile', async () => {
    // The id is a string of digits here, yet acceptRide must receive the bigint 42n.
    const props = makeProps({ loadOpenRides: jest.fn(async () => [makeJob({ ride_id: '42' })]) });
    await show(props);
    const accepted = deferred<JsonObject>();
    props.acceptRide.mockReturnValueOnce(accepted.promise);
    await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-accept')));
    expect(props.acceptRide).toHaveBeenCalledWith(42n, SIGNAL);
    // While the accept is running, neither a second accept nor a change of availability can start.
    expect(screen.getByTestId('driver-job-42-accept')).toBeDisabled();
    expect(availabilitySwitch()).toBeDisabled();
    await act(async () => accepted.resolve({}));
    // The rides mock would still return this job, so the empty list comes from the accept itself
    // and not from a new load.
    expect(screen.queryByTestId('driver-job-42')).toBeNull();
    expect(screen.getByTestId('driver-empty-jobs')).toBeTruthy();
    expect(props.onRideAccepted).toHaveBeenCalledTimes(1);
  });

  // The card's test id uses the id's text form: null becomes "-", which gives
  // "driver-job---accept". A JsonDouble of 42 reads "42.0" and is not taken as an id, although its
  // value is whole.
  test.each([
    [{ ride_id: null }, 'driver-job---accept'],
    [{ ride_id: 'abc' }, 'driver-job-abc-accept'],
    [{ ride_id: new JsonDouble(42) }, 'driver-job-42.0-accept'],
  ])('a job with ride id %j can never be accepted', async (id, key) => {
    const props = makeProps({ loadOpenRides: jest.fn(async () => [makeJob(id)]) });
    await show(props);
    await act(async () => fireEvent.press(screen.getByTestId(key)));
    expect(props.acceptRide).not.toHaveBeenCalled();
    // The button stays enabled, so the press did reach the screen and was turned down there for
    // lack of a usable id.
    expect(screen.getByTestId(key)).not.toBeDisabled();
  });

  // Ids above 2^53 - 1 lose digits as JavaScript numbers, so they must stay bigint or text all the
  // way. The third row is larger than a signed 64-bit integer and is still passed on unchanged:
  // the screen sets no upper limit.
  test.each([
    [9223372036854775807n, '9223372036854775807'],
    ['9223372036854775807', '9223372036854775807'],
    [99999999999999999999n, '99999999999999999999'],
    [7, '7'],
  ])('a job with ride id %p is accepted with its exact digits', async (id, digits) => {
    const props = makeProps({ loadOpenRides: jest.fn(async () => [makeJob({ ride_id: id })]) });
    await show(props);
    await act(async () => fireEvent.press(screen.getByTestId(`driver-job-${digits}-accept`)));
    expect(props.acceptRide).toHaveBeenCalledWith(BigInt(digits), SIGNAL);
  });

  test('a refused accept shows its message on that card, read out, and keeps the card', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The announcement mock is shared by the tests in this file, so calls from earlier ones are
    // cleared first.
    announce.mockClear();
    const props = makeProps({
      loadOpenRides: jest.fn(async () => [makeJob({ ride_id: 1 }), makeJob({ ride_id: 0 })]),
    });
    props.acceptRide.mockRejectedValueOnce(new QuillmereAuthException('Ride ID is invalid.'));
    await show(props);
    await act(async () => fireEvent.press(screen.getByTestId('driver-job-0-accept')));
    // Zero is a valid ride id; a plain truthiness check on the id would have blocked this call.
    expect(props.acceptRide).toHaveBeenCalledWith(0n, SIGNAL);
    expect(
      within(screen.getByTestId('driver-job-0')).getByText('Ride ID is invalid.'),
    ).toBeTruthy();
    // The message belongs to the pressed card alone, not to its neighbour and not to the page's
    // error card.
    expect(screen.queryByTestId('driver-job-1-error')).toBeNull();
    expect(screen.queryByTestId('driver-jobs-error')).toBeNull();
    expect(announce).toHaveBeenCalledWith('Ride ID is invalid.');
    expect(props.onRideAccepted).not.toHaveBeenCalled();
    // The next load starts afresh.
    await tick();
    expect(screen.queryByTestId('driver-job-0-error')).toBeNull();
  });

  test('while one accept runs, the other cards cannot be accepted, and say why', async () => {
    const props = makeProps({
      loadOpenRides: jest.fn(async () => [makeJob({ ride_id: 1 }), makeJob({ ride_id: 2 })]),
    });
    const accepted = deferred<JsonObject>();
    props.acceptRide.mockReturnValueOnce(accepted.promise);
    await show(props);
    await act(async () => fireEvent.press(screen.getByTestId('driver-job-1-accept')));
    const other = screen.getByTestId('driver-job-2-accept');
    expect(other).toBeDisabled();
    expect(other.props.accessibilityHint).toBe('Another ride is being accepted.');
    // Once the refusal arrives the lock is lifted: the other card can be accepted again and its
    // hint disappears.
    await act(async () => accepted.reject(new QuillmereApiException(409, 'Ride already taken.')));
    expect(screen.getByTestId('driver-job-2-accept')).not.toBeDisabled();
    expect(screen.getByTestId('driver-job-2-accept').props.accessibilityHint).toBeUndefined();
  });

  test('with a ride in progress: the banner opens it, and no Accept can be tapped', async () => {
    const onOpenRide = jest.fn();
    const props = makeProps({
      loadOpenRides: jest.fn(async () => [makeJob({ ride_id: 1 }), makeJob({ ride_id: 2 })]),
    });
    // Rendered directly because show passes on only what jobsScreenProps builds, and this test
    // needs two more props.
    render(<DriverJobsScreen {...jobsScreenProps(props)} rideInProgress onOpenRide={onOpenRide} />);
    await settle();
    const banner = within(screen.getByTestId('driver-jobs-ride-in-progress'));
    expect(banner.getByText('Ride in progress')).toBeTruthy();
    for (const id of [1, 2]) {
      const accept = screen.getByTestId(`driver-job-${id}-accept`);
      expect(accept).toBeDisabled();
      expect(accept.props.accessibilityHint).toBe('Finish the ride in progress first.');
    }
    fireEvent.press(banner.getByText('Open ride'));
    expect(onOpenRide).toHaveBeenCalledTimes(1);
  });

  test('an accept failing without text uses the fixed sentence', async () => {
    const props = makeProps();
    // Blank text is treated as no text, as it is for loads.
    props.acceptRide.mockImplementationOnce(async () => Promise.reject(' '));
    await show(props);
    await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-accept')));
    expect(screen.getByText('Unable to accept this Ride.')).toBeTruthy();
  });
});

// Odd values in the status and in the jobs: the card texts are covered by the job view's tests;
// here the screen renders them, and Accept on each card, with or without a usable id, is safe.
test('a status and jobs with odd values render, and every Accept can be pressed', async () => {
  // Missing ids, an object as id, an id above 2^63 - 1 and one padded with spaces, mixed with
  // values of the wrong type in the other fields.
  const jobs: JsonObject[] = [
    {},
    { ride_id: { id: 1 }, customer: [], price: [1, '2'], passenger_count: null },
    { ride_id: BigInt('12345678901234567890'), customer: { name: { first: 'Nurul' } } },
    { ride_id: ' 8 ', distance_km: new JsonDouble(-0), driver_net: true },
  ];
  const props = makeProps({
    loadStatus: jest.fn(async () => ({ status: 'AVAILABLE', approved: [true], provider_mode: {} })),
    loadOpenRides: jest.fn(async () => jobs),
  });
  const view = await show(props);
  expect(screen.getByText('Driver approval or provider mode is required')).toBeTruthy();
  // One Accept per job: cards without a usable id must not replace each other or drop out of the
  // list.
  expect(screen.getAllByText('Accept')).toHaveLength(jobs.length);
  // The buttons are collected once and pressed without waiting, so later presses can arrive while
  // an accept is still running. The test passes if nothing throws, up to and including the
  // unmount.
  for (const button of screen.queryAllByText('Accept')) fireEvent.press(button);
  await settle();
  view.unmount();
});

describe('accessibility', () => {
  test('the title is a heading and each Accept names its ride', async () => {
    await show(
      makeProps({
        loadOpenRides: jest.fn(async () => [
          makeJob({ ride_id: 1, customer: { name: 'Siti Aminah' } }),
          makeJob({ ride_id: 2, customer: { name: 'Tan Wei Jie' } }),
        ]),
      }),
    );
    expect(screen.getByRole('heading', { name: 'Ride Jobs' })).toBeOnTheScreen();
    expect(screen.getByTestId('driver-job-1-accept')).toHaveAccessibleName(
      'Accept ride for Siti Aminah',
    );
    expect(screen.getByRole('button', { name: 'Accept ride for Tan Wei Jie' })).toBeOnTheScreen();
  });

  test('a failed load is read out', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    // The text of a plain Error is not shown to the driver; the fixed sentence is read out in its
    // place.
    await show(makeProps({ loadStatus: jest.fn(async () => Promise.reject(new Error('down'))) }));
    expect(announce).toHaveBeenCalledWith('Unable to load Driver jobs.');
  });

  test.each([
    ['before any reply', [] as JsonObject[]],
    ['over kept jobs', [ONLINE]],
  ])(
    'a refusal at every poll and after Try again is read out once; a new one is read out (%s)',
    async (_, firstReplies) => {
      const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
      const refusal = (message: string) => new QuillmereApiException(403, message);
      const props = makeProps();
      // These replies are used up first, after which the standing refusal answers the loads that
      // follow.
      for (const reply of firstReplies) props.loadStatus.mockResolvedValueOnce(reply);
      props.loadStatus.mockRejectedValue(refusal('Driver approval required.'));
      announce.mockClear();
      await show(props);
      // In the second row the first load succeeds, so one tick is needed before the refusal
      // appears.
      if (firstReplies.length > 0) await tick();
      const told = () =>
        announce.mock.calls.filter(([said]) => said === 'Driver approval required.');
      // Measured instead of fixed at 1: the rule tested is that the number does not grow while the
      // message stays the same.
      const once = told().length;
      expect(once).toBeGreaterThan(0);

      await tick();
      await tick();
      // With nothing loaded the button is Try again; over kept jobs it is the refresh button.
      const retry =
        screen.queryByTestId('driver-jobs-retry') ?? screen.getByTestId('driver-jobs-refresh');
      // The visible load clears the card while it runs; the same refusal comes back.
      const answer = deferred<JsonObject>();
      props.loadStatus.mockReturnValueOnce(answer.promise);
      await act(async () => fireEvent.press(retry));
      expect(screen.queryByTestId('driver-jobs-error')).toBeNull();
      await act(async () => answer.reject(refusal('Driver approval required.')));
      expect(screen.getByTestId('driver-jobs-error')).toHaveTextContent(
        'Driver approval required.',
      );
      // Two more polls and a visible reload brought the same text and added no announcement, even
      // though the card was gone for a moment.
      expect(told()).toHaveLength(once);

      // Replaces the standing refusal. A different text counts as news and is read out at the next
      // tick.
      props.loadStatus.mockRejectedValue(refusal('Account suspended.'));
      await tick();
      expect(announce).toHaveBeenLastCalledWith('Account suspended.');
    },
  );
});

describe('on a weak network', () => {
  // The sentence expected for a QuillmereTimeoutError, shown only while it is still open whether
  // the accept went through.
  const TOO_SLOW = 'The server took too long to answer. Try again shortly.';
  const banner = () => screen.queryByTestId('driver-connection-problem');
  // Returns the dot's current background colour. Tests compare it with the colour seen after a
  // good load, so no colour value is fixed here.
  const liveDotColor = () => {
    const dot = screen.getByTestId('driver-jobs-live').children[0];
    return typeof dot === 'string'
      ? undefined
      : StyleSheet.flatten(dot.props.style).backgroundColor;
  };

  test('a failed poll keeps the jobs under the banner, Accept still works, a good poll clears it', async () => {
    // The expected "09:41" assumes times are shown at UTC+8. The three ticks below add 45 seconds,
    // which takes the clock to 09:41:55, still within the same minute.
    jest.setSystemTime(new Date('2026-03-02T09:41:10+08:00'));
    const props = makeProps();
    await show(props);
    const green = liveDotColor();
    // A poll that hangs holds back the ticks after it.
    const hung = deferred<JsonObject>();
    props.loadStatus.mockReturnValueOnce(hung.promise);
    await tick();
    await tick();
    await tick();
    // The first load and the hanging poll make 2; the two ticks after it started nothing.
    expect(props.loadStatus).toHaveBeenCalledTimes(2);
    props.onAvailabilityChanged.mockClear();
    // The body is an HTML page, so its text must not reach the driver. The banner gives a sentence
    // with the status code instead.
    await act(async () => hung.reject(new QuillmereApiException(502, '<h1>Bad gateway</h1>')));
    const shownBanner = within(screen.getByTestId('driver-connection-problem'));
    expect(
      shownBanner.getByText('The server is not available right now (HTTP 502). Try again shortly.'),
    ).toBeTruthy();
    expect(
      shownBanner.getByText(
        'This may be out of date: last updated at 09:41. Trying again every 15 seconds.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('driver-jobs-error')).toBeNull();
    // The jobs are still listed, but the dot no longer marks them as live.
    expect(liveDotColor()).not.toBe(green);
    expect(props.onAvailabilityChanged).not.toHaveBeenCalled();

    // The stale card's Accept goes out; the backend's refusal shows its message.
    props.acceptRide.mockRejectedValueOnce(new QuillmereApiException(409, 'Ride already taken.'));
    await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-accept')));
    expect(props.acceptRide).toHaveBeenCalledWith(42n, SIGNAL);
    expect(screen.getByText('Ride already taken.')).toBeTruthy();

    await tick();
    expect(banner()).toBeNull();
    expect(liveDotColor()).toBe(green);
    expect(props.onAvailabilityChanged).toHaveBeenCalledWith(true);
  });

  test('a switch that goes through clears the banner: its replies are fresh data', async () => {
    const props = makeProps();
    await show(props);
    props.loadStatus.mockRejectedValueOnce(noConnection());
    await tick();
    expect(banner()).not.toBeNull();
    // Going offline posts the status without a new loadStatus call, so it is the post's reply that
    // clears the banner.
    await act(async () => fireEvent(availabilitySwitch(), 'valueChange', false));
    expect(banner()).toBeNull();
    expect(screen.getByText('You are offline')).toBeTruthy();
  });

  test('an accept that timed out but went through shows the active ride', async () => {
    const props = makeProps();
    props.acceptRide.mockRejectedValueOnce(new QuillmereTimeoutError(30_000));
    // A timeout leaves the outcome open, so the screen asks whether a ride is active. Yes means
    // the accept did reach the backend and is handled like a normal success, without an error.
    props.hasActiveRide.mockResolvedValueOnce(true);
    await show(props);
    await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-accept')));
    expect(props.hasActiveRide).toHaveBeenCalledTimes(1);
    expect(props.onRideAccepted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TOO_SLOW)).toBeNull();
  });

  // The last two columns are total calls after two taps. In the first row the check says no ride,
  // so the second tap sends accept again: 2 accepts, 1 check. In the second row the check fails
  // and the outcome stays unknown, so the second tap asks first and finds the ride: 1 accept, 2
  // checks.
  test.each([
    ['no active ride: the accept is sent again', async () => false, 2, 1],
    [
      'the check fails too: the next tap checks first and finds the ride',
      async () => Promise.reject(noConnection()),
      1,
      2,
    ],
  ])('an accept that timed out, %s', async (_name, firstCheck, accepts, checks) => {
    const props = makeProps();
    props.acceptRide.mockRejectedValueOnce(new QuillmereTimeoutError(30_000));
    // The queued true is used only in the second row; the first row never asks a second time.
    props.hasActiveRide.mockImplementationOnce(firstCheck).mockResolvedValueOnce(true);
    await show(props);
    await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-accept')));
    expect(screen.getByText(TOO_SLOW)).toBeTruthy();
    expect(screen.getByTestId('driver-job-42-accept')).not.toBeDisabled();
    expect(props.onRideAccepted).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-accept')));
    expect(props.acceptRide).toHaveBeenCalledTimes(accepts);
    expect(props.hasActiveRide).toHaveBeenCalledTimes(checks);
    expect(props.onRideAccepted).toHaveBeenCalledTimes(1);
  });

  describe('an accept without a reply for 5 seconds', () => {
    /** An accept that answers only by failing once its signal aborts. */
    function hangingAccept(props: MockProps) {
      // The array is returned empty and fills as accepts are made, so the test can look at a
      // signal after the tap.
      const signals: AbortSignal[] = [];
      props.acceptRide.mockImplementation(
        (_id: bigint, signal?: AbortSignal) =>
          new Promise((_resolve, reject) => {
            // Without the abort the promise stays pending for good, so the accept can end only
            // when the screen cancels it.
            signals.push(signal!);
            signal!.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      return signals;
    }

    test.each([
      ['a ride under way: the accept went through', true, 1, null],
      [
        'no ride: it did not, and says so',
        false,
        0,
        'The ride was not accepted. You can try again.',
      ],
    ])('says so; "Check ride" stops it and asks, %s', async (_name, hasRide, opened, message) => {
      const props = makeProps();
      const signals = hangingAccept(props);
      props.hasActiveRide.mockResolvedValueOnce(hasRide);
      await show(props);
      await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-accept')));
      // 4,900 ms and then 100 ms land exactly on the 5 second limit, which shows that the button
      // appears neither early nor late. The first poll is due at 15 seconds and does not
      // interfere.
      await act(async () => jest.advanceTimersByTime(4_900));
      expect(screen.queryByTestId('driver-job-42-check')).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('driver-job-42-accept')).toHaveTextContent('Still accepting...');
      expect(screen.getByTestId('driver-job-42-accept')).toBeDisabled();
      await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-check')));
      // The hanging request is cancelled before the answer is acted on, so it cannot finish later
      // and compete with the result of the check.
      expect(signals[0].aborted).toBe(true);
      expect(props.hasActiveRide).toHaveBeenCalledTimes(1);
      expect(props.onRideAccepted).toHaveBeenCalledTimes(opened);
      // Checking does not send the accept again; that is left to a new tap by the driver.
      expect(props.acceptRide).toHaveBeenCalledTimes(1);
      // Only the row without a ride has a message. Its card must return to normal, with the
      // waiting label and the check button gone and Accept enabled.
      if (message !== null) {
        expect(within(screen.getByTestId('driver-job-42')).getByText(message)).toBeTruthy();
        expect(screen.queryByText('Still accepting...')).toBeNull();
        expect(screen.queryByTestId('driver-job-42-check')).toBeNull();
        expect(screen.getByTestId('driver-job-42-accept')).not.toBeDisabled();
      }
    });
  });

  test('an accept whose reply and check were lost is found by the next polls, then they stop asking', async () => {
    const props = makeProps();
    props.acceptRide.mockRejectedValueOnce(new QuillmereTimeoutError(30_000));
    // The first failure answers the check right after the timeout, the second the check at the
    // first tick, and the true arrives at the second tick.
    props.hasActiveRide
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(true);
    await show(props);
    await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-accept')));
    expect(props.hasActiveRide).toHaveBeenCalledTimes(1);
    await tick();
    expect(props.hasActiveRide).toHaveBeenCalledTimes(2);
    expect(props.onRideAccepted).not.toHaveBeenCalled();
    await tick();
    expect(props.hasActiveRide).toHaveBeenCalledTimes(3);
    expect(props.onRideAccepted).toHaveBeenCalledTimes(1);
    await tick();
    // Once the ride has been found the question is settled, so a further poll does not ask again.
    expect(props.hasActiveRide).toHaveBeenCalledTimes(3);
    // The polls only ask about the ride; they do not repeat the accept.
    expect(props.acceptRide).toHaveBeenCalledTimes(1);
  });

  test('shown again while the connection is down: the kept cards and switch, no guess', async () => {
    const props = makeProps();
    const view = await show(props);
    const green = liveDotColor();
    view.unmount();
    const down = deferred<JsonObject>();
    // Queued before the second visit, so its one load is still waiting when the first checks run.
    props.loadStatus.mockReturnValueOnce(down.promise);
    await show(props);
    // Run twice, while the load is pending and after it has failed, because the kept data must
    // look the same in both cases.
    const showsKept = () => {
      expect(screen.getByTestId('driver-job-42')).toBeTruthy();
      expect(switchIsOn()).toBe(true);
      expect(screen.queryByTestId('driver-offline-notice')).toBeNull();
      expect(screen.queryByText('Driver approval or provider mode is required')).toBeNull();
      expect(screen.queryByTestId('driver-jobs-error')).toBeNull();
    };
    // At once, with the visit's one load on its way: not known to be current, nothing failed yet.
    showsKept();
    // One load per visit, even under strict mode.
    expect(props.loadStatus).toHaveBeenCalledTimes(2);
    // Kept data is not marked as live until a load confirms it, but the banner also waits, since
    // it reports a failure and there has been none yet.
    expect(liveDotColor()).not.toBe(green);
    expect(banner()).toBeNull();
    await act(async () => down.reject(noConnection()));
    showsKept();
    expect(banner()).not.toBeNull();
  });

  test('a first load that hangs or fails offers a retry', async () => {
    const props = makeProps();
    // The first load hangs, the second fails and the third gets the default online reply, one for
    // each stage of the test.
    props.loadStatus
      .mockReturnValueOnce(new Promise<never>(() => {}))
      .mockRejectedValueOnce(noConnection());
    await show(props);
    // Try again is already offered while the first load hangs, so the driver need not wait for a
    // timeout.
    await act(async () => fireEvent.press(screen.getByTestId('driver-jobs-retry')));
    expect(props.loadStatus).toHaveBeenCalledTimes(2);
    // Pressing it cancels the hanging load before starting a new one. The cast is needed because
    // the mock is typed without parameters.
    expect((props.loadStatus.mock.calls[0] as unknown as [AbortSignal])[0].aborted).toBe(true);
    // Nothing loaded yet: the lost connection is an error, with Try again under it.
    expect(screen.getByTestId('driver-jobs-error')).toHaveTextContent(
      'No connection. Check your mobile data and try again.',
    );
    // The banner warns about kept data that may be old. With nothing loaded there is none, so the
    // same lost connection becomes an error card.
    expect(banner()).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('driver-jobs-retry')));
    expect(screen.getByTestId('driver-job-42')).toBeTruthy();
    expect(screen.queryByTestId('driver-jobs-retry')).toBeNull();
  });
});
