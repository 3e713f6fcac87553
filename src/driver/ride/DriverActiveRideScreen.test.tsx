import { Profiler, StrictMode, type ComponentProps } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { QuillmereApiException, QuillmereTimeoutError } from '../../api';
import { JsonDouble, type JsonObject } from '../../json';
import { deferred, makeRide, render, type Deferred } from '../../test';
import { DriverActiveRideScreen } from './DriverActiveRideScreen';
import { activeRideProps, memoryArrivals, type ActiveRideCalls } from './activeRideFixture';
import { QuillmereTheme, statusColors } from '../../design';
import { noConnection } from '../../test/failures';

// The ride card renders its route twice per render: counting route renders counts card renders.
const mockCardRenders = { routes: 0 };
jest.mock('./RideRoute', () => {
  const actual = jest.requireActual<typeof import('./RideRoute')>('./RideRoute');
  const { Profiler: ReactProfiler } = jest.requireActual<typeof import('react')>('react');
  return {
    RideRoute: (props: ComponentProps<typeof actual.RideRoute>) => (
      <ReactProfiler id="ride-route" onRender={() => mockCardRenders.routes++}>
        <actual.RideRoute {...props} />
      </ReactProfiler>
    ),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const POLL = 15_000;
const NO_CONNECTION = 'No connection. Check your mobile data and try again.';
const SIGNAL = expect.any(AbortSignal);

/** A callback whose calls the test settles one by one. */
function scripted<A extends unknown[], T>() {
  const calls: Deferred<T>[] = [];
  const fn = jest.fn((..._args: A) => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { calls, fn };
}

async function settle(step: () => unknown = () => undefined) {
  await act(async () => {
    step();
  });
}

/** The screen over the calls; the same calls again show it over the same kept ride. */
function renderScreen(calls: ActiveRideCalls) {
  return render(
    <StrictMode>
      <DriverActiveRideScreen {...activeRideProps(calls)} />
    </StrictMode>,
  );
}

function setup(overrides: Partial<ActiveRideCalls> = {}) {
  const loads = scripted<[AbortSignal], JsonObject | null>();
  const actions = scripted<[string, AbortSignal, string?], JsonObject>();
  const calls: ActiveRideCalls = {
    loadActiveRide: loads.fn,
    updateRideStatus: actions.fn,
    submitToll: jest.fn(async () => ({})),
    onRideCompleted: jest.fn(),
    launchLink: jest.fn(async () => true),
    pollInterval: POLL,
    ...overrides,
  };
  const view = renderScreen(calls);
  return { calls, loads, actions, view };
}

/** The screen with the ride on it, its first load settled. */
async function shown(ride: JsonObject | null = makeRide(), overrides = {}) {
  const context = setup(overrides);
  await settle(() => context.loads.calls[0].resolve(ride));
  return context;
}

const errorText = () => screen.queryByTestId('driver-active-error');
const actionBar = () => screen.getByTestId('driver-active-action-bar');
const actionButton = () => screen.getByTestId('driver-active-action');
const liveDotColor = () => {
  const dot = screen.getByTestId('driver-active-live').children[0];
  return typeof dot === 'string' ? undefined : StyleSheet.flatten(dot.props.style).backgroundColor;
};

describe('loading and polling', () => {
  test('a poll that brings the same ride commits at most once and redraws no card', async () => {
    const loads = scripted<[AbortSignal], JsonObject | null>();
    const calls: ActiveRideCalls = {
      loadActiveRide: loads.fn,
      updateRideStatus: jest.fn(),
      submitToll: jest.fn(async () => ({})),
      onRideCompleted: jest.fn(),
      launchLink: jest.fn(async () => true),
      pollInterval: POLL,
    };
    let commits = 0;
    render(
      <Profiler id="screen" onRender={() => commits++}>
        <DriverActiveRideScreen {...activeRideProps(calls)} />
      </Profiler>,
    );
    await settle(() => loads.calls[0].resolve(makeRide()));
    const poll = async (index: number, reply: () => void) => {
      [commits, mockCardRenders.routes] = [0, 0];
      await settle(() => jest.advanceTimersByTime(POLL));
      await settle(() => (index >= 0 ? reply() : undefined));
      return { commits, cardRenders: mockCardRenders.routes };
    };
    // Each reply is a new object with the same content, as every reply from the wire is.
    expect(await poll(1, () => loads.calls[1].resolve(makeRide()))).toEqual({
      commits: 0,
      cardRenders: 0,
    });
    // After a failed poll the same ride again clears the banner: one commit, still no card.
    await poll(2, () => loads.calls[2].reject(noConnection()));
    expect(screen.getByTestId('driver-connection-problem')).toBeOnTheScreen();
    expect(await poll(3, () => loads.calls[3].resolve(makeRide()))).toEqual({
      commits: 1,
      cardRenders: 0,
    });
    expect(screen.queryByTestId('driver-connection-problem')).toBeNull();
    // A real change redraws the card.
    const changed = await poll(4, () =>
      loads.calls[4].resolve(makeRide({ status: 'DRIVER_ARRIVED' })),
    );
    expect(changed.cardRenders).toBeGreaterThan(0);
  });

  test('loads once, then reloads silently every period with the ride kept on screen', async () => {
    const { loads } = setup();
    expect(screen.getByTestId('driver-active-loading')).toBeOnTheScreen();
    // One indicator: "Try again" beside it is a plain button.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(loads.fn).toHaveBeenCalledTimes(1);
    await settle(() => loads.calls[0].resolve(makeRide()));
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    expect(screen.getByText('Live updates every 15 seconds')).toBeOnTheScreen();
    expect(liveDotColor()).toBe(statusColors('light').online);

    await settle(() => jest.advanceTimersByTime(POLL - 1));
    expect(loads.fn).toHaveBeenCalledTimes(1);
    await settle(() => jest.advanceTimersByTime(1));
    expect(loads.fn).toHaveBeenCalledTimes(2);
    // A silent load neither hides the ride nor disables the refresh button.
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-active-refresh')).toBeEnabled();
    await settle(() => loads.calls[1].resolve(makeRide({ status: 'DRIVER_ARRIVED' })));
    expect(screen.getByTestId('driver-active-status')).toHaveTextContent('Driver Arrived');
  });

  test('no active ride: idle dot and the empty card, no error', async () => {
    await shown(null);
    const empty = within(screen.getByTestId('driver-no-active-ride'));
    expect(empty.getByText('No active Ride')).toBeOnTheScreen();
    expect(
      empty.getByText('Accept a Ride from the Jobs tab when you are ready.'),
    ).toBeOnTheScreen();
    expect(liveDotColor()).toBe(QuillmereTheme.light.colors.onSurfaceVariant);
    expect(errorText()).toBeNull();
  });

  test('a ride that ended elsewhere shows the empty card without reporting completion', async () => {
    const { loads, calls } = await shown();
    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[1].resolve(null));
    expect(screen.getByTestId('driver-no-active-ride')).toBeOnTheScreen();
    expect(calls.onRideCompleted).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a backend refusal',
      new QuillmereApiException(403, 'Driver portal only.'),
      'Driver portal only.',
    ],
    ['an error without a description', '   ', 'Unable to load the active Ride.'],
  ])('a failed reload keeps the ride and shows %s', async (_name, failure, message) => {
    const { loads } = await shown();
    await settle(() => fireEvent.press(screen.getByTestId('driver-active-refresh')));
    expect(screen.getByTestId('driver-active-refresh')).toBeDisabled();
    await settle(() => loads.calls[1].reject(failure));
    expect(errorText()).toHaveTextContent(message);
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    // A silent poll keeps the message until its own good reply; a visible load clears it at once.
    await settle(() => jest.advanceTimersByTime(POLL));
    expect(errorText()).toHaveTextContent(message);
    await settle(() => loads.calls[2].resolve(makeRide()));
    expect(errorText()).toBeNull();
    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[3].reject(failure));
    expect(errorText()).toHaveTextContent(message);
    await settle(() => fireEvent.press(screen.getByTestId('driver-active-refresh')));
    expect(errorText()).toBeNull();
  });

  test.each([
    ['a dropped connection', noConnection(), NO_CONNECTION],
    ['a refusal', new QuillmereApiException(403, 'Driver portal only.'), 'Driver portal only.'],
  ])(
    'a first load that fails on %s shows the error and "Try again", never "No active Ride"',
    async (_name, failure, message) => {
      const { loads } = setup();
      await settle(() => loads.calls[0].reject(failure));
      expect(errorText()).toHaveTextContent(message);
      expect(screen.getByTestId('driver-active-retry')).toBeEnabled();
      expect(screen.queryByTestId('driver-no-active-ride')).toBeNull();
      expect(screen.queryByTestId('driver-active-ride')).toBeNull();

      // "Try again" loads while the spinner shows; only a reply of no ride shows the empty card.
      await settle(() => fireEvent.press(screen.getByTestId('driver-active-retry')));
      expect(loads.fn).toHaveBeenCalledTimes(2);
      expect(errorText()).toBeNull();
      expect(screen.getByTestId('driver-active-loading')).toBeOnTheScreen();
      await settle(() => loads.calls[1].resolve(null));
      expect(screen.getByTestId('driver-no-active-ride')).toBeOnTheScreen();
      expect(errorText()).toBeNull();
    },
  );

  test('pull-to-refresh loads even while an action is posted; the poll does not', async () => {
    const { loads } = await shown();
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => jest.advanceTimersByTime(POLL * 2));
    expect(loads.fn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('driver-active-refresh')).toBeDisabled();
    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(loads.fn).toHaveBeenCalledTimes(2);
  });
});

describe('ride actions', () => {
  test('posts the step, shows the busy button, then the reply names the next step', async () => {
    const { actions, calls } = await shown();
    expect(within(actionButton()).getByText('I have arrived')).toBeOnTheScreen();
    // Two taps before the button is drawn disabled post the step once.
    await settle(() => {
      fireEvent.press(actionButton());
      fireEvent.press(actionButton());
    });
    expect(actions.fn).toHaveBeenCalledTimes(1);
    expect(actions.fn).toHaveBeenCalledWith('arrived', SIGNAL, expect.any(String));
    expect(actionButton()).toBeDisabled();
    expect(within(actionButton()).getByLabelText('Busy')).toBeOnTheScreen();
    // Navigation and the call stay available while the step is posted.
    expect(screen.getByTestId('driver-navigate-pickup')).toBeEnabled();
    expect(screen.getByTestId('driver-call-customer')).toBeEnabled();

    const arrived = makeRide({ status: 'DRIVER_ARRIVED', next_action: 'onboard' });
    await settle(() => actions.calls[0].resolve(arrived));
    expect(actionButton()).toBeEnabled();
    expect(within(actionButton()).getByText('Passenger onboard')).toBeOnTheScreen();
    // The reply is the session's ride now, as the next visit of the tab finds it.
    expect(activeRideProps(calls).activeRide.state.value.data).toEqual(arrived);
  });

  test('a reply without status replaces the ride on screen', async () => {
    const { actions, calls } = await shown();
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => actions.calls[0].resolve({ next_action: 'onboard', public_id: 'RIDE-42' }));
    expect(screen.getByTestId('driver-active-status')).toHaveTextContent('-');
    expect(within(actionButton()).getByText('Passenger onboard')).toBeOnTheScreen();
    expect(calls.onRideCompleted).not.toHaveBeenCalled();
  });

  test('a failed step keeps the ride and enables the button again', async () => {
    const { actions } = await shown();
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => actions.calls[0].reject(new QuillmereApiException(409, 'Ride moved on.')));
    // Next to the button that was tapped, not at the top of the scrolling list.
    expect(within(actionBar()).getByTestId('driver-active-error')).toHaveTextContent(
      'Ride moved on.',
    );
    expect(actionButton()).toBeEnabled();
    expect(within(actionButton()).getByText('I have arrived')).toBeOnTheScreen();
  });

  test.each([
    ['Not yet', () => fireEvent.press(screen.getByText('Not yet'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('driver-complete-dialog-backdrop'))],
  ])('answering the completion dialog with %s posts nothing', async (_name, answer) => {
    const { actions } = await shown(makeRide({ next_action: 'COMPLETE' }));
    await settle(() => fireEvent.press(actionButton()));
    expect(screen.getByText('Complete this Ride?')).toBeOnTheScreen();
    await settle(answer);
    expect(actions.fn).not.toHaveBeenCalled();
    expect(actionButton()).toBeEnabled();
  });

  test('a confirmed completion clears the ride and reports it once', async () => {
    const { actions, calls } = await shown(makeRide({ next_action: 'complete' }));
    expect(within(actionButton()).getByText('Complete Ride')).toBeOnTheScreen();
    await settle(() => fireEvent.press(actionButton()));
    expect(
      screen.getByText('Confirm that the passenger has reached the destination.'),
    ).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('driver-complete-confirm')));
    expect(actions.fn).toHaveBeenCalledWith('complete', SIGNAL, expect.any(String));
    const completed = makeRide({ status: 'completed' });
    await settle(() => actions.calls[0].resolve(completed));
    expect(screen.getByTestId('driver-no-active-ride')).toBeOnTheScreen();
    expect(activeRideProps(calls).activeRide.state.value.data).toBeNull();
    expect(calls.onRideCompleted).toHaveBeenCalledTimes(1);
    expect(calls.onRideCompleted).toHaveBeenCalledWith(completed);
  });

  test('a closed screen ignores late replies and never reports completion', async () => {
    const { actions, loads, calls, view } = await shown(makeRide({ next_action: 'complete' }));
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => fireEvent.press(screen.getByTestId('driver-complete-confirm')));
    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    const consoleError = jest.spyOn(console, 'error');
    view.unmount();
    await settle(() => {
      actions.calls[0].resolve(makeRide({ status: 'COMPLETED' }));
      loads.calls[1].reject(new Error('late'));
      jest.advanceTimersByTime(POLL * 3);
    });
    expect(calls.onRideCompleted).not.toHaveBeenCalled();
    expect(loads.fn).toHaveBeenCalledTimes(2);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe('on a weak network', () => {
  const banner = () => screen.queryByTestId('driver-connection-problem');

  test('a hung poll holds back the next ticks; a failed one keeps the ride under the banner until a good poll', async () => {
    jest.setSystemTime(new Date('2026-03-02T14:05:30+08:00'));
    const { loads } = await shown();
    const green = liveDotColor();
    await settle(() => jest.advanceTimersByTime(POLL));
    expect(loads.fn).toHaveBeenCalledTimes(2);
    // The poll hangs: three more periods pass without another request.
    await settle(() => jest.advanceTimersByTime(POLL * 3));
    expect(loads.fn).toHaveBeenCalledTimes(2);
    await settle(() => loads.calls[1].reject(new QuillmereTimeoutError(15_000)));
    expect(banner()).toHaveTextContent(/The server took too long to answer/);
    expect(
      screen.getByText(
        'This may be out of date: last updated at 14:05. Trying again every 15 seconds.',
      ),
    ).toBeOnTheScreen();
    expect(errorText()).toBeNull();
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    expect(actionButton()).toBeEnabled();
    expect(liveDotColor()).not.toBe(green);
    expect(liveDotColor()).not.toBe('#9E9E9E');

    // A dropped connection on the next poll keeps the time of the last good reply.
    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[2].reject(noConnection()));
    expect(
      within(screen.getByTestId('driver-connection-problem')).getByText(NO_CONNECTION),
    ).toBeOnTheScreen();
    expect(banner()).toHaveTextContent(/last updated at 14:05\./);

    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[3].resolve(makeRide({ status: 'DRIVER_ARRIVED' })));
    expect(banner()).toBeNull();
    expect(liveDotColor()).toBe(green);
    expect(screen.getByTestId('driver-active-status')).toHaveTextContent('Driver Arrived');
  });

  test('shown again while the connection is down, it keeps the ride under the banner, never "No active Ride"', async () => {
    jest.setSystemTime(new Date('2026-03-02T14:05:30+08:00'));
    const { calls, loads, view } = await shown();
    view.unmount();
    await settle(() => jest.advanceTimersByTime(POLL * 4));
    renderScreen(calls);
    // The kept ride shows at once, marked as not yet renewed, while the visit's load runs.
    expect(loads.fn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    expect(liveDotColor()).toBe(QuillmereTheme.light.quillmere.warning);
    expect(banner()).toBeNull();

    await settle(() => loads.calls[1].reject(noConnection()));
    expect(within(banner()!).getByText(NO_CONNECTION)).toBeOnTheScreen();
    expect(banner()).toHaveTextContent(/last updated at 14:05\./);
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    expect(errorText()).toBeNull();

    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[2].reject(new QuillmereTimeoutError(15_000)));
    expect(banner()).toHaveTextContent(/The server took too long to answer/);
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-no-active-ride')).toBeNull();
    expect(screen.queryByTestId('driver-active-loading')).toBeNull();
  });

  test('a first load that hangs offers a retry, which replaces the hung request', async () => {
    const { loads } = setup();
    expect(screen.getByTestId('driver-active-loading')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByTestId('driver-active-retry')));
    expect(loads.fn).toHaveBeenCalledTimes(2);
    const [first, second] = loads.fn.mock.calls.map((call) => call[0]);
    expect(first.aborted).toBe(true);
    expect(second.aborted).toBe(false);
    await settle(() => loads.calls[1].resolve(makeRide()));
    expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
  });

  test('closing the screen aborts its poll and its step', async () => {
    const { loads, actions, view } = await shown();
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    const signals = [loads.fn.mock.calls[1][0], actions.fn.mock.calls[0][1]];
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
    view.unmount();
    await settle();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });

  test('a step whose reply was lost is not sent again once the ride has moved on', async () => {
    const { actions, loads } = await shown();
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => actions.calls[0].reject(new QuillmereTimeoutError(30_000)));
    expect(errorText()).toHaveTextContent('The server took too long to answer. Try again shortly.');
    expect(actionButton()).toBeEnabled();
    expect(within(actionButton()).getByText('I have arrived')).toBeOnTheScreen();

    // The second tap reloads the ride first: the step had been applied.
    await settle(() => fireEvent.press(actionButton()));
    expect(loads.fn).toHaveBeenCalledTimes(2);
    expect(actionButton()).toBeDisabled();
    await settle(() =>
      loads.calls[1].resolve(makeRide({ status: 'DRIVER_ARRIVED', next_action: 'onboard' })),
    );
    expect(actions.fn).toHaveBeenCalledTimes(1);
    expect(errorText()).toBeNull();
    expect(within(actionButton()).getByText('Passenger onboard')).toBeOnTheScreen();

    // Checked once: the next step goes straight out.
    await settle(() => fireEvent.press(actionButton()));
    expect(actions.fn).toHaveBeenLastCalledWith('onboard', SIGNAL, expect.any(String));
    // A step of its own: a key of its own.
    expect(actions.fn.mock.calls[1][2]).not.toBe(actions.fn.mock.calls[0][2]);
    expect(loads.fn).toHaveBeenCalledTimes(2);
  });

  test('a dropped step is sent again once the reload shows the ride where it was', async () => {
    const { actions, loads } = await shown();
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => actions.calls[0].reject(noConnection()));
    expect(errorText()).toHaveTextContent(NO_CONNECTION);
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => loads.calls[1].resolve(makeRide()));
    expect(actions.fn).toHaveBeenCalledTimes(2);
    expect(actions.fn).toHaveBeenLastCalledWith('arrived', SIGNAL, expect.any(String));
    // Sent again with the key of the tap that first sent it: the backend applies it once.
    expect(actions.fn.mock.calls[1][2]).toBe(actions.fn.mock.calls[0][2]);
  });

  test('a reload that fails too sends nothing and keeps the check for the next tap', async () => {
    const { actions, loads } = await shown();
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => actions.calls[0].reject(new QuillmereTimeoutError(30_000)));
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => loads.calls[1].reject(noConnection()));
    expect(actions.fn).toHaveBeenCalledTimes(1);
    expect(errorText()).toHaveTextContent(NO_CONNECTION);
    await settle(() => fireEvent.press(actionButton()));
    expect(loads.fn).toHaveBeenCalledTimes(3);
  });

  test('a step whose reply was lost is not sent again from the ride kept for the next visit', async () => {
    const { actions, calls, loads, view } = await shown();
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => actions.calls[0].reject(new QuillmereTimeoutError(30_000)));
    view.unmount();
    await settle();
    // The tab shown again while the connection is down: the ride as it was before the step.
    renderScreen(calls);
    await settle(() => loads.calls[1].reject(noConnection()));
    expect(within(actionButton()).getByText('I have arrived')).toBeOnTheScreen();
    await settle(() => fireEvent.press(actionButton()));
    expect(actions.fn).toHaveBeenCalledTimes(1);
    expect(loads.fn).toHaveBeenCalledTimes(3);
  });

  test('a lost completion that went through ends the ride and reports it', async () => {
    const onTrip = makeRide({ next_action: 'complete', status: 'IN_PROGRESS' });
    const { actions, loads, calls } = await shown(onTrip);
    const complete = async () => {
      await settle(() => fireEvent.press(actionButton()));
      await settle(() => fireEvent.press(screen.getByTestId('driver-complete-confirm')));
    };
    await complete();
    await settle(() => actions.calls[0].reject(new QuillmereTimeoutError(30_000)));
    await complete();
    await settle(() => loads.calls[1].resolve(null));
    expect(actions.fn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('driver-no-active-ride')).toBeOnTheScreen();
    expect(calls.onRideCompleted).toHaveBeenCalledTimes(1);
    expect(calls.onRideCompleted).toHaveBeenCalledWith(onTrip);
  });
});

describe('directions', () => {
  const link = (destination: string) =>
    `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving`;

  test.each([
    ['zero and zero', 0, 0, link('0.0%2C0.0')],
    ['the bounds', 90, -180, link('90.0%2C-180.0')],
    ['numbers with fractions', new JsonDouble(3.139), 101.6869, link('3.139%2C101.6869')],
    ['a latitude as text', '3.1390', '101.6869', link('3.139%2C101.6869')],
    ['an exponent', '1e1', 100n, link('10.0%2C100.0')],
    ['a latitude past the pole', 90.0001, 101.7, null],
    ['a longitude past the date line', 3.1, -180.5, null],
    ['a decimal comma', '3,1390', 101.7, null],
    ['a missing latitude', null, 101.7, null],
    ['an empty longitude', 3.1, '', null],
    ['an infinite latitude', '1e999', 101.7, null],
  ])('%s', async (_name, lat, lng, expected) => {
    const { calls } = await shown(makeRide({ pickup_lat: lat, pickup_lng: lng }));
    await settle(() => fireEvent.press(screen.getByTestId('driver-navigate-pickup')));
    if (expected === null) {
      expect(calls.launchLink).not.toHaveBeenCalled();
      expect(errorText()).toHaveTextContent('Navigation coordinates are invalid.');
    } else {
      expect(calls.launchLink).toHaveBeenCalledWith(expected);
      expect(errorText()).toBeNull();
    }
  });

  test('a refused link is told at the top, where the navigate button is, not in the action bar', async () => {
    await shown(makeRide(), { launchLink: async () => false });
    await settle(() => fireEvent.press(screen.getByTestId('driver-navigate-pickup')));
    expect(errorText()).toHaveTextContent('Unable to open the navigation application.');
    expect(within(actionBar()).queryByTestId('driver-active-error')).toBeNull();
  });

  test('navigates to the drop-off once it is the target', async () => {
    const { calls } = await shown(makeRide({ navigation_target: 'dropoff' }));
    expect(screen.queryByTestId('driver-navigate-pickup')).toBeNull();
    await settle(() => fireEvent.press(screen.getByTestId('driver-navigate-destination')));
    expect(calls.launchLink).toHaveBeenCalledWith(link('3.1178%2C101.6776'));
  });

  test.each([
    ['no app takes the link', async () => false, 'Unable to open the navigation application.'],
    [
      'the launcher fails',
      async () => Promise.reject(new Error('Activity crashed')),
      'Unable to open the navigation application.',
    ],
    [
      'the launcher fails silently',
      async () => Promise.reject(''),
      'Unable to open the navigation application.',
    ],
  ])('%s', async (_name, launchLink, message) => {
    await shown(makeRide(), { launchLink });
    await settle(() => fireEvent.press(screen.getByTestId('driver-navigate-pickup')));
    expect(errorText()).toHaveTextContent(message);
  });
});

describe('calling the customer', () => {
  test('dials the number with white space removed and every other character kept', async () => {
    const { calls } = await shown(
      makeRide({ customer: { name: 'Nurul', phone: ' +60 (12)\t345-6789 ' } }),
    );
    await settle(() => fireEvent.press(screen.getByTestId('driver-call-customer')));
    expect(calls.launchLink).toHaveBeenCalledWith('tel:+60(12)345-6789');
    expect(errorText()).toBeNull();
  });

  test('dials a number with "#" and "%" as one percent-encoded link', async () => {
    const { calls } = await shown(makeRide({ customer: { phone: '012 345#6%7' } }));
    await settle(() => fireEvent.press(screen.getByTestId('driver-call-customer')));
    expect(calls.launchLink).toHaveBeenCalledWith('tel:012345%236%257');
  });

  test.each([
    ['a phone of spaces only', '   ', async () => true, 'Customer phone number is unavailable.'],
    ['no dialler', '0123', async () => false, 'Unable to open the phone dialler.'],
    [
      'a launcher failure',
      '0123',
      async () => Promise.reject(new Error('No permission')),
      'Unable to open the phone dialler.',
    ],
  ])('%s is reported', async (_name, phone, launchLink, message) => {
    await shown(makeRide({ customer: { phone } }), { launchLink });
    await settle(() => fireEvent.press(screen.getByTestId('driver-call-customer')));
    expect(errorText()).toHaveTextContent(message);
  });
});

describe('the toll card under the ride', () => {
  test('keeps its form across polls of the same ride; another ride gets a fresh card', async () => {
    const { loads } = await shown();
    fireEvent.changeText(screen.getByTestId('driver-toll-amount'), '4.20');
    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[1].resolve(makeRide({ status: 'DRIVER_ARRIVED' })));
    expect(screen.getByTestId('driver-toll-RIDE-42')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-toll-amount')).toHaveDisplayValue('4.20');

    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[2].resolve(makeRide({ public_id: 'RIDE-43' })));
    expect(screen.getByTestId('driver-toll-RIDE-43')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-toll-amount')).toHaveDisplayValue('');
  });
});

describe('a step without an answer', () => {
  const SLOW = 5_000;
  const checkButton = () => screen.queryByTestId('driver-active-check');

  /** The ride with its step on the way; the step fails when aborted, as the client's requests do. */
  async function sending() {
    const context = await shown();
    context.actions.fn.mockImplementationOnce(
      (_action, signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    await settle(() => fireEvent.press(actionButton()));
    return context;
  }

  test('says so after 5 s; "Check ride" aborts it and reloads the ride, sending nothing again', async () => {
    const { actions, loads } = await sending();
    await settle(() => jest.advanceTimersByTime(SLOW - 1));
    expect(checkButton()).toBeNull();
    await settle(() => jest.advanceTimersByTime(1));
    expect(within(actionButton()).getByText('Still sending...')).toBeOnTheScreen();
    expect(actionButton()).toBeDisabled();

    await settle(() => fireEvent.press(checkButton()!));
    expect(actions.fn.mock.calls[0][1].aborted).toBe(true);
    expect(loads.fn).toHaveBeenCalledTimes(2);
    expect(checkButton()).toBeNull();
    // The step had been applied: the ride shows the one after it, and nothing was sent again.
    await settle(() =>
      loads.calls[1].resolve(makeRide({ status: 'DRIVER_ARRIVED', next_action: 'onboard' })),
    );
    expect(within(actionButton()).getByText('Passenger onboard')).toBeOnTheScreen();
    expect(actionButton()).toBeEnabled();
    expect(actions.fn).toHaveBeenCalledTimes(1);
    expect(errorText()).toBeNull();
  });

  test('a check that finds the step still due offers it again, and the next tap sends it', async () => {
    const { actions, loads } = await sending();
    await settle(() => jest.advanceTimersByTime(SLOW));
    await settle(() => fireEvent.press(checkButton()!));
    await settle(() => loads.calls[1].resolve(makeRide()));
    expect(within(actionButton()).getByText('I have arrived')).toBeOnTheScreen();
    expect(actions.fn).toHaveBeenCalledTimes(1);

    // The ride has just been read: the tap goes straight out, with a fresh wait of its own and
    // the given-up request's key, in case that one did reach the backend.
    await settle(() => fireEvent.press(actionButton()));
    expect(actions.fn).toHaveBeenCalledTimes(2);
    expect(actions.fn.mock.calls[1][2]).toBe(actions.fn.mock.calls[0][2]);
    expect(loads.fn).toHaveBeenCalledTimes(2);
    expect(within(actionButton()).getByText('I have arrived')).toBeOnTheScreen();
    await settle(() => actions.calls[0].resolve(makeRide({ next_action: 'onboard' })));
    expect(within(actionButton()).getByText('Passenger onboard')).toBeOnTheScreen();
  });

  test('a check whose reload fails tells why, and the next tap checks again before sending', async () => {
    const { actions, loads } = await sending();
    await settle(() => jest.advanceTimersByTime(SLOW));
    await settle(() => fireEvent.press(checkButton()!));
    await settle(() => loads.calls[1].reject(noConnection()));
    expect(within(actionBar()).getByTestId('driver-active-error')).toHaveTextContent(NO_CONNECTION);
    await settle(() => fireEvent.press(actionButton()));
    expect(loads.fn).toHaveBeenCalledTimes(3);
    expect(actions.fn).toHaveBeenCalledTimes(1);
  });

  test('a step cut off by the tab closing is checked before it is sent again on the next visit', async () => {
    const { actions, loads, calls, view } = await sending();
    view.unmount();
    await settle();
    expect(actions.fn.mock.calls[0][1].aborted).toBe(true);
    renderScreen(calls);
    await settle(() => loads.calls[1].resolve(makeRide()));
    await settle(() => fireEvent.press(actionButton()));
    expect(loads.fn).toHaveBeenCalledTimes(3);
    expect(actions.fn).toHaveBeenCalledTimes(1);
    await settle(() => loads.calls[2].resolve(makeRide()));
    // Still due: sent again with the first tap's key, which the backend applies once.
    expect(actions.fn).toHaveBeenCalledTimes(2);
    expect(actions.fn.mock.calls[1][2]).toBe(actions.fn.mock.calls[0][2]);
  });

  test('a completion whose reply was lost is recognised by the next poll that finds no ride', async () => {
    const onTrip = makeRide({ next_action: 'complete', status: 'IN_PROGRESS' });
    const { actions, loads, calls } = await shown(onTrip);
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => fireEvent.press(screen.getByTestId('driver-complete-confirm')));
    await settle(() => actions.calls[0].reject(new QuillmereTimeoutError(30_000)));
    expect(calls.onRideCompleted).not.toHaveBeenCalled();

    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[1].resolve(null));
    // As the completion's reply would have: the ride as it was shown, with its earning.
    expect(calls.onRideCompleted).toHaveBeenCalledTimes(1);
    expect(calls.onRideCompleted).toHaveBeenCalledWith(onTrip);
    expect(actions.fn).toHaveBeenCalledTimes(1);
  });

  test('a lost step that was not the completion makes no completion of a ride that ended', async () => {
    const { actions, loads, calls } = await shown();
    await settle(() => fireEvent.press(actionButton()));
    await settle(() => actions.calls[0].reject(new QuillmereTimeoutError(30_000)));
    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[1].resolve(null));
    expect(screen.getByTestId('driver-no-active-ride')).toBeOnTheScreen();
    expect(calls.onRideCompleted).not.toHaveBeenCalled();
  });
});

describe('waiting at the pickup', () => {
  const NOW = new Date('2026-03-02T14:05:30+08:00').getTime();
  const waitText = () => screen.queryByTestId('driver-active-wait');
  const arrived = (overrides: JsonObject = {}) =>
    makeRide({ status: 'DRIVER_ARRIVED', next_action: 'onboard', ...overrides });
  const callButton = () => screen.getByTestId('driver-call-customer-container');

  beforeEach(() => jest.setSystemTime(NOW));

  test("counts up from the ride's arrival time; after five minutes it suggests the call", async () => {
    // 3 min 7 s before now, written in another offset.
    await shown(arrived({ arrived_at: '2026-03-02T06:02:23Z' }));
    expect(within(actionBar()).getByTestId('driver-active-wait')).toHaveTextContent('Waiting 3:07');
    const plain = StyleSheet.flatten(callButton().props.style).backgroundColor;
    await settle(() => jest.advanceTimersByTime(1_000));
    expect(waitText()).toHaveTextContent('Waiting 3:08');
    await settle(() => jest.advanceTimersByTime(112_000));
    expect(waitText()).toHaveTextContent('Waiting 5:00 - call the customer?');
    expect(StyleSheet.flatten(callButton().props.style).backgroundColor).not.toBe(plain);
  });

  test('without an arrival time it counts from the first sight, kept across visits', async () => {
    const arrivals = memoryArrivals({ ride: 'RIDE-7', at: NOW - 600_000 });
    const { calls, loads, view } = await shown(arrived({ arrived_at: null }), { arrivals });
    // Another ride's arrival is not this one's.
    expect(waitText()).toHaveTextContent('Waiting 0:00');
    expect(arrivals.kept()).toEqual({ ride: 'RIDE-42', at: NOW });
    view.unmount();
    await settle(() => jest.advanceTimersByTime(130_000));
    renderScreen(calls);
    expect(waitText()).toHaveTextContent('Waiting 2:10');
    await settle(() => loads.calls[1].resolve(arrived({ arrived_at: 'soon' })));
    expect(waitText()).toHaveTextContent('Waiting 2:10');
  });

  test('shows only while the driver waits there, and is forgotten when the ride ends', async () => {
    const arrivals = memoryArrivals();
    const { loads } = await shown(makeRide(), { arrivals });
    expect(waitText()).toBeNull();
    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[1].resolve(arrived()));
    expect(waitText()).toHaveTextContent('Waiting 0:00');
    expect(arrivals.kept()).toBeDefined();
    await settle(() => jest.advanceTimersByTime(POLL));
    await settle(() => loads.calls[2].resolve(null));
    expect(waitText()).toBeNull();
    expect(arrivals.kept()).toBeUndefined();
  });
});
