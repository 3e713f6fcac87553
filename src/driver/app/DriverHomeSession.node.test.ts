/*
 * Tests the driver's home session together with its operations, both real, against a fake service
 * and a fake tracker. Each test builds its own set, then drives it by dispatching events or
 * calling operations, and checks the resulting state, the requests sent and the calls on the
 * tracker. Time is faked throughout, so waits, polls and online periods are stepped by hand.
 * Replies need a separate push, since moving the clock synchronously does not run promise
 * callbacks.
 */
import { QuillmereApiException } from '../../api';
import { QuillmereSession, type QuillmereAuthService } from '../../auth';
import { messagesFor } from '../../i18n';
import type { JsonObject } from '../../json';
import type { DeviceSettingsStore } from '../../settings';
import { deferred } from '../../test/deferred';
import { noConnection } from '../../test/failures';
import type { DriverLocationTracker } from '../tracking';
import { DriverHomeSession, LOGOUT_WAIT_MS, OPENING_WAIT_MS } from './DriverHomeSession';
import { driverOperations } from './driverOperations';
import { ACTIVE, JOBS } from './homeState';
import { shiftSummaryMessage } from './shiftSummary';

/**
 * Replies shared by the tests. ONLINE and OFFLINE differ in `status` alone, so approval and
 * provider mode cannot be the reason for a different outcome.
 */
const RIDE: JsonObject = { id: 7, status: 'ACCEPTED', next_action: 'arrive' };
const ONLINE: JsonObject = { status: 'AVAILABLE', approved: true, provider_mode: true };
const OFFLINE: JsonObject = { status: 'OFFLINE', approved: true, provider_mode: true };
/**
 * A function, so that each rejection gets an error of its own.
 */
const offline = () => noConnection();

/**
 * By default there is no ride, the driver is online and no rides are open. A status change echoes
 * the status it was sent, so the reply agrees with the request. The last three mocks return
 * undefined, which is enough for tests that read just their arguments.
 */
function fakeService() {
  return {
    getDriverActiveRide: jest.fn<Promise<JsonObject | null>, unknown[]>(async () => null),
    getDriverStatus: jest.fn<Promise<JsonObject>, unknown[]>(async () => ONLINE),
    setDriverStatus: jest.fn(async (_session: unknown, status: string, _options: unknown) => ({
      ...ONLINE,
      status,
    })),
    getDriverOpenRides: jest.fn<Promise<JsonObject[]>, unknown[]>(async () => []),
    getDriverEarnings: jest.fn(async () => ({})),
    updateProfile: jest.fn(async (_session: unknown, _profile: unknown, _options: unknown) => ({
      username: 'aiman.new',
    })),
    acceptDriverRide: jest.fn(),
    updateDriverRideStatus: jest.fn(),
    submitActiveJobToll: jest.fn(),
  };
}

/**
 * The home and the operations share one service, session and tracker, so an effect started through
 * either can be checked on the same mocks.
 */
function setUp() {
  const service = fakeService();
  const session = new QuillmereSession('token', { username: 'aiman' });
  const tracker = { start: jest.fn(), stop: jest.fn(async () => {}), setOnRide: jest.fn() };
  const onLogout = jest.fn(async () => {});
  // The fake has just the methods used here, so the cast goes through `unknown`. A method missing
  // from it fails when called, not when compiled.
  const authService = service as unknown as QuillmereAuthService;
  const home = new DriverHomeSession({
    authService,
    session,
    tracker: () => tracker as unknown as DriverLocationTracker,
    onLogout,
  });
  const operations = driverOperations({
    authService,
    session,
    home,
    settings: {
      settings: { value: { alertSound: false } },
      set: jest.fn(async () => {}),
    } as unknown as DeviceSettingsStore,
    tracker: () => tracker as unknown as DriverLocationTracker,
    playAlert: jest.fn(),
    launchLink: jest.fn(async () => true),
  });
  return { service, session, tracker, onLogout, home, operations };
}

/**
 * Lets pending promise callbacks run without moving the clock. Five turns cover the short chains
 * used here; a longer chain of awaits in the code under test would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The fake clock also covers `Date`, so advancing the timers lengthens an online period as well.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the opening question', () => {
  // The columns are the test name, the reply to the opening question, the tab expected and whether
  // tracking should start.
  test.each([
    ['a ride under way opens the Active tab', RIDE, ACTIVE, true],
    ['no ride opens the Jobs tab', null, JOBS, false],
  ])('%s', async (_name, ride, tab, tracking) => {
    const { service, home, tracker } = setUp();
    service.getDriverActiveRide.mockResolvedValueOnce(ride);
    home.open();
    // The second call checks that opening twice asks the service once.
    home.open();
    await flush();
    expect(service.getDriverActiveRide).toHaveBeenCalledTimes(1);
    expect(home.state.value).toMatchObject({ opening: 'answered', tab, rideActive: ride !== null });
    expect(tracker.start).toHaveBeenCalledTimes(tracking ? 1 : 0);
    // The answer is the Active tab's data already.
    expect(home.activeRide.state.value.data).toEqual(ride);
  });

  test('a hanging question shows the Jobs tab after the wait, and a late ride still opens Active', async () => {
    const { service, home } = setUp();
    // Left open on purpose: the wait has to run out first, and the reply comes afterwards.
    const reply = deferred<JsonObject | null>();
    service.getDriverActiveRide.mockReturnValueOnce(reply.promise);
    home.open();
    // Checks both sides of the limit: one millisecond before it the home is still asking, and at
    // the limit it turns late.
    jest.advanceTimersByTime(OPENING_WAIT_MS - 1);
    expect(home.state.value.opening).toBe('asking');
    jest.advanceTimersByTime(1);
    expect(home.state.value).toMatchObject({ opening: 'late', tab: JOBS });
    expect(home.state.value.openingProblem).toMatch(/too long/);
    reply.resolve(RIDE);
    await flush();
    // The late answer replaces the Jobs tab that was shown in the meantime.
    expect(home.state.value).toMatchObject({ opening: 'answered', tab: ACTIVE });
  });

  test('a failed question is asked again every poll period until it has an answer', async () => {
    const { service, home } = setUp();
    // Two failures are queued, then the default reply of no ride applies. The questions therefore
    // go out at 0, 15 and 30 seconds, and the third is answered.
    service.getDriverActiveRide.mockRejectedValueOnce(offline()).mockRejectedValueOnce(offline());
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    home.open();
    await flush();
    expect(home.state.value).toMatchObject({
      opening: 'late',
      openingProblem: expect.stringMatching(/No connection/),
    });
    // The async variant also runs promise callbacks, so one failure is handled and the next
    // question scheduled before the clock moves on.
    await jest.advanceTimersByTimeAsync(15_000);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(service.getDriverActiveRide).toHaveBeenCalledTimes(3);
    expect(home.state.value.opening).toBe('answered');
    // Four more periods pass without a fourth question: having no ride is an answer too, and it
    // ends the asking.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(service.getDriverActiveRide).toHaveBeenCalledTimes(3);
    debug.mockRestore();
  });

  test("a failed question logs the reply's first 200 characters, not the whole reply", async () => {
    const { service, home } = setUp();
    // Over a million characters, so logging it whole could not go unnoticed.
    const page = '<html>' + 'x'.repeat(1024 * 1024) + '</html>';
    service.getDriverActiveRide.mockRejectedValueOnce(new QuillmereApiException(502, page));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    home.open();
    await flush();
    const [line] = debug.mock.calls.map(([text]) => String(text));
    // The pattern requires the ellipsis at the very end, proof that the text was cut and not
    // merely short.
    expect(line).toMatch(
      /^Unable to check for an active Ride: QuillmereApiException\(502, <html>x+…$/,
    );
    // The 200 characters include the exception's own text and the ellipsis. Here that is 27 for
    // "QuillmereApiException(502, ", 6 for the html tag, 166 of the x and 1 for the ellipsis.
    expect(line.length).toBe('Unable to check for an active Ride: '.length + 200);
    debug.mockRestore();
    home.dispose();
  });
});

describe('logout', () => {
  test('a driver restored mid-ride is asked first, then set OFFLINE before the gate signs out', async () => {
    const { service, home, tracker, onLogout } = setUp();
    // Set for all calls and not just the first, so a later read of the ride gives the same answer.
    service.getDriverActiveRide.mockResolvedValue(RIDE);
    home.open();
    await flush();
    expect(await home.logout(false)).toBe('ask-ride');
    expect(service.setDriverStatus).not.toHaveBeenCalled();
    expect(await home.logout(true)).toBe('signed-out');
    expect(tracker.stop).toHaveBeenCalled();
    expect(service.setDriverStatus).toHaveBeenCalledWith(expect.anything(), 'OFFLINE', {
      signal: expect.any(AbortSignal),
    });
    // Jest numbers calls across all mocks, so the two orders can be compared. OFFLINE has to go
    // out first, while the session is still signed in.
    expect(service.setDriverStatus.mock.invocationCallOrder[0]).toBeLessThan(
      onLogout.mock.invocationCallOrder[0],
    );
  });

  test('a driver known to be online is asked first; nothing is sent until the yes', async () => {
    const { service, home, onLogout, tracker } = setUp();
    // Loading the jobs reads the status, which is how the home learns that the driver is online.
    await home.jobs.load();
    // Rules out the ride question, which would otherwise hide the one about being online.
    home.dispatch({ type: 'ride-loaded', active: false });
    // Forgets earlier calls but keeps the implementation, so the checks below see just what the
    // logout sends.
    service.setDriverStatus.mockClear();
    expect(await home.logout(false)).toBe('ask-online');
    expect(service.setDriverStatus).not.toHaveBeenCalled();
    expect(tracker.stop).not.toHaveBeenCalled();
    expect(onLogout).not.toHaveBeenCalled();
    expect(await home.logout(true)).toBe('signed-out');
    expect(service.setDriverStatus).toHaveBeenCalledWith(expect.anything(), 'OFFLINE', {
      signal: expect.any(AbortSignal),
    });
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  test('a driver known to be offline gets no OFFLINE post', async () => {
    const { service, home, onLogout } = setUp();
    service.getDriverStatus.mockResolvedValue(OFFLINE);
    await home.jobs.load();
    expect(home.state.value.online).toBe(false);
    // An unconfirmed logout goes straight through here: with the driver known to be offline there
    // is nothing to ask and nothing to post.
    await home.logout(false);
    expect(service.setDriverStatus).not.toHaveBeenCalled();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  test('the OFFLINE post waits 5 s at most, then the gate signs out anyway', async () => {
    const { service, home, onLogout } = setUp();
    // A promise that never settles, so only the time limit can end the wait.
    service.setDriverStatus.mockReturnValue(new Promise(() => {}));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The ride is known to be over but the online status was never read. In that case the logout
    // asks nothing, yet still posts OFFLINE, since the driver might be online.
    home.dispatch({ type: 'ride-loaded', active: false });
    // Not awaited yet: the logout cannot finish until the clock is advanced below.
    const done = home.logout(false);
    await flush();
    expect(onLogout).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(LOGOUT_WAIT_MS);
    await done;
    expect(onLogout).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });

  test('signing out ends every load and nothing loads after it', async () => {
    const { service, home } = setUp();
    // A driver known to be offline logs out without a question or a post, which leaves the loads
    // as the one thing under test.
    home.dispatch({ type: 'status-loaded', online: false });
    const hanging = new Promise<JsonObject>(() => {});
    service.getDriverEarnings.mockReturnValueOnce(hanging as never);
    void home.earnings.load();
    await home.logout(false);
    expect(home.signal.aborted).toBe(true);
    // A poll tick after the sign-out must send nothing. The status request stands for it, as no
    // other step of this test would make one.
    home.jobs.tick();
    expect(service.getDriverStatus).not.toHaveBeenCalled();
  });
});

describe('tracking', () => {
  // The tracker is told after each of the six events, even if the value is unchanged. The fifth
  // shows that a ride reported active after a completion raises the flag again, until a load finds
  // none.
  test('the upload floor follows the ride: the ride floor from the accept to the completion', () => {
    const { home, tracker } = setUp();
    home.dispatch({ type: 'status-loaded', online: true });
    home.dispatch({ type: 'ride-accepted' });
    home.dispatch({ type: 'ride-loaded', active: true });
    home.dispatch({ type: 'ride-completed', ride: {} });
    home.dispatch({ type: 'ride-loaded', active: true });
    home.dispatch({ type: 'ride-loaded', active: false });
    expect(tracker.setOnRide.mock.calls.map(([onRide]) => onRide)).toEqual([
      false,
      true,
      true,
      false,
      true,
      false,
    ]);
  });
});

/**
 * Version 4 in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('operations', () => {
  // A key given by the screen lets a retry of the same tap be recognised as the same change.
  // Without one, two calls count as two changes, so their keys must differ.
  test('each change goes out with the key the screen gives, or a new one per call', async () => {
    const { service, operations } = setUp();
    const signal = new AbortController().signal;
    const claim = { amount: '7.20', note: '' };
    const sends = [
      (key?: string) => operations.jobs.acceptRide(42n, signal, key),
      (key?: string) => operations.ride.updateRideStatus('arrived', signal, key),
      (key?: string) => operations.ride.submitToll(claim, signal, key),
    ];
    for (const send of sends) {
      await send('key-of-the-tap');
      await send();
      await send();
    }
    // Gives one row of three keys per service method, in the order they were sent. All three
    // methods take their options as the third argument.
    const keys = [
      service.acceptDriverRide,
      service.updateDriverRideStatus,
      service.submitActiveJobToll,
    ].map((call) =>
      call.mock.calls.map((args) => (args[2] as { idempotencyKey: string }).idempotencyKey),
    );
    for (const [given, first, second] of keys) {
      expect(given).toBe('key-of-the-tap');
      expect(first).toMatch(UUID_V4);
      expect(second).toMatch(UUID_V4);
      expect(second).not.toBe(first);
    }
  });

  // The request carries the home's signal and not one belonging to a screen, so leaving the Jobs
  // tab does not cancel a switch already sent.
  test('the online switch lands in the Jobs data and tells the home, with the session signal', async () => {
    const { service, home, operations, tracker } = setUp();
    await operations.jobs.changeAvailability(true);
    expect(service.setDriverStatus.mock.calls[0][2]).toEqual({
      signal: home.signal,
      idempotencyKey: expect.stringMatching(UUID_V4),
    });
    // No jobs were loaded beforehand, so the data is built from the reply to the switch, with an
    // empty list of rides.
    expect(home.jobs.state.value.data).toEqual({
      status: { ...ONLINE, status: 'AVAILABLE' },
      rides: [],
    });
    expect(home.state.value.online).toBe(true);
    expect(tracker.start).toHaveBeenCalledTimes(1);
  });

  test('a profile save refreshes the shared user object in place, whatever tab is open', async () => {
    const { service, session, home, operations } = setUp();
    const user = session.user;
    await operations.profile.onSave({ firstName: 'A', lastName: 'B', email: 'a@b.c', phone: '1' });
    expect(service.updateProfile.mock.calls[0][2]).toEqual({
      signal: home.signal,
      idempotencyKey: expect.stringMatching(UUID_V4),
    });
    // Same object, not an equal one: holders of the user see the new name without being handed
    // anything.
    expect(session.user).toBe(user);
    expect(session.username).toBe('aiman.new');
    // The counter is the signal that the object's contents changed, which its identity cannot
    // show.
    expect(home.userSaved.value).toBe(1);
  });

  test('a completed ride clears the ride data and returns to Jobs with the ride to announce', () => {
    const { home, operations } = setUp();
    // Puts the home in the middle of a ride, with data and the Active tab, so the completion has
    // something to clear.
    home.activeRide.set(RIDE);
    home.dispatch({ type: 'tab-selected', tab: ACTIVE });
    operations.ride.onRideCompleted({ ...RIDE, status: 'COMPLETED' });
    expect(home.activeRide.state.value.data).toBeNull();
    expect(home.state.value).toMatchObject({ tab: JOBS, rideActive: false });
    expect(home.state.value.completedRide).toMatchObject({ status: 'COMPLETED' });
  });
});

describe('the day on this phone', () => {
  // The amount has one decimal here, while the summary is expected to show two: '45.2' becomes
  // 45.20.
  const TODAY = { wallet: { currency: 'MYR' }, today: { earnings: '45.2', rides: 3 } };

  test('going online and offline is timed, and going offline sums up the day', async () => {
    // A fixed morning, 01:00 in UTC, so that the 90 minutes cross no midnight in either UTC or
    // UTC+8.
    jest.setSystemTime(new Date('2026-12-14T09:00:00+08:00'));
    const { service, home, operations } = setUp();
    service.getDriverEarnings.mockResolvedValue(TODAY as never);
    await operations.jobs.changeAvailability(true);
    expect(home.onlineTime.online).toBe(true);
    jest.advanceTimersByTime(90 * 60_000);
    // The summary takes its rides and amount from loaded earnings, so they are loaded before going
    // offline.
    await home.earnings.load();
    await operations.jobs.changeAvailability(false);
    expect(home.onlineTime.online).toBe(false);
    const summary = home.shiftSummary.value;
    // The amount is joined to its currency by a no-break space, written as an escape because it
    // looks like an ordinary one.
    expect(summary === null ? null : shiftSummaryMessage(summary, messagesFor('en'))).toBe(
      'Today: 1 h 30 min online, 3 rides, MYR\u00A045.20',
    );
    expect(summary === null ? null : shiftSummaryMessage(summary, messagesFor('ms'))).toBe(
      'Hari ini: 1 jam 30 minit dalam talian, 3 perjalanan, MYR\u00A045.20',
    );
  });

  // The fake's default earnings are an empty object with no figures for today. An hour online is
  // then not enough for a summary, and the value stays null.
  test('without today’s earnings going offline sums up nothing', async () => {
    const { home, operations } = setUp();
    await operations.jobs.changeAvailability(true);
    jest.advanceTimersByTime(60 * 60_000);
    await operations.jobs.changeAvailability(false);
    expect(home.shiftSummary.value).toBeNull();
  });

  test('a logout ends the period, and a status read during the logout opens none', async () => {
    const { home } = setUp();
    home.dispatch({ type: 'status-loaded', online: true });
    jest.advanceTimersByTime(30 * 60_000);
    // Left pending so that the status below arrives in the middle of the logout.
    const done = home.logout(true);
    home.dispatch({ type: 'status-loaded', online: true });
    expect(home.onlineTime.online).toBe(false);
    await done;
    jest.advanceTimersByTime(60 * 60_000);
    // Exactly one closed period, as a pair of start and end. A period reopened by the late status
    // would show up as a second entry.
    expect(home.onlineTime.periods.value).toEqual([[expect.any(Number), expect.any(Number)]]);
    const [[start, end]] = home.onlineTime.periods.value;
    // The end is the moment of the logout: 30 minutes, not the 90 that have passed by now.
    expect(end - start).toBe(30 * 60_000);
  });

  test('the Jobs tab asks for the earnings at most once per five minutes', async () => {
    const { service, operations } = setUp();
    service.getDriverEarnings.mockResolvedValue(TODAY as never);
    operations.day.refreshEarnings();
    // Lets the first reply arrive, so the refusals below come from its age and not from a load
    // still running.
    await flush();
    operations.day.refreshEarnings();
    // Checks both sides of the limit: at 299,999 ms the request is held back, and at 300,000 ms
    // the second one goes out.
    jest.advanceTimersByTime(5 * 60_000 - 1);
    operations.day.refreshEarnings();
    expect(service.getDriverEarnings).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    operations.day.refreshEarnings();
    expect(service.getDriverEarnings).toHaveBeenCalledTimes(2);
  });
});
