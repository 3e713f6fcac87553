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
import { DriverHome } from './DriverHome';
import type { DriverEarningsPanelProps } from '../earnings';
import type { DriverProfilePanelProps } from '../profile';
import type { DriverActiveRideScreenProps } from '../ride';

// The other tabs' screens stand in as markers that hand their props to the test.
const mockTabs: {
  active?: DriverActiveRideScreenProps;
  earnings?: DriverEarningsPanelProps;
  profile?: DriverProfilePanelProps;
} = {};
jest.mock('../ride/DriverActiveRideScreen', () => ({
  DriverActiveRideScreen: (props: DriverActiveRideScreenProps) => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    mockTabs.active = props;
    return <View testID="mock-active-screen" />;
  },
}));
const mockBroken = { earnings: false };
jest.mock('../earnings/DriverEarningsPanel', () => ({
  DriverEarningsPanel: (props: DriverEarningsPanelProps) => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    if (mockBroken.earnings)
      throw new TypeError("Cannot read properties of null (reading 'wallet')");
    mockTabs.earnings = props;
    return <View testID="mock-earnings-screen" />;
  },
}));
jest.mock('../profile/DriverProfilePanel', () => ({
  DriverProfilePanel: (props: DriverProfilePanelProps) => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    mockTabs.profile = props;
    return <View testID="mock-profile-screen" />;
  },
}));

const ONLINE: JsonObject = { status: 'AVAILABLE', approved: true, provider_mode: true };
const OFFLINE: JsonObject = { status: 'OFFLINE', approved: true, provider_mode: true };
const location = jest.mocked(Location);

function fakeService(status: JsonObject) {
  return {
    getDriverStatus: jest.fn(async (_s: QuillmereSession) => status),
    setDriverStatus: jest.fn(
      async (_s: QuillmereSession, value: string, _o?: object): Promise<JsonObject> => ({
        ...status,
        status: value,
      }),
    ),
    getDriverOpenRides: jest.fn(async (_s: QuillmereSession) => [makeJob()]),
    acceptDriverRide: jest.fn(async (_s: QuillmereSession, _id: bigint | number) => ({})),
    getDriverActiveRide: jest.fn(async (_s: QuillmereSession): Promise<JsonObject | null> => null),
    getDriverEarnings: jest.fn(async () => ({})),
    updateProfile: jest.fn(async (_s: QuillmereSession, _p: object): Promise<JsonObject> => ({})),
    updateDriverLocation: jest.fn(
      async (_s: QuillmereSession, _p: object): Promise<JsonObject> => ({}),
    ),
  };
}

/** A fix of the location task, as it reaches the open watch. */
const emitFix = (latitude: number) =>
  act(async () => {
    locationTaskFeed.deliver(
      quillmerePosition({ latitude, longitude: 101.69, accuracy: 5, heading: 0, speed: 0 }),
    );
  });

const settle = () => act(async () => {});

async function showHome(
  status: JsonObject = OFFLINE,
  props: {
    busy?: boolean;
    onLogout?: () => Promise<void>;
    ride?: JsonObject;
    prepare?: (service: ReturnType<typeof fakeService>) => void;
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

let updates: ReturnType<typeof fakeLocationUpdates>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  updates = fakeLocationUpdates();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('DriverHome', () => {
  test('app bar: brand, driver name, stopped until the first load reports availability', async () => {
    const service = fakeService(ONLINE);
    const status = deferred<JsonObject>();
    service.getDriverStatus.mockReturnValueOnce(status.promise);
    render(
      <StrictMode>
        <DriverHome
          authService={service as unknown as QuillmereAuthService}
          session={new QuillmereSession('t', makeUser())}
          settings={memorySettings()}
          busy={false}
          onLogout={async () => {}}
        />
      </StrictMode>,
    );
    await settle();
    expect(screen.getByText('Quillmere Driver')).toBeTruthy();
    expect(screen.getByText('Driver - driver.aiman')).toBeTruthy();
    expect(statusLabel()).toBe('Live location stopped');
    expect(location.startLocationUpdatesAsync).not.toHaveBeenCalled();
    await act(async () => status.resolve(ONLINE));
    expect(statusLabel()).toBe('Connecting to GPS');
    expect(updates.running).toBe(true);
  });

  test('an available driver is tracked on every tab; each upload goes out with the session', async () => {
    const { service, session } = await showHome(ONLINE);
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
    for (const tab of ['active', 'earnings', 'profile', 'jobs'] as const) {
      await selectTab(tab);
      expect(statusLabel()).toBe('Live location active');
    }
    expect(updates.starts()).toBe(1);
    expect(updates.running).toBe(true);
  });

  test('offline with no ride: the Active tab tracks, leaving it stops; only the shown tab exists and polls', async () => {
    const { service } = await showHome(OFFLINE);
    expect(statusLabel()).toBe('Live location stopped');
    await selectTab('active');
    expect(statusLabel()).toBe('Connecting to GPS');
    expect(updates.running).toBe(true);
    expect(screen.queryByTestId('driver-jobs-list')).toBeNull();
    expect(mockTabs.active?.pollInterval).toBe(15_000);
    const statusCalls = service.getDriverStatus.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(service.getDriverStatus).toHaveBeenCalledTimes(statusCalls);
    await selectTab('earnings');
    expect(statusLabel()).toBe('Live location stopped');
    expect(updates.running).toBe(false);
    expect(screen.queryByTestId('mock-active-screen')).toBeNull();
    // Back on Jobs the screen is built afresh and loads again.
    await selectTab('jobs');
    expect(service.getDriverStatus).toHaveBeenCalledTimes(statusCalls + 1);
  });

  test('offline with a ride when the home opens: tracked on every tab until the ride is gone', async () => {
    const { service } = await showHome(OFFLINE, { ride: makeRide() });
    expect(service.getDriverActiveRide).toHaveBeenCalledTimes(1);
    expect(statusLabel()).toBe('Connecting to GPS');
    for (const tab of ['earnings', 'profile', 'jobs'] as const) {
      await selectTab(tab);
      expect(statusLabel()).toBe('Connecting to GPS');
    }
    // The Active tab's load finds the ride gone (dispatch cancelled it): off that tab, the
    // updates stop.
    service.getDriverActiveRide.mockResolvedValue(null);
    await selectTab('active');
    await act(async () => {
      await mockTabs.active?.loadActiveRide(new AbortController().signal);
    });
    expect(statusLabel()).toBe('Connecting to GPS');
    await selectTab('profile');
    expect(statusLabel()).toBe('Live location stopped');
    expect(updates.running).toBe(false);
  });

  test('updates a previous run left going stop once the first load finds the driver offline', async () => {
    updates.leaveRunning('quillmere-driver-location');
    await showHome(OFFLINE);
    expect(updates.running).toBe(false);
    expect(statusLabel()).toBe('Live location stopped');
  });

  test('an accepted ride shows the Active tab with tracking running', async () => {
    const { service, session } = await showHome(ONLINE);
    await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-accept')));
    expect(service.acceptDriverRide).toHaveBeenCalledWith(session, 42n, {
      signal: expect.any(AbortSignal),
    });
    expect(screen.getByTestId('mock-active-screen')).toBeTruthy();
    expect(statusLabel()).toBe('Connecting to GPS');
  });

  test.each([
    ['the next jobs load reports offline: tracking stops', true, 'Live location stopped'],
    ['the next jobs load fails: tracking stays as it was', false, 'Connecting to GPS'],
  ])('a completed ride returns to Jobs without re-evaluating; %s', async (_name, loads, label) => {
    const { service } = await showHome(OFFLINE, { ride: makeRide() });
    await selectTab('active');
    const status = deferred<JsonObject>();
    service.getDriverStatus.mockReturnValueOnce(status.promise);
    await act(async () => mockTabs.active?.onRideCompleted(makeRide()));
    expect(screen.queryByTestId('mock-active-screen')).toBeNull();
    expect(statusLabel()).toBe('Connecting to GPS');
    await act(async () => (loads ? status.resolve(OFFLINE) : status.reject(new Error('down'))));
    expect(statusLabel()).toBe(label);
  });

  test('after a stream failure the error button restarts tracking', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValueOnce({
      status: 'denied' as Location.PermissionStatus,
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
    await showHome(ONLINE);
    expect(statusLabel()).toBe(
      'Location permission is permanently denied. Enable it in app settings.',
    );
    expect(updates.starts()).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('driver-location-status')));
    expect(updates.starts()).toBe(1);
    expect(statusLabel()).toBe('Connecting to GPS');
  });

  test('after a failed upload the tap changes nothing; the next upload shows active again', async () => {
    const { service } = await showHome(ONLINE);
    service.updateDriverLocation.mockRejectedValueOnce('   ');
    await emitFix(3.15);
    expect(statusLabel()).toBe('Unable to track Driver location.');
    await act(async () => fireEvent.press(screen.getByTestId('driver-location-status')));
    expect(updates.starts()).toBe(1);
    await emitFix(3.16);
    expect(statusLabel()).toBe('Live location active');
  });

  test('a profile save refreshes the very user object and the app bar, and yields the reply', async () => {
    const { service, session } = await showHome(OFFLINE);
    await selectTab('profile');
    const user = session.user;
    expect(mockTabs.profile?.user).toBe(user);
    const reply: JsonObject = { first_name: 'Aiman', email: 'new@example.com' };
    service.updateProfile.mockResolvedValueOnce(reply);
    const update = { firstName: 'Aiman', lastName: 'R', email: 'new@example.com', phone: '+60 1' };
    let result: JsonObject | undefined;
    await act(async () => {
      result = await mockTabs.profile?.onSave(update, new AbortController().signal);
    });
    expect(service.updateProfile).toHaveBeenCalledWith(session, update, {
      signal: expect.any(AbortSignal),
    });
    expect(result).toBe(reply);
    expect(session.user).toBe(user);
    expect(user).toEqual(reply);
    expect(screen.getByText('Driver -')).toBeTruthy();
  });

  test('a failed profile save leaves the user as it was', async () => {
    const { service, session } = await showHome(OFFLINE);
    await selectTab('profile');
    const before = { ...session.user };
    service.updateProfile.mockRejectedValueOnce(new Error('Email is taken.'));
    await expect(
      mockTabs.profile!.onSave(
        { firstName: 'A', lastName: 'B', email: 'c@d.my', phone: '1' },
        new AbortController().signal,
      ),
    ).rejects.toThrow('Email is taken.');
    expect(session.user).toEqual(before);
  });

  describe('logout', () => {
    const press = () => act(async () => fireEvent.press(screen.getByTestId('driver-logout')));
    // The dialog fades out before it leaves the tree.
    const answer = async (button: 'cancel' | 'confirm') => {
      await act(async () => fireEvent.press(screen.getByTestId(`driver-logout-${button}`)));
      await act(async () => jest.advanceTimersByTime(1_000));
    };
    const ride: JsonObject = { id: 7, status: 'ACCEPTED' };

    test('an online driver: tracker stopped, OFFLINE posted and answered, then the gate', async () => {
      const order: string[] = [];
      const onLogout = jest.fn(async () => {
        order.push('logout');
      });
      const { service, session } = await showHome(ONLINE, { onLogout });
      const stop = location.stopLocationUpdatesAsync.getMockImplementation();
      location.stopLocationUpdatesAsync.mockImplementation(async (name) => {
        await stop?.(name);
        order.push('stop');
      });
      service.setDriverStatus.mockImplementation(async () => {
        order.push('offline');
        return OFFLINE;
      });
      await press();
      expect(order).toEqual(['stop', 'offline', 'logout']);
      expect(updates.running).toBe(false);
      expect(service.setDriverStatus).toHaveBeenCalledWith(session, 'OFFLINE', {
        signal: expect.any(AbortSignal),
      });
      expect(statusLabel()).toBe('Live location stopped');
    });

    test('an OFFLINE post that hangs holds the logout 5 s, then is aborted', async () => {
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      const { service, onLogout } = await showHome(ONLINE);
      let signal: AbortSignal | undefined;
      service.setDriverStatus.mockImplementation((_s, _v, options?: { signal?: AbortSignal }) => {
        signal = options?.signal;
        return new Promise<JsonObject>(() => undefined);
      });
      await press();
      expect(screen.getByTestId('driver-logout')).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(4_999));
      expect(onLogout).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(onLogout).toHaveBeenCalledTimes(1);
      expect(signal?.aborted).toBe(true);
      expect(debug).toHaveBeenCalledWith(
        'Unable to set Driver OFFLINE before logout: QuillmereTimeoutError: No reply within 5000 ms.',
      );
      debug.mockRestore();
    });

    test('an OFFLINE post that fails does not stop the logout; the failure is logged', async () => {
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      const { service, onLogout } = await showHome(ONLINE);
      service.setDriverStatus.mockRejectedValueOnce(new TypeError('Network request failed'));
      await press();
      expect(onLogout).toHaveBeenCalledTimes(1);
      expect(debug).toHaveBeenCalledWith(
        'Unable to set Driver OFFLINE before logout: TypeError: Network request failed',
      );
      expect(debug.mock.calls.flat().join('\n')).not.toContain('secret-token');
      debug.mockRestore();
    });

    test('an offline driver without a ride is not asked and posts no status', async () => {
      const { service, onLogout } = await showHome(OFFLINE);
      await press();
      // The home's opening question already told: no second one.
      expect(service.getDriverActiveRide).toHaveBeenCalledTimes(1);
      expect(service.setDriverStatus).not.toHaveBeenCalled();
      expect(screen.queryByTestId('driver-logout-dialog')).toBeNull();
      expect(onLogout).toHaveBeenCalledTimes(1);
    });

    test('with a ride the Active tab showed, it asks first: cancel stays, confirm logs out', async () => {
      const { service, onLogout } = await showHome(OFFLINE);
      service.getDriverActiveRide.mockResolvedValue(ride as never);
      await selectTab('active');
      await act(async () => {
        await mockTabs.active!.loadActiveRide(new AbortController().signal);
      });
      const calls = service.getDriverActiveRide.mock.calls.length;
      await press();
      // Known from the screen's load: no second request.
      expect(service.getDriverActiveRide).toHaveBeenCalledTimes(calls);
      expect(screen.getByText('You have an active ride. Log out anyway?')).toBeTruthy();
      await answer('cancel');
      expect(screen.queryByTestId('driver-logout-dialog')).toBeNull();
      expect(onLogout).not.toHaveBeenCalled();
      expect(statusLabel()).toBe('Connecting to GPS');

      await press();
      await answer('confirm');
      expect(onLogout).toHaveBeenCalledTimes(1);
    });

    test('a ride accepted on Jobs counts; one completed no longer does', async () => {
      const { onLogout } = await showHome(ONLINE);
      await act(async () => fireEvent.press(screen.getByTestId('driver-job-42-accept')));
      await press();
      expect(screen.getByTestId('driver-logout-dialog')).toBeTruthy();
      await answer('cancel');
      act(() => mockTabs.active!.onRideCompleted(makeRide()));
      await press();
      expect(screen.queryByTestId('driver-logout-dialog')).toBeNull();
      expect(onLogout).toHaveBeenCalledTimes(1);
    });

    test('when the opening question went unanswered the backend is asked; no answer in 5 s logs out unasked', async () => {
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      const unanswered = (fake: ReturnType<typeof fakeService>) =>
        fake.getDriverActiveRide.mockRejectedValueOnce(new Error('down'));
      const { service, onLogout, view } = await showHome(OFFLINE, { prepare: unanswered });
      service.getDriverActiveRide.mockResolvedValueOnce(ride as never);
      await press();
      expect(screen.getByTestId('driver-logout-dialog')).toBeTruthy();
      await answer('cancel');
      view.unmount();

      const fresh = await showHome(OFFLINE, { prepare: unanswered });
      fresh.service.getDriverActiveRide.mockReturnValueOnce(new Promise(() => undefined));
      await press();
      await act(async () => jest.advanceTimersByTime(5_000));
      expect(screen.queryByTestId('driver-logout-dialog')).toBeNull();
      expect(fresh.onLogout).toHaveBeenCalledTimes(1);
      expect(onLogout).not.toHaveBeenCalled();
      debug.mockRestore();
    });
  });

  test('while the gate is busy the logout button spins and cannot be tapped', async () => {
    const { onLogout } = await showHome(OFFLINE, { busy: true });
    const button = screen.getByTestId('driver-logout');
    expect(button).toBeDisabled();
    expect(screen.getByLabelText('Busy')).toBeTruthy();
    fireEvent.press(button);
    expect(onLogout).not.toHaveBeenCalled();
  });

  test('the theme button flips the brightness in use', async () => {
    await showHome(OFFLINE);
    QuillmereThemeController.mode.value = 'system';
    fireEvent.press(screen.getByLabelText('Theme'));
    expect(QuillmereThemeController.mode.value).toBe('dark');
  });

  test('closing the home (the session ends) releases the tracker and stops the updates', async () => {
    const { view } = await showHome(ONLINE);
    expect(updates.running).toBe(true);
    view.unmount();
    await settle();
    expect(updates.running).toBe(false);
    expect(locationTaskFeed.attached).toBe(false);
  });

  test('a tab that fails to render shows its message; the app bar and the other tabs stay', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockBroken.earnings = true;
    const { service } = await showHome(OFFLINE);
    await selectTab('earnings');
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    expect(screen.getByTestId('driver-logout')).toBeTruthy();
    mockBroken.earnings = false;
    await act(async () => fireEvent.press(screen.getByTestId('driver-screen-error-retry')));
    expect(screen.getByTestId('mock-earnings-screen')).toBeTruthy();
    // The operations pass each screen's signal on to the service.
    const signal = new AbortController().signal;
    await mockTabs.earnings?.loadEarnings(signal);
    expect(service.getDriverEarnings).toHaveBeenCalledWith(expect.anything(), { signal });
    await selectTab('jobs');
    expect(screen.getByTestId('driver-availability-switch')).toBeTruthy();
    expect(consoleWarn).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
    consoleWarn.mockRestore();
  });

  describe('on the road', () => {
    test.each([
      ['a ride in progress opens the Active tab', async () => makeRide(), 'mock-active-screen'],
      ['no ride opens the Jobs tab', async () => null, 'driver-jobs-list'],
      [
        'an unanswered question opens the Jobs tab',
        async () => Promise.reject(new Error('down')),
        'driver-jobs-list',
      ],
    ])('%s, and no tab shows before the answer', async (_case, reply, shownTab) => {
      const answer = deferred<JsonObject | null>();
      const { service } = await showHome(ONLINE, {
        prepare: (fake) => fake.getDriverActiveRide.mockReturnValueOnce(answer.promise),
      });
      expect(screen.getByTestId('driver-home-opening')).toBeOnTheScreen();
      expect(screen.queryByTestId('driver-jobs-list')).toBeNull();
      expect(service.getDriverStatus).not.toHaveBeenCalled();
      await act(async () => {
        await reply().then(answer.resolve, answer.reject);
      });
      await settle();
      expect(screen.getByTestId(shownTab)).toBeOnTheScreen();
      expect(screen.queryByTestId('driver-home-opening')).toBeNull();
      expect(service.getDriverActiveRide).toHaveBeenCalledTimes(1);
    });

    test("a completed ride's earnings show on the Jobs tab for a while", async () => {
      await showHome(OFFLINE);
      await selectTab('active');
      await act(async () => mockTabs.active?.onRideCompleted(makeRide({ driver_net: '18.40' })));
      expect(screen.getByTestId('driver-ride-complete')).toHaveTextContent(
        'Ride complete. You earned MYR 18.40.',
      );
      await act(async () => {
        jest.advanceTimersByTime(7_000);
      });
      await settle();
      expect(screen.queryByText('Ride complete. You earned MYR 18.40.')).toBeNull();
    });

    test('the earnings line ends when the driver opens another tab', async () => {
      await showHome(OFFLINE);
      await selectTab('active');
      await act(async () => mockTabs.active?.onRideCompleted(makeRide({ driver_net: '18.40' })));
      await selectTab('earnings');
      await selectTab('jobs');
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      expect(screen.queryByText('Ride complete. You earned MYR 18.40.')).toBeNull();
    });

    test('a refused permission puts the notice on the Jobs tab; its button opens the settings', async () => {
      location.getForegroundPermissionsAsync.mockResolvedValueOnce({
        status: 'denied' as Location.PermissionStatus,
        granted: false,
        canAskAgain: false,
        expires: 'never',
      });
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      await showHome(ONLINE);
      expect(screen.getByTestId('driver-location-notice')).toHaveTextContent(
        /Location permission is off/,
      );
      await act(async () => fireEvent.press(screen.getByTestId('driver-location-settings')));
      expect(openSettings).toHaveBeenCalledTimes(1);
      // Fixed in the settings: Try again starts the watch and the notice goes.
      await act(async () => fireEvent.press(screen.getByTestId('driver-location-retry')));
      expect(updates.starts()).toBe(1);
      expect(screen.queryByTestId('driver-location-notice')).toBeNull();
    });

    test('a new request buzzes and plays the tone; with the sound switched off it only buzzes', async () => {
      const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
      const audio = jest.mocked(createAudioPlayer);
      const { service, settings } = await showHome(ONLINE);
      const newRequest = async (rideId: number, known: number[]) => {
        service.getDriverOpenRides.mockResolvedValueOnce(
          [rideId, ...known].map((id) => makeJob({ ride_id: id })),
        );
        await act(async () => {
          jest.advanceTimersByTime(15_000);
        });
        await settle();
      };
      const plays = () =>
        audio.mock.results.reduce((n, r) => n + r.value.play.mock.calls.length, 0);
      const playsBefore = plays();
      await newRequest(43, [42]);
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(plays()).toBe(playsBefore + 1);

      await selectTab('profile');
      expect(mockTabs.profile?.alertSound).toBe(true);
      await act(async () => mockTabs.profile?.onAlertSoundChange(false));
      expect(settings.settings.value.alertSound).toBe(false);
      expect(mockTabs.profile?.alertSound).toBe(false);
      // A request that arrived while the Profile tab was open is news on the way back.
      service.getDriverOpenRides.mockResolvedValueOnce(
        [44, 43, 42].map((id) => makeJob({ ride_id: id })),
      );
      await selectTab('jobs');
      expect(vibrate).toHaveBeenCalledTimes(2);
      expect(plays()).toBe(playsBefore + 1);
    });
  });
});

describe('accessibility', () => {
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
