import { StrictMode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import * as Location from 'expo-location';
import { Linking, Vibration } from 'react-native';
import { QuillmereSession, type QuillmereAuthService } from '../../auth';
import { QuillmereThemeController } from '../../design';
import type { JsonObject } from '../../json';
import { locationTaskFeed, quillmerePosition } from '../../location';
import {
  deferred,
  fakeLocationUpdates,
  makeJob,
  makeRide,
  makeUser,
  memorySettings,
  render,
} from '../../test';
import { TOO_SLOW } from '../shared/errorMessage';
import type { DriverEarningsPanelProps } from '../earnings';
import { DriverHome } from './DriverHome';
import { noConnection } from '../../test/failures';

// The real tabs draw; the earnings panel can be made to fail, for the home's error boundary.
const mockBroken = { earnings: false };
jest.mock('../earnings/DriverEarningsPanel', () => {
  const actual = jest.requireActual<typeof import('../earnings/DriverEarningsPanel')>(
    '../earnings/DriverEarningsPanel',
  );
  return {
    DriverEarningsPanel: (props: DriverEarningsPanelProps) => {
      if (mockBroken.earnings)
        throw new TypeError("Cannot read properties of null (reading 'wallet')");
      return <actual.DriverEarningsPanel {...props} />;
    },
  };
});

const ONLINE: JsonObject = { status: 'AVAILABLE', approved: true, provider_mode: true };
const OFFLINE: JsonObject = { status: 'OFFLINE', approved: true, provider_mode: true };
const NO_CONNECTION = () => noConnection();
const location = jest.mocked(Location);

function fakeService(status: JsonObject) {
  return {
    getDriverStatus: jest.fn(async (_s: QuillmereSession, _o?: object) => status),
    setDriverStatus: jest.fn(
      async (_s: QuillmereSession, value: string, _o?: object): Promise<JsonObject> => ({
        ...status,
        status: value,
      }),
    ),
    getDriverOpenRides: jest.fn(async (_s: QuillmereSession, _o?: object) => [makeJob()]),
    acceptDriverRide: jest.fn(
      async (_s: QuillmereSession, _id: bigint | number, _o?: object) => ({}),
    ),
    getDriverActiveRide: jest.fn(
      async (_s: QuillmereSession, _o?: object): Promise<JsonObject | null> => null,
    ),
    updateDriverRideStatus: jest.fn(
      async (_s: QuillmereSession, _action: string, _o?: object): Promise<JsonObject> => ({}),
    ),
    getDriverEarnings: jest.fn(async (_s: QuillmereSession, _o?: object) => ({})),
    updateProfile: jest.fn(
      async (_s: QuillmereSession, _p: object, _o?: object): Promise<JsonObject> => ({}),
    ),
    updateDriverLocation: jest.fn(
      async (_s: QuillmereSession, _p: object): Promise<JsonObject> => ({}),
    ),
  };
}
type FakeService = ReturnType<typeof fakeService>;

/** A fix of the location task, as it reaches the open watch. */
const emitFix = (latitude: number) =>
  act(async () => {
    locationTaskFeed.deliver(
      quillmerePosition({ latitude, longitude: 101.69, accuracy: 5, heading: 0, speed: 0 }),
    );
  });

const settle = () => act(async () => {});
/** A tap, without waiting on what the handler returns (a step may wait on a dialog). */
const tap = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function showHome(
  status: JsonObject = OFFLINE,
  props: {
    busy?: boolean;
    onLogout?: () => Promise<void>;
    ride?: JsonObject;
    prepare?: (service: FakeService) => void;
  } = {},
) {
  const service = fakeService(status);
  if (props.ride) service.getDriverActiveRide.mockResolvedValue(props.ride);
  props.prepare?.(service);
  const settings = memorySettings();
  const session = new QuillmereSession('secret-token', makeUser());
  const onLogout = props.onLogout ?? jest.fn(async () => {});
  const view = render(
    <StrictMode>
      <DriverHome
        authService={service as unknown as QuillmereAuthService}
        session={session}
        settings={settings}
        busy={props.busy ?? false}
        onLogout={onLogout}
      />
    </StrictMode>,
  );
  await settle();
  return { service, session, onLogout, view, settings };
}

const statusLabel = () => screen.getByTestId('driver-location-status').props.accessibilityLabel;
const selectTab = async (name: 'jobs' | 'active' | 'earnings' | 'profile') => {
  // The bar takes touches once it has been laid out, which the test renderer never does itself.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`driver-tab-${name}`));
  await settle();
};
const denyLocation = () =>
  location.getForegroundPermissionsAsync.mockResolvedValueOnce({
    status: 'denied' as Location.PermissionStatus,
    granted: false,
    canAskAgain: false,
    expires: 'never',
  });

let updates: ReturnType<typeof fakeLocationUpdates>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockBroken.earnings = false;
  updates = fakeLocationUpdates();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('app bar', () => {
  test('the brand, the driver name, and the theme button flips the brightness', async () => {
    await showHome();
    expect(screen.getByText('Quillmere Driver')).toBeOnTheScreen();
    expect(screen.getByText('Driver - driver.aiman')).toBeOnTheScreen();
    QuillmereThemeController.mode.value = 'system';
    fireEvent.press(screen.getByLabelText('Theme'));
    expect(QuillmereThemeController.mode.value).toBe('dark');
    QuillmereThemeController.mode.value = 'system';
  });

  test('while the gate is busy the logout button spins and cannot be tapped', async () => {
    const { onLogout } = await showHome(OFFLINE, { busy: true });
    const button = screen.getByTestId('driver-logout');
    expect(button).toBeDisabled();
    expect(screen.getByLabelText('Busy')).toBeOnTheScreen();
    fireEvent.press(button);
    await settle();
    expect(onLogout).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  test('each tab draws its screen; back on Active the kept ride shows at once, also with the connection down', async () => {
    const { service } = await showHome(OFFLINE, { ride: makeRide() });
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    await selectTab('jobs');
    expect(screen.getByTestId('driver-offline-notice')).toBeOnTheScreen();
    await selectTab('earnings');
    expect(screen.getByTestId('driver-earnings-list')).toBeOnTheScreen();
    await selectTab('profile');
    expect(screen.getByTestId('driver-profile-list')).toBeOnTheScreen();

    const reload = deferred<JsonObject | null>();
    service.getDriverActiveRide.mockReturnValueOnce(reload.promise);
    await selectTab('active');
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-active-loading')).toBeNull();
    await act(async () => reload.reject(NO_CONNECTION()));
    expect(screen.getByTestId('driver-connection-problem')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    expect(screen.queryByText('No active Ride')).toBeNull();
  });

  test('a completed ride opens Jobs with its earnings for a while; Active then shows no ride at once', async () => {
    const { service } = await showHome(OFFLINE, { ride: makeRide({ next_action: 'complete' }) });
    service.updateDriverRideStatus.mockResolvedValueOnce(
      makeRide({ status: 'COMPLETED', driver_net: '18.40' }),
    );
    await tap('driver-active-action');
    await tap('driver-complete-confirm');
    expect(screen.getByTestId('driver-offline-notice')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-ride-complete')).toHaveTextContent(
      'Ride complete. You earned MYR 18.40.',
    );
    await advance(7_000);
    expect(screen.queryByText('Ride complete. You earned MYR 18.40.')).toBeNull();

    service.getDriverActiveRide.mockReturnValueOnce(new Promise(() => undefined));
    await selectTab('active');
    expect(screen.getByText('No active Ride')).toBeOnTheScreen();
  });

  test('an accepted ride opens the Active tab; the accept goes out with the session', async () => {
    const { service, session } = await showHome(ONLINE);
    service.getDriverActiveRide.mockResolvedValue(makeRide());
    await tap('driver-job-42-accept');
    expect(service.acceptDriverRide).toHaveBeenCalledWith(session, 42n, {
      signal: expect.any(AbortSignal),
      idempotencyKey: expect.any(String),
    });
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
  });

  test('with a ride under way, Jobs says so and takes no accept; the Active tab carries it', async () => {
    await showHome(ONLINE, { ride: makeRide() });
    const activeTab = () => screen.getAllByRole('tab')[1];
    expect(activeTab()).toHaveAccessibleName('Active, Ride in progress');
    await selectTab('jobs');
    expect(screen.getByTestId('driver-jobs-ride-in-progress')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-job-42-accept')).toBeDisabled();
    await tap('driver-jobs-open-ride');
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
  });

  test('a tab that fails to render shows its message; the app bar and the other tabs stay', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockBroken.earnings = true;
    await showHome(OFFLINE);
    await selectTab('earnings');
    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-logout')).toBeOnTheScreen();
    mockBroken.earnings = false;
    await tap('driver-screen-error-retry');
    expect(screen.getByTestId('driver-earnings-list')).toBeOnTheScreen();
    await selectTab('jobs');
    expect(screen.getByTestId('driver-availability-switch')).toBeOnTheScreen();
    expect(consoleWarn).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
    consoleWarn.mockRestore();
  });

  test('the tab body is the main landmark and each tab is named by its label alone', async () => {
    await showHome();
    const main = screen
      .UNSAFE_getAllByProps({ role: 'main' })
      .filter((node) => typeof node.type === 'string');
    expect(main).toHaveLength(1);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string)).toEqual(
      ['Jobs', 'Active', 'Earnings', 'Profile'],
    );
  });
});

describe('the opening', () => {
  test('a hanging question holds the home 5 s at most; its late answer of a ride opens Active', async () => {
    const answer = deferred<JsonObject | null>();
    const { service } = await showHome(OFFLINE, {
      prepare: (fake) => fake.getDriverActiveRide.mockReturnValueOnce(answer.promise),
    });
    expect(screen.getByTestId('driver-home-opening')).toBeOnTheScreen();
    expect(service.getDriverStatus).not.toHaveBeenCalled();
    await advance(4_999);
    expect(screen.getByTestId('driver-home-opening')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('driver-home-opening')).toBeNull();
    expect(screen.getByTestId('driver-offline-notice')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-opening-problem')).toHaveTextContent(TOO_SLOW, {
      exact: false,
    });

    service.getDriverActiveRide.mockResolvedValue(makeRide());
    await act(async () => answer.resolve(makeRide()));
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-opening-problem')).toBeNull();
  });

  test('a ride found at the opening opens the Active tab, no tab showing before', async () => {
    const answer = deferred<JsonObject | null>();
    const { service } = await showHome(ONLINE, {
      prepare: (fake) => fake.getDriverActiveRide.mockReturnValueOnce(answer.promise),
    });
    expect(screen.getByTestId('driver-home-opening')).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-jobs-list')).toBeNull();
    service.getDriverActiveRide.mockResolvedValue(makeRide());
    await act(async () => answer.resolve(makeRide()));
    expect(screen.queryByTestId('driver-home-opening')).toBeNull();
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
  });
});

describe('logout', () => {
  // The dialog fades out before it leaves the tree.
  const answer = async (button: 'cancel' | 'confirm') => {
    await tap(`driver-logout-${button}`);
    await advance(1_000);
  };

  test('a driver restored mid-ride is asked first; a yes stops tracking and posts OFFLINE before the gate signs out', async () => {
    const order: string[] = [];
    const onLogout = jest.fn(async () => {
      order.push('logout');
    });
    const { service, session } = await showHome(OFFLINE, { ride: makeRide(), onLogout });
    // Opened on Active: the Jobs tab, and with it the status, never showed.
    expect(service.getDriverStatus).not.toHaveBeenCalled();
    const stop = location.stopLocationUpdatesAsync.getMockImplementation();
    location.stopLocationUpdatesAsync.mockImplementation(async (name) => {
      await stop?.(name);
      order.push('stop');
    });
    service.setDriverStatus.mockImplementation(async () => {
      order.push('offline');
      return OFFLINE;
    });
    const asked = service.getDriverActiveRide.mock.calls.length;

    await tap('driver-logout');
    expect(screen.getByTestId('driver-logout-dialog')).toHaveTextContent(
      'You have an active ride. Log out anyway?',
      { exact: false },
    );
    // Known from the opening: no second question.
    expect(service.getDriverActiveRide).toHaveBeenCalledTimes(asked);
    await answer('cancel');
    expect(screen.queryByTestId('driver-logout-dialog')).toBeNull();
    expect(onLogout).not.toHaveBeenCalled();
    expect(updates.running).toBe(true);

    await tap('driver-logout');
    await answer('confirm');
    expect(order).toEqual(['stop', 'offline', 'logout']);
    expect(service.setDriverStatus).toHaveBeenCalledWith(session, 'OFFLINE', {
      signal: expect.any(AbortSignal),
    });
    expect(statusLabel()).toBe('Live location stopped');
  });

  test('a driver whose status read offline, without a ride, is not asked and gets no OFFLINE post', async () => {
    const { service, onLogout } = await showHome(OFFLINE);
    await tap('driver-logout');
    expect(service.getDriverActiveRide).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('driver-logout-dialog')).toBeNull();
    expect(service.setDriverStatus).not.toHaveBeenCalled();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  test('an online driver is asked first; cancel sends nothing and keeps tracking', async () => {
    const { service, onLogout } = await showHome(ONLINE);
    const sent = service.setDriverStatus.mock.calls.length;
    await tap('driver-logout');
    expect(screen.getByTestId('driver-logout-dialog')).toHaveTextContent(
      'You are online. Go offline and log out?',
      { exact: false },
    );
    await answer('cancel');
    expect(screen.queryByTestId('driver-logout-dialog')).toBeNull();
    expect(service.setDriverStatus).toHaveBeenCalledTimes(sent);
    expect(onLogout).not.toHaveBeenCalled();
    expect(updates.running).toBe(true);
  });

  test.each([
    [
      'hangs: the logout waits 5 s, then aborts it',
      5_000,
      () => new Promise<JsonObject>(() => undefined),
      'QuillmereTimeoutError: No reply within 5000 ms.',
    ],
    [
      'fails: the logout goes on at once',
      0,
      () => Promise.reject(NO_CONNECTION()),
      'TypeError: Network request failed',
    ],
  ])('an OFFLINE post that %s', async (_name, wait, reply, logged) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, onLogout } = await showHome(ONLINE);
    let signal: AbortSignal | undefined;
    service.setDriverStatus.mockImplementation((_s, _v, options?: { signal?: AbortSignal }) => {
      signal = options?.signal;
      return reply();
    });
    await tap('driver-logout');
    await tap('driver-logout-confirm');
    if (wait > 0) {
      expect(screen.getByTestId('driver-logout')).toBeDisabled();
      await advance(wait - 1);
      expect(onLogout).not.toHaveBeenCalled();
      await advance(1);
      expect(signal?.aborted).toBe(true);
    }
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith('Unable to set Driver OFFLINE before logout: ' + logged);
    expect(debug.mock.calls.flat().join('\n')).not.toContain('secret-token');
    debug.mockRestore();
  });

  test.each([
    // The answer is also the opening's: the Active tab opens, and loads the ride again.
    ['a ride: the driver is asked, on the Active tab', () => Promise.resolve(makeRide()), true, 3],
    [
      'no answer in 5 s: the logout goes on unasked',
      () => new Promise<never>(() => undefined),
      false,
      2,
    ],
  ])(
    'the opening question unanswered, the logout asks the backend; %s',
    async (_name, reply, asks, questions) => {
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      const { service, onLogout } = await showHome(OFFLINE, {
        prepare: (fake) => fake.getDriverActiveRide.mockRejectedValueOnce(NO_CONNECTION()),
      });
      service.getDriverActiveRide.mockImplementation(reply);
      await tap('driver-logout');
      await advance(5_000);
      expect(service.getDriverActiveRide).toHaveBeenCalledTimes(questions);
      expect(screen.queryByTestId('driver-logout-dialog') !== null).toBe(asks);
      expect(screen.queryByTestId('driver-active-ride') !== null).toBe(asks);
      expect(onLogout).toHaveBeenCalledTimes(asks ? 0 : 1);
      debug.mockRestore();
    },
  );
});

describe('profile', () => {
  test.each([
    ['a user name shows it', { username: 'aiman.r' }, 'Driver - aiman.r'],
    ['no user name shows none', { username: undefined }, 'Driver -'],
  ])(
    'a save outlives the Profile tab; its reply refreshes the user in place and the app bar: %s',
    async (_name, change, bar) => {
      const { service, session } = await showHome(OFFLINE);
      const user = session.user;
      const reply: JsonObject = { ...makeUser(), first_name: 'Aiman' };
      if (change.username === undefined) delete reply.username;
      else reply.username = change.username;
      const saved = deferred<JsonObject>();
      let signal: AbortSignal | undefined;
      service.updateProfile.mockImplementationOnce((_s, _p, options?: { signal?: AbortSignal }) => {
        signal = options?.signal;
        return saved.promise;
      });
      await selectTab('profile');
      await tap('driver-profile-save');
      expect(service.updateProfile).toHaveBeenCalledWith(
        session,
        {
          firstName: 'Aiman',
          lastName: 'Rahman',
          email: 'aiman@example.com',
          phone: '+60 12-345 6789',
        },
        { signal: expect.any(AbortSignal), idempotencyKey: expect.any(String) },
      );
      await selectTab('jobs');
      expect(signal?.aborted).toBe(false);
      await act(async () => saved.resolve(reply));
      expect(session.user).toBe(user);
      expect(user).toEqual(reply);
      expect(screen.getByText(bar)).toBeOnTheScreen();
    },
  );

  test('a failed save leaves the user as it was', async () => {
    const { service, session } = await showHome(OFFLINE);
    const before = { ...session.user };
    service.updateProfile.mockRejectedValueOnce(new Error('Email is taken.'));
    await selectTab('profile');
    await tap('driver-profile-save');
    expect(screen.getByTestId('driver-profile-error')).toBeOnTheScreen();
    expect(session.user).toEqual(before);
    expect(screen.getByText('Driver - driver.aiman')).toBeOnTheScreen();
  });
});

describe('tracking follows the home', () => {
  test.each([
    [
      'going online on the switch starts it',
      async () => {
        await act(async () =>
          fireEvent(screen.getByTestId('driver-availability-switch'), 'valueChange', true),
        );
      },
      true,
    ],
    ['opening the Active tab starts it', () => selectTab('active'), true],
    [
      'leaving the Active tab offline stops it',
      async () => {
        await selectTab('active');
        expect(updates.running).toBe(true);
        await selectTab('earnings');
      },
      false,
    ],
  ])('%s', async (_name, step, running) => {
    await showHome(OFFLINE);
    expect(updates.running).toBe(false);
    await step();
    expect(updates.running).toBe(running);
    expect(statusLabel()).toBe(running ? 'Connecting to GPS' : 'Live location stopped');
  });

  test('updates a previous run left going stop once the first status reads offline', async () => {
    updates.leaveRunning('quillmere-driver-location');
    await showHome(OFFLINE);
    expect(updates.running).toBe(false);
  });

  test('each fix goes out with the session; after a stream failure the app bar button restarts it', async () => {
    denyLocation();
    const { service, session } = await showHome(ONLINE);
    expect(statusLabel()).toBe(
      'Location permission is permanently denied. Enable it in app settings.',
    );
    expect(updates.starts()).toBe(0);
    await tap('driver-location-status');
    expect(updates.starts()).toBe(1);
    await emitFix(3.15);
    expect(service.updateDriverLocation).toHaveBeenCalledWith(session, {
      latitude: 3.15,
      longitude: 101.69,
      accuracy: 5,
      heading: 0,
      speed: 0,
    });
    expect(statusLabel()).toBe('Live location active');
  });

  test('a refused permission puts the notice on the Jobs tab; its buttons open the settings and retry', async () => {
    denyLocation();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await showHome(ONLINE);
    expect(screen.getByTestId('driver-location-notice')).toHaveTextContent(
      /Location permission is off/,
    );
    await tap('driver-location-settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
    await tap('driver-location-retry');
    expect(updates.starts()).toBe(1);
    expect(screen.queryByTestId('driver-location-notice')).toBeNull();
  });

  test('closing the home releases the tracker and stops the updates', async () => {
    const { view } = await showHome(ONLINE);
    expect(updates.running).toBe(true);
    view.unmount();
    await settle();
    expect(updates.running).toBe(false);
    expect(locationTaskFeed.attached).toBe(false);
  });
});

test('a new request buzzes and plays the tone; with the sound switched off on Profile it only buzzes', async () => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  const audio = jest.mocked(createAudioPlayer);
  const { service, settings } = await showHome(ONLINE);
  const plays = () => audio.mock.results.reduce((n, r) => n + r.value.play.mock.calls.length, 0);
  const playsBefore = plays();
  service.getDriverOpenRides.mockResolvedValueOnce([43, 42].map((id) => makeJob({ ride_id: id })));
  await advance(15_000);
  await settle();
  expect(vibrate).toHaveBeenCalledTimes(1);
  expect(plays()).toBe(playsBefore + 1);

  await selectTab('profile');
  await act(async () => fireEvent(screen.getByTestId('driver-alert-sound'), 'valueChange', false));
  expect(settings.settings.value.alertSound).toBe(false);
  // A request that arrived while the Profile tab was open is news on the way back.
  service.getDriverOpenRides.mockResolvedValueOnce(
    [44, 43, 42].map((id) => makeJob({ ride_id: id })),
  );
  await selectTab('jobs');
  expect(vibrate).toHaveBeenCalledTimes(2);
  expect(plays()).toBe(playsBefore + 1);
});
