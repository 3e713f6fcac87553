import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { JsonObject } from '../../json';
import { ValueNotifier } from '../../listenable';
import { render } from '../../test';
import type { OnlinePeriod } from '../shared/onlineTime';
import { DriverEarningsPanel } from './DriverEarningsPanel';
import type { DriverEarningsPanelProps } from './DriverEarningsPanelProps';
import { earningsProps } from './earningsFixture';

// Kuala Lumpur time (the test run's zone): Monday 14 December 2026, 15:00.
const NOW = new Date('2026-12-14T15:00:00+08:00').getTime();
const MINUTE = 60_000;

const reply: JsonObject = {
  wallet: { currency: 'MYR' },
  today: { earnings: '45.20', rides: 2 },
  transactions: [
    {
      id: 31,
      direction: 'CREDIT',
      type: 'RIDE_EARNING',
      description: 'Ride KLCC to Bangsar',
      amount: '25.20',
      created_at: '2026-12-14T02:15:00Z',
    },
    { id: 30, direction: 'CREDIT', type: 'INCENTIVE', amount: 20, created_at: '2026-12-14T08:00' },
    {
      id: 29,
      direction: 'DEBIT',
      type: 'WITHDRAWAL',
      amount: '100',
      created_at: '2026-12-12T09:00',
    },
    { id: 28, direction: 'CREDIT', type: 'RIDE_EARNING', amount: '12.5', created_at: '2026-12-12' },
    {
      id: 27,
      direction: 'CREDIT',
      type: 'TOLL_REIMBURSEMENT',
      amount: 6.4,
      created_at: '2026-12-09',
    },
    // Unreadable date: listed under "Show all" only.
    { id: 26, direction: 'CREDIT', type: 'ADJUSTMENT', amount: '3', created_at: 'soon' },
  ],
};

async function showPanel(extra: Partial<DriverEarningsPanelProps> = {}) {
  const calls = { loadEarnings: jest.fn(async () => reply) };
  render(<DriverEarningsPanel {...earningsProps(calls)} {...extra} />);
  await act(async () => {});
  const list = screen.getByTestId('driver-earnings-list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
    fireEvent(list, 'contentSizeChange', 412, 915);
    jest.runOnlyPendingTimers();
  });
  await renderBatches();
}

/** The rows past the first batch render in batches of their own. */
async function renderBatches() {
  for (let batch = 0; batch < 3; batch += 1) await act(async () => jest.runOnlyPendingTimers());
}

const listed = () =>
  screen.queryAllByTestId(/^driver-transaction-\d+$/).map((card) => card.props.testID);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the week', () => {
  test('one bar per day, today last: three days with money in, four zero bars', async () => {
    await showPanel();
    const week = within(screen.getByTestId('driver-earnings-week'));
    expect(week.getByText('From your recent transactions')).toBeOnTheScreen();
    const bars = week.getAllByRole('button');
    expect(bars.map((bar) => bar.props.accessibilityLabel)).toEqual([
      'Tuesday 8 December: MYR\u00A00.00',
      'Wednesday 9 December: MYR\u00A06.40',
      'Thursday 10 December: MYR\u00A00.00',
      'Friday 11 December: MYR\u00A00.00',
      'Saturday 12 December: MYR\u00A012.50',
      'Sunday 13 December: MYR\u00A00.00',
      'Monday 14 December: MYR\u00A045.20',
    ]);
    // Under the bar, as sighted drivers read it.
    expect(week.getByText('Mon 14', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('driver-earnings-day-2026-12-14')).toBe(bars[6]);
  });

  test('a bar shows its day alone with the day’s totals; "Show all" lists everything again', async () => {
    await showPanel();
    expect(listed()).toHaveLength(6);
    fireEvent.press(screen.getByTestId('driver-earnings-day-2026-12-12'));
    expect(screen.getByText('Transactions on Saturday 12 December')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-earnings-day-totals')).toHaveTextContent(
      'Money in MYR 12.50, money out MYR 100.00',
    );
    expect(listed()).toEqual(['driver-transaction-29', 'driver-transaction-28']);
    expect(screen.getByTestId('driver-earnings-day-2026-12-12')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );

    fireEvent.press(screen.getByTestId('driver-earnings-day-2026-12-10'));
    expect(screen.getByTestId('driver-earnings-day-empty')).toBeOnTheScreen();
    expect(listed()).toEqual([]);

    fireEvent.press(screen.getByTestId('driver-earnings-show-all'));
    await renderBatches();
    expect(screen.getByText('Recent transactions')).toBeOnTheScreen();
    expect(listed()).toHaveLength(6);
  });

  test('in Malay the days read in Malay', async () => {
    const calls = { loadEarnings: jest.fn(async () => reply) };
    render(<DriverEarningsPanel {...earningsProps(calls)} />, { language: 'ms' });
    await act(async () => {});
    const today = screen.getByTestId('driver-earnings-day-2026-12-14');
    expect(today).toHaveProp('accessibilityLabel', 'Isnin 14 Disember: MYR\u00A045.20');
    expect(screen.getByText('Isn 14', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('a transaction’s details', () => {
  test.each([
    [
      'its close button',
      () => fireEvent.press(screen.getByTestId('driver-transaction-detail-close')),
    ],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    [
      'the back button',
      () => {
        for (const [, handler] of backListeners.mock.calls) (handler as () => boolean)();
      },
    ],
  ])('open with what the reply holds, and close by %s', async (_way, close) => {
    await showPanel();
    fireEvent.press(screen.getByTestId('driver-transaction-29'));
    const sheet = within(screen.getByTestId('driver-transaction-detail'));
    for (const text of ['Withdrawal', '-MYR 100.00', 'Money out', '12/12/2026 09:00', '29']) {
      expect(sheet.getAllByText(text).length).toBeGreaterThan(0);
    }
    await act(async () => close());
    await act(async () => jest.runAllTimers());
    expect(screen.queryByTestId('driver-transaction-detail')).toBeNull();
  });
});

const backListeners = jest.spyOn(BackHandler, 'addEventListener');

describe('time online', () => {
  test('today’s time on this phone, split at midnight, and what an online hour earned', async () => {
    const periods = new ValueNotifier<readonly OnlinePeriod[]>([
      // From 23:00 yesterday to 01:00 today: one hour of it is today's.
      [NOW - 16 * 60 * MINUTE, NOW - 14 * 60 * MINUTE],
      [NOW - 30 * MINUTE, NOW - 30 * MINUTE],
    ]);
    await showPanel({ onlinePeriods: periods });
    expect(screen.getByTestId('driver-online-time')).toHaveTextContent('Online today: 1 h 0 min');
    expect(screen.getByTestId('driver-earnings-per-hour')).toHaveTextContent(
      'MYR 45.20 per online hour',
    );

    // A heartbeat of the ongoing period moves the figures.
    act(() => {
      periods.value = [periods.value[0], [NOW - 30 * MINUTE, NOW]];
    });
    expect(screen.getByTestId('driver-online-time')).toHaveTextContent('Online today: 1 h 30 min');
    expect(screen.getByTestId('driver-earnings-per-hour')).toHaveTextContent(
      'MYR 30.13 per online hour',
    );
  });

  test('no hourly figure without time online today', async () => {
    await showPanel({ onlinePeriods: new ValueNotifier<readonly OnlinePeriod[]>([]) });
    expect(screen.getByTestId('driver-online-time')).toHaveTextContent('Online today: 0 min');
    expect(screen.queryByTestId('driver-earnings-per-hour')).toBeNull();
  });
});

describe('the daily target', () => {
  test.each([
    ['a valid amount, on submit', '200', 'submitEditing', '200'],
    ['a valid amount, on leaving the field', ' 150.5 ', 'blur', '150.5'],
    ['an emptied field, as no target', '', 'blur', null],
  ])('%s is kept', async (_case, typed, event, kept) => {
    const onDailyTargetChange = jest.fn(async () => {});
    await showPanel({ dailyTarget: '90', onDailyTargetChange });
    const field = screen.getByTestId('driver-daily-target');
    fireEvent.changeText(field, typed);
    await act(async () => fireEvent(field, event));
    // Submitting also leaves the field: kept once.
    await act(async () => fireEvent(field, 'blur'));
    expect(onDailyTargetChange).toHaveBeenCalledTimes(1);
    expect(onDailyTargetChange).toHaveBeenCalledWith(kept);
  });

  test.each(['12.345', '0', '-5', 'RM 5', '1,000'])(
    '"%s" is refused with the reason, and the typed text stays',
    async (typed) => {
      const onDailyTargetChange = jest.fn(async () => {});
      await showPanel({ dailyTarget: null, onDailyTargetChange });
      const field = screen.getByTestId('driver-daily-target');
      fireEvent.changeText(field, typed);
      await act(async () => fireEvent(field, 'submitEditing'));
      expect(onDailyTargetChange).not.toHaveBeenCalled();
      expect(screen.getByTestId('driver-daily-target-error')).toHaveTextContent(
        'Enter a valid target amount.',
      );
      expect(screen.getByTestId('driver-daily-target')).toHaveProp('value', typed);
    },
  );

  test('a device that does not keep it says so', async () => {
    const onDailyTargetChange = jest.fn(async () => {
      throw new Error('quota');
    });
    await showPanel({ dailyTarget: null, onDailyTargetChange });
    const field = screen.getByTestId('driver-daily-target');
    fireEvent.changeText(field, '200');
    await act(async () => fireEvent(field, 'blur'));
    expect(screen.getByTestId('driver-daily-target-error')).toHaveTextContent(
      'This choice holds until the app closes: the device did not keep it.',
    );
  });
});
