import { StrictMode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '../../json';
import { makeJob, render } from '../../test';
import { DriverJobsScreen } from './DriverJobsScreen';
import { jobsScreenProps, type JobsScreenCalls } from './jobsScreenFixture';
import type { LocationIssue } from './LocationIssue';
import { OnlinePeriodMemory } from './OnlinePeriodMemory';

// The rules that keep the Jobs tab safe to use while driving: the new request alert and its
// marks, the held-back requests, the moved-card tap guard, the offline question, the location
// notice.

const ONLINE: JsonObject = { status: 'AVAILABLE', approved: true, provider_mode: true };
const OFFLINE: JsonObject = { status: 'OFFLINE', approved: true, provider_mode: true };
const POLL = 15_000;

const job = (id: number) => makeJob({ ride_id: id, customer: { name: `Customer ${id}` } });
const jobs = (...ids: number[]) => ids.map(job);

/** A screen whose open rides come from `replies`, one per load; the last one repeats. */
function baseProps(replies: JsonObject[][]) {
  const queue = [...replies];
  return {
    loadStatus: jest.fn(async () => ONLINE),
    updateStatus: jest.fn(async (status: string) => ({ ...ONLINE, status })),
    loadOpenRides: jest.fn(async () => (queue.length > 1 ? queue.shift()! : queue[0])),
    acceptRide: jest.fn(async (_id: bigint): Promise<unknown> => ({})),
    onRideAccepted: jest.fn(),
    onAvailabilityChanged: jest.fn(),
    periodMemory: new OnlinePeriodMemory(),
    alertNewRequests: jest.fn(),
    hasActiveRide: jest.fn(async () => false),
    locationIssue: null as LocationIssue | null,
    openLocationSettings: jest.fn(async (_issue: LocationIssue) => {}),
    retryLocation: jest.fn(),
    pollInterval: POLL,
  };
}

function makeProps(
  replies: JsonObject[][],
  overrides: Partial<ReturnType<typeof baseProps>> = {},
): ReturnType<typeof baseProps> {
  return { ...baseProps(replies), ...overrides };
}

const settle = () => act(async () => {});

async function show(calls: JobsScreenCalls) {
  const view = render(
    <StrictMode>
      <DriverJobsScreen {...jobsScreenProps(calls)} />
    </StrictMode>,
  );
  await settle();
  return view;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const poll = () => advance(POLL);

/** The ids of the cards on screen, top to bottom. */
const cardIds = () =>
  screen
    .queryAllByTestId(/^driver-job-\d+$/)
    .map((card) => Number(String(card.props.testID).slice('driver-job-'.length)));

const isMarkedNew = (id: number) => screen.queryByTestId(`driver-job-${id}-new`) !== null;

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('driver-jobs-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the new request alert', () => {
  test.each([
    ['a new request', 1, [3], jobs(3, 1, 2)],
    ['two new requests in one reply', 1, [4, 3], jobs(4, 3, 1, 2)],
    // Which replies bring arrivals is the board's rule, tested in Node; one quiet row here.
    ['an unchanged list', 0, [], jobs(1, 2)],
  ])('a poll with %s alerts %d time(s)', async (_case, alerts, marked, second) => {
    const props = makeProps([jobs(1, 2), second]);
    await show(props);
    // What the screen opens with is known, not new.
    expect(props.alertNewRequests).not.toHaveBeenCalled();
    expect(isMarkedNew(1) || isMarkedNew(2)).toBe(false);
    await poll();
    expect(props.alertNewRequests).toHaveBeenCalledTimes(alerts);
    expect(cardIds().filter(isMarkedNew)).toEqual(marked);
    // The same reply again is no news.
    await poll();
    expect(props.alertNewRequests).toHaveBeenCalledTimes(alerts);
  });

  test('a reload of the same list, by the refresh button or by opening the tab again, is silent', async () => {
    const props = makeProps([jobs(1, 2)]);
    const view = await show(props);
    fireEvent.press(screen.getByTestId('driver-jobs-refresh'));
    await settle();
    view.unmount();
    await show(props);
    await poll();
    expect(props.loadOpenRides).toHaveBeenCalledTimes(4);
    expect(props.alertNewRequests).not.toHaveBeenCalled();
  });

  test('a request that came while the tab was closed alerts on the way back; known ones do not', async () => {
    const props = makeProps([jobs(1, 2), jobs(3, 1, 2)]);
    const view = await show(props);
    view.unmount();
    const again = await show(props);
    expect(props.alertNewRequests).toHaveBeenCalledTimes(1);
    expect(cardIds().filter(isMarkedNew)).toEqual([3]);
    // A new start of the app knows nothing: its first list is not news.
    again.unmount();
    await show({ ...props, periodMemory: new OnlinePeriodMemory() });
    expect(props.alertNewRequests).toHaveBeenCalledTimes(1);
  });

  test('going offline ends the period: the list on going online again is not new', async () => {
    const props = makeProps([jobs(1)]);
    await show(props);
    fireEvent(screen.getByTestId('driver-availability-switch'), 'valueChange', false);
    await settle();
    props.loadOpenRides.mockResolvedValue(jobs(5, 1));
    fireEvent(screen.getByTestId('driver-availability-switch'), 'valueChange', true);
    await settle();
    expect(cardIds()).toEqual([5, 1]);
    expect(props.alertNewRequests).not.toHaveBeenCalled();
    props.loadOpenRides.mockResolvedValue(jobs(6, 5, 1));
    await poll();
    expect(props.alertNewRequests).toHaveBeenCalledTimes(1);
  });

  test('the New mark lasts 30 seconds from when the card shows', async () => {
    const props = makeProps([jobs(1), jobs(2, 1), jobs(2, 1)]);
    await show(props);
    await poll();
    expect(isMarkedNew(2)).toBe(true);
    await advance(29_900);
    expect(isMarkedNew(2)).toBe(true);
    await advance(100);
    expect(isMarkedNew(2)).toBe(false);
    expect(isMarkedNew(1)).toBe(false);
  });
});

describe('a list that stays put', () => {
  test('at the top, new requests show at once in reply order', async () => {
    const props = makeProps([jobs(1, 2), jobs(4, 1, 3, 2)]);
    await show(props);
    await poll();
    expect(cardIds()).toEqual([4, 1, 3, 2]);
    expect(screen.queryByTestId('driver-jobs-new-requests')).toBeNull();
  });

  test('scrolled away, new requests wait behind the chip; a tap shows them', async () => {
    const props = makeProps([jobs(1, 2), jobs(4, 3, 1, 2), jobs(4, 3, 1, 2)]);
    await show(props);
    scrollTo(300);
    await poll();
    // Heard at once, shown only on request; the cards on screen keep their places.
    expect(props.alertNewRequests).toHaveBeenCalledTimes(1);
    expect(cardIds()).toEqual([1, 2]);
    expect(screen.getByTestId('driver-jobs-new-requests')).toHaveTextContent(/2 new requests$/);
    await poll();
    expect(props.alertNewRequests).toHaveBeenCalledTimes(1);
    expect(cardIds()).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('driver-jobs-new-requests'));
    await settle();
    expect(cardIds()).toEqual([4, 3, 1, 2]);
    expect(cardIds().filter(isMarkedNew)).toEqual([4, 3]);
    expect(screen.queryByTestId('driver-jobs-new-requests')).toBeNull();
  });

  test('back at the top, the next reply shows everything', async () => {
    const props = makeProps([jobs(1), jobs(2, 1), jobs(3, 2, 1)]);
    await show(props);
    scrollTo(300);
    await poll();
    expect(cardIds()).toEqual([1]);
    scrollTo(0);
    await poll();
    expect(cardIds()).toEqual([3, 2, 1]);
    expect(screen.queryByTestId('driver-jobs-new-requests')).toBeNull();
  });

  test('an Accept tap within 0.7 s after its card moved is ignored; later it counts', async () => {
    const props = makeProps([jobs(1, 2), jobs(1, 3, 2)]);
    await show(props);
    await poll();
    // Job 2 moved down to make room for job 3; job 1 above them stayed where it was.
    fireEvent.press(screen.getByTestId('driver-job-2-accept'));
    fireEvent.press(screen.getByTestId('driver-job-3-accept'));
    await advance(650);
    fireEvent.press(screen.getByTestId('driver-job-2-accept'));
    await settle();
    expect(props.acceptRide).not.toHaveBeenCalled();
    await advance(50);
    fireEvent.press(screen.getByTestId('driver-job-2-accept'));
    await settle();
    expect(props.acceptRide.mock.calls.map(([id]) => id)).toEqual([2n]);
  });

  test.each([
    ['back', -3_600_000],
    ['forward', 3_600_000],
  ])(
    'with the wall clock set %s an hour, the tap guard and the New mark keep their own time',
    async (_way, jump) => {
      const props = makeProps([jobs(1, 2), jobs(1, 3, 2)]);
      // The accept stays in flight: the list keeps its cards.
      props.acceptRide.mockReturnValue(new Promise(() => {}));
      await show(props);
      await poll();
      jest.setSystemTime(Date.now() + jump);
      fireEvent.press(screen.getByTestId('driver-job-2-accept'));
      await settle();
      expect(props.acceptRide).not.toHaveBeenCalled();
      expect(isMarkedNew(3)).toBe(true);
      await advance(700);
      fireEvent.press(screen.getByTestId('driver-job-2-accept'));
      await settle();
      expect(props.acceptRide.mock.calls.map(([id]) => id)).toEqual([2n]);
      expect(isMarkedNew(3)).toBe(true);
      await advance(29_300);
      expect(isMarkedNew(3)).toBe(false);
    },
  );

  test('a card that did not move takes the tap at once, and so does the first list', async () => {
    const props = makeProps([jobs(1, 2), jobs(1, 3, 2)]);
    props.acceptRide.mockRejectedValue(new Error('Ride already taken.'));
    await show(props);
    fireEvent.press(screen.getByTestId('driver-job-2-accept'));
    await settle();
    await poll();
    fireEvent.press(screen.getByTestId('driver-job-1-accept'));
    await settle();
    expect(props.acceptRide.mock.calls.map(([id]) => id)).toEqual([2n, 1n]);
  });

  test('a line that grows the header above the list moves the cards; one that came with them does not', async () => {
    const props = makeProps([jobs(1)]);
    props.acceptRide.mockRejectedValueOnce(new Error('Ride already taken.'));
    await show(props);
    const header = screen.getByTestId('driver-jobs-header');
    const layout = (height: number) =>
      fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    // The first cards and the online header are drawn together.
    layout(300);
    layout(340);
    fireEvent.press(screen.getByTestId('driver-job-1-accept'));
    await settle();
    expect(props.acceptRide).toHaveBeenCalledTimes(1);
    // The refusal's message line pushes the card down.
    await advance(1_000);
    layout(420);
    fireEvent.press(screen.getByTestId('driver-job-1-accept'));
    await settle();
    expect(props.acceptRide).toHaveBeenCalledTimes(1);
    await advance(700);
    fireEvent.press(screen.getByTestId('driver-job-1-accept'));
    await settle();
    expect(props.acceptRide).toHaveBeenCalledTimes(2);
  });

  test('the chip tap moves every card: Accept waits out the guard', async () => {
    const props = makeProps([jobs(1), jobs(2, 1)]);
    await show(props);
    scrollTo(300);
    await poll();
    fireEvent.press(screen.getByTestId('driver-jobs-new-requests'));
    await settle();
    fireEvent.press(screen.getByTestId('driver-job-2-accept'));
    await settle();
    expect(props.acceptRide).not.toHaveBeenCalled();
    await advance(700);
    fireEvent.press(screen.getByTestId('driver-job-2-accept'));
    await settle();
    expect(props.acceptRide.mock.calls.map(([id]) => id)).toEqual([2n]);
  });
});

describe('going offline mid-ride', () => {
  const goOffline = async () => {
    fireEvent(screen.getByTestId('driver-availability-switch'), 'valueChange', false);
    await settle();
  };

  test.each([
    ['Stay online keeps the driver online', 'driver-offline-stay', []],
    ['Go offline posts the change', 'driver-offline-confirm', [['OFFLINE']]],
  ])('with a ride in progress the switch asks first; %s', async (_case, button, posts) => {
    const props = makeProps([jobs(1)], { hasActiveRide: jest.fn(async () => true) });
    await show(props);
    await goOffline();
    expect(screen.getByText('You have an active ride. Go offline anyway?')).toBeOnTheScreen();
    expect(props.updateStatus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(button));
    // The dialog fades out.
    await advance(1_000);
    expect(props.updateStatus.mock.calls.map(([word]) => [word])).toEqual(posts);
    expect(screen.queryByText('You have an active ride. Go offline anyway?')).toBeNull();
    expect(props.hasActiveRide).toHaveBeenCalledTimes(1);
  });

  test('without a ride it goes offline at once, unasked', async () => {
    const props = makeProps([jobs(1)]);
    await show(props);
    await goOffline();
    expect(props.updateStatus.mock.calls.map(([word]) => [word])).toEqual([['OFFLINE']]);
    expect(screen.queryByTestId('driver-offline-dialog')).toBeNull();
  });

  const UNCHECKED = 'Could not check for an active ride. Go offline anyway?';
  test.each([
    ['fails', () => Promise.reject(new TypeError('Network request failed')), 0],
    ['takes more than 3 s', () => new Promise<boolean>(() => {}), 3_000],
  ])('a check that %s asks anyway, and Go offline posts the change', async (_, check, wait) => {
    const props = makeProps([jobs(1)]);
    await show(props);
    props.hasActiveRide.mockImplementationOnce(check);
    await goOffline();
    if (wait > 0) {
      await advance(wait - 1);
      expect(screen.queryByText(UNCHECKED)).toBeNull();
      await advance(1);
    }
    expect(screen.getByText(UNCHECKED)).toBeOnTheScreen();
    expect(props.updateStatus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('driver-offline-confirm'));
    await advance(1_000);
    expect(props.updateStatus.mock.calls.map(([word]) => [word])).toEqual([['OFFLINE']]);
    expect(screen.queryByText(UNCHECKED)).toBeNull();
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
  });
});

describe('the location notice and the refresh button', () => {
  test.each([
    ['denied', 'Location permission is off'],
    ['off', 'Location is switched off'],
  ] as const)('%s: says what is wrong, opens settings, tries again', async (issue, title) => {
    const props = makeProps([jobs(1)], { locationIssue: issue });
    await show(props);
    expect(screen.getByTestId('driver-location-notice')).toHaveTextContent(new RegExp(title));
    expect(screen.getByTestId('driver-location-notice')).toHaveTextContent(/Open settings,/);
    fireEvent.press(screen.getByTestId('driver-location-settings'));
    fireEvent.press(screen.getByTestId('driver-location-retry'));
    expect(props.openLocationSettings).toHaveBeenCalledWith(issue);
    expect(props.retryLocation).toHaveBeenCalledTimes(1);
  });

  test('where settings cannot be opened, the notice says where the choice is kept', async () => {
    await show(makeProps([jobs(1)], { locationIssue: 'denied', openLocationSettings: undefined }));
    expect(screen.getByTestId('driver-location-notice')).toHaveTextContent(
      /browser's site settings/,
    );
    expect(screen.queryByTestId('driver-location-settings')).toBeNull();
    expect(screen.getByTestId('driver-location-retry')).toBeOnTheScreen();
  });

  test('no notice without an issue', async () => {
    await show(makeProps([jobs(1)]));
    expect(screen.queryByTestId('driver-location-notice')).toBeNull();
  });

  test('online, the refresh button ends the live row', async () => {
    await show(makeProps([jobs(1)]));
    expect(
      within(screen.getByTestId('driver-jobs-live')).getByTestId('driver-jobs-refresh'),
    ).toBeOnTheScreen();
  });

  test('offline, the refresh button is there and reloads', async () => {
    const props = makeProps([[]], { loadStatus: jest.fn(async () => OFFLINE) });
    await show(props);
    expect(screen.getByTestId('driver-offline-notice')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('driver-jobs-refresh'));
    await settle();
    expect(props.loadStatus).toHaveBeenCalledTimes(2);
  });
});
