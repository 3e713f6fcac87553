import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { QuillmereApiException, QuillmereTimeoutError } from '../../api';
import { QuillmereTheme, statusColors } from '../../design';
import { JsonDouble, type JsonObject, type JsonValue } from '../../json';
import { deferred, render, type Deferred } from '../../test';
import { DriverEarningsPanel } from './DriverEarningsPanel';
import { earningsProps } from './earningsFixture';
import { noConnection } from '../../test/failures';

/** A rendered element, as the test renderer's queries give it. */
interface Rendered {
  props: Record<string, unknown>;
}

const NO_CONNECTION = 'No connection. Check your mobile data and try again.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A load callback whose calls are settled by the test, one deferred per call. */
function scriptedLoads() {
  const calls: Deferred<JsonObject>[] = [];
  const loadEarnings = jest.fn(() => {
    const call = deferred<JsonObject>();
    calls.push(call);
    return call.promise;
  });
  return { calls, loadEarnings };
}

/** The panel over the calls; the same calls again show it over the same kept reply. */
function renderPanel(calls: { loadEarnings: (signal: AbortSignal) => Promise<JsonObject> }) {
  return render(<DriverEarningsPanel {...earningsProps(calls)} />);
}

async function settle(step: () => void) {
  await act(async () => step());
}

function refreshButton() {
  return screen.getByTestId('driver-earnings-refresh');
}

function refreshControl() {
  return screen.UNSAFE_queryByType(RefreshControl);
}

async function showReply(reply: JsonValue) {
  const loads = scriptedLoads();
  const view = renderPanel(loads);
  await settle(() => loads.calls[0].resolve(reply as JsonObject));
  await layOutList();
  return { ...loads, loads, view };
}

/**
 * Gives the list the size of a tall screen, as the device does after the first frame: the list
 * renders its first rows at once and the rest of its window only once it knows its size.
 */
async function layOutList() {
  const list = screen.getByTestId('driver-earnings-list');
  await settle(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
    fireEvent(list, 'contentSizeChange', 412, 915);
    jest.runOnlyPendingTimers();
  });
}

const fullReply: JsonObject = {
  wallet: {
    currency: 'SGD',
    available_balance: '152.4',
    held_balance: 20,
    lifetime_earnings: new JsonDouble(1200.125),
  },
  today: { earnings: '18.40', rides: 3 },
  transactions: [
    {
      id: 11,
      direction: 'CREDIT',
      type: 'RIDE_EARNING',
      description: 'Ride RIDE-42 ',
      amount: '18.40',
      created_at: '2025-01-05T16:04:00Z',
    },
    { id: 12, direction: 'DEBIT', type: 'TOLL_ADJUSTMENT', amount: 5, created_at: 'soon' },
    { id: 'x', direction: 'debit', type: 'BONUS', description: '   ', amount: 'n/a' },
    'not a transaction',
    { direction: 'CREDIT', type: '', created_at: '2025-01-05T09:30:00' },
  ],
  withdrawals: [
    { id: 3, amount: '100', created_at: '2025-01-04T02:00:00Z', status: 'PENDING_REVIEW' },
  ],
};

describe('data view', () => {
  test('an empty reply shows zero figures in MYR, the empty card and the footnote', async () => {
    await showReply({});
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('MYR 0.00');
    const wallet = within(screen.getByTestId('driver-wallet-summary'));
    expect(wallet.getByText('Available balance')).toBeOnTheScreen();
    expect(wallet.getByText('Pending payout')).toBeOnTheScreen();
    expect(wallet.getByText('Lifetime earnings')).toBeOnTheScreen();
    expect(wallet.getAllByText('MYR 0.00')).toHaveLength(3);
    const today = within(screen.getByTestId('driver-today-summary'));
    expect(today.getByText('MYR 0.00')).toBeOnTheScreen();
    expect(today.getByText('0')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-earnings-empty')).toHaveTextContent(
      'No earnings yet. Completed Ride earnings will appear here.',
    );
    expect(screen.queryByText('Withdrawal status')).toBeNull();
    expect(
      screen.getByText(
        'Mobile withdrawals will be enabled after payout verification is connected.',
      ),
    ).toBeOnTheScreen();
  });

  test('a null reply counts as an empty one', async () => {
    await showReply(null);
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('MYR 0.00');
    expect(screen.getByTestId('driver-earnings-empty')).toBeOnTheScreen();
  });

  test('figures, transactions and withdrawals use the wallet currency throughout', async () => {
    await showReply(fullReply);
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('SGD 152.40');
    const wallet = within(screen.getByTestId('driver-wallet-summary'));
    expect(wallet.getByText('SGD 20.00')).toBeOnTheScreen();
    expect(wallet.getByText('SGD 1200.13')).toBeOnTheScreen();
    const today = within(screen.getByTestId('driver-today-summary'));
    expect(today.getByText('SGD 18.40')).toBeOnTheScreen();
    expect(today.getByText('3')).toBeOnTheScreen();

    // Description untrimmed as title; the credit in green.
    const credit = within(screen.getByTestId('driver-transaction-11'));
    expect(credit.getByText('Ride RIDE-42 ')).toBeOnTheScreen();
    expect(credit.getByText('Ride Earning -\u2060 06/01/2025 00:04')).toBeOnTheScreen();
    expect(StyleSheet.flatten(credit.getByText('+SGD 18.40').props.style)).toMatchObject({
      color: statusColors('light').credit,
      fontWeight: '900',
    });

    // No description: the type's label as title; money out in the error colour.
    const debit = within(screen.getByTestId('driver-transaction-12'));
    expect(debit.getByText('Toll Adjustment')).toBeOnTheScreen();
    expect(debit.getByText('Toll Adjustment -\u2060 -')).toBeOnTheScreen();
    expect(StyleSheet.flatten(debit.getByText('-SGD 5.00').props.style)).toMatchObject({
      color: QuillmereTheme.light.colors.error,
    });

    // Lower-case "debit" is money in; a blank description falls back to the type.
    const lower = within(screen.getByTestId('driver-transaction-x'));
    expect(lower.getByText('Bonus')).toBeOnTheScreen();
    expect(lower.getByText('+SGD 0.00')).toBeOnTheScreen();

    // No id, blank type, local date shown as written; the text element was skipped.
    const anonymous = within(screen.getByTestId('driver-transaction-null'));
    expect(anonymous.getByText('- -\u2060 05/01/2025 09:30')).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-earnings-empty')).toBeNull();

    expect(screen.getByText('Withdrawal status')).toBeOnTheScreen();
    const withdrawal = within(screen.getByTestId('driver-withdrawal-3'));
    expect(withdrawal.getByText('SGD 100.00')).toBeOnTheScreen();
    expect(withdrawal.getByText('04/01/2025 10:00')).toBeOnTheScreen();
    expect(withdrawal.getByText('Pending Review')).toBeOnTheScreen();
  });

  test('the direction picks the avatar arrow', async () => {
    await showReply(fullReply);
    const icons = (key: string) =>
      screen
        .getByTestId(key)
        .findAll((node: Rendered) => typeof node.props.name === 'string')
        .map((node: Rendered) => node.props.name);
    expect(icons('driver-transaction-11')).toContain('arrow-downward');
    expect(icons('driver-transaction-12')).toContain('arrow-upward');
    expect(icons('driver-transaction-x')).toContain('arrow-downward');
    expect(icons('driver-withdrawal-3')).toContain('account-balance');
  });

  test.each<[JsonValue | undefined, string]>([
    [3, '3'],
    [new JsonDouble(3), '3.0'],
    [undefined, '0'],
    [null, '0'],
    ['twelve', 'twelve'],
  ])('rides today of %p shows %p', async (rides, shown) => {
    await showReply({ today: rides === undefined ? {} : { rides } });
    const today = within(screen.getByTestId('driver-today-summary'));
    expect(today.getByText(shown)).toBeOnTheScreen();
  });

  test.each<JsonValue>([{ id: 1 }, 5, null, 'list'])(
    'transactions of %p show the empty card',
    async (transactions) => {
      await showReply({ transactions, withdrawals: transactions, wallet: 7, today: [1] });
      expect(screen.getByTestId('driver-earnings-empty')).toBeOnTheScreen();
      expect(screen.queryByText('Withdrawal status')).toBeNull();
      expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('MYR 0.00');
    },
  );

  test('a long transaction list stays virtualised', async () => {
    const transactions = Array.from({ length: 2000 }, (_, id) => ({
      id,
      direction: 'CREDIT',
      type: 'RIDE_EARNING',
      amount: '1.00',
    }));
    await showReply({ transactions });
    expect(screen.getByTestId('driver-transaction-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-transaction-1999')).toBeNull();
    expect(screen.getAllByText('+MYR 1.00').length).toBeLessThan(100);
  });
});

describe('views and loads', () => {
  test('loading, then the error with "Try again", which loads, then shows the data', async () => {
    const { calls, loadEarnings } = scriptedLoads();
    renderPanel({ loadEarnings });
    expect(loadEarnings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Driver Earnings')).toBeOnTheScreen();
    expect(refreshButton()).toBeDisabled();
    // One progress circle: the list's, not a second one in the button.
    expect(screen.getByLabelText('Loading earnings')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Busy')).toBeNull();
    expect(refreshControl()).toBeNull();

    await settle(() => calls[0].reject(new QuillmereApiException(503, 'Service unavailable.')));
    expect(screen.getByTestId('driver-earnings-error')).toHaveTextContent('Service unavailable.');
    expect(screen.queryByLabelText('Loading earnings')).toBeNull();
    expect(screen.queryByTestId('driver-wallet-summary')).toBeNull();
    expect(refreshButton()).toBeEnabled();

    fireEvent.press(screen.getByTestId('driver-earnings-retry'));
    expect(loadEarnings).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('driver-earnings-error')).toBeNull();
    expect(screen.getByLabelText('Loading earnings')).toBeOnTheScreen();
    expect(refreshButton()).toBeDisabled();

    await settle(() => calls[1].resolve({ wallet: { available_balance: 9 } }));
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('MYR 9.00');
  });

  test('a load that hangs offers a retry, which aborts it; closing the tab aborts the next', async () => {
    const { calls, loadEarnings } = scriptedLoads();
    const view = renderPanel({ loadEarnings });
    fireEvent.press(screen.getByTestId('driver-earnings-retry'));
    expect(loadEarnings).toHaveBeenCalledTimes(2);
    const signals = loadEarnings.mock.calls.map((call) => (call as unknown as [AbortSignal])[0]);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    // The aborted load's failure shows nothing; the newer one's answer shows.
    await settle(() => calls[0].reject(noConnection()));
    expect(screen.getByLabelText('Loading earnings')).toBeOnTheScreen();
    view.unmount();
    await settle(() => undefined);
    expect(signals[1].aborted).toBe(true);
  });

  test('a refresh after a success keeps the figures and the button until it finishes', async () => {
    const { calls } = await showReply({ wallet: { available_balance: 1 } });
    fireEvent.press(refreshButton());
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('MYR 1.00');
    expect(refreshButton()).toBeEnabled();

    await settle(() => calls[1].reject('  '));
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('MYR 1.00');
    expect(screen.getByTestId('driver-earnings-error')).toHaveTextContent(
      'Unable to load Driver earnings.',
    );
  });

  test.each<[string, unknown, string]>([
    ['a dropped connection', noConnection(), NO_CONNECTION],
    [
      'a timeout',
      new QuillmereTimeoutError(15_000),
      'The server took too long to answer. Try again shortly.',
    ],
  ])(
    'a refresh that fails on %s keeps the figures under the connection banner',
    async (_name, failure, message) => {
      jest.setSystemTime(new Date('2026-03-02T14:05:30+08:00'));
      const { calls } = await showReply(fullReply);
      jest.setSystemTime(new Date('2026-03-02T14:20:00+08:00'));
      fireEvent.press(refreshButton());
      await settle(() => calls[1].reject(failure));
      const banner = screen.getByTestId('driver-connection-problem');
      expect(within(banner).getByText(message)).toBeOnTheScreen();
      expect(banner).toHaveTextContent(/last updated at 14:05\./);
      expect(screen.queryByTestId('driver-earnings-error')).toBeNull();
      expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('SGD 152.40');
      expect(screen.getByTestId('driver-transaction-11')).toBeOnTheScreen();

      // The next good reply takes the banner away.
      fireEvent.press(refreshButton());
      await settle(() => calls[2].resolve({ wallet: { available_balance: 7 } }));
      expect(screen.queryByTestId('driver-connection-problem')).toBeNull();
      expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('MYR 7.00');
    },
  );

  test('a refused refresh keeps the figures under the error card, which a refresh clears', async () => {
    const { calls } = await showReply(fullReply);
    fireEvent.press(refreshButton());
    await settle(() => calls[1].reject(new QuillmereApiException(403, 'Payouts are paused.')));
    expect(screen.getByTestId('driver-earnings-error')).toHaveTextContent('Payouts are paused.');
    expect(screen.queryByTestId('driver-connection-problem')).toBeNull();
    expect(screen.queryByTestId('driver-earnings-retry')).toBeNull();
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('SGD 152.40');
    expect(screen.getByTestId('driver-transaction-11')).toBeOnTheScreen();

    fireEvent.press(refreshButton());
    expect(screen.queryByTestId('driver-earnings-error')).toBeNull();
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('SGD 152.40');
  });

  test('shown again, the panel shows the kept figures at once while it reloads', async () => {
    jest.setSystemTime(new Date('2026-03-02T14:05:30+08:00'));
    const { calls, loadEarnings, loads, view } = await showReply(fullReply);
    view.unmount();
    await settle(() => undefined);
    renderPanel(loads);
    expect(loadEarnings).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('SGD 152.40');
    expect(screen.queryByLabelText('Loading earnings')).toBeNull();
    expect(screen.queryByTestId('driver-connection-problem')).toBeNull();
    expect(refreshButton()).toBeEnabled();

    // A reload that fails on the connection keeps them, under the banner.
    await settle(() => calls[1].reject(noConnection()));
    expect(screen.getByTestId('driver-connection-problem')).toHaveTextContent(
      /last updated at 14:05\./,
    );
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('SGD 152.40');
  });

  test('only the newest load counts', async () => {
    const { calls } = await showReply({ wallet: { available_balance: 1 } });
    fireEvent.press(refreshButton());
    fireEvent.press(refreshButton());
    expect(calls).toHaveLength(3);

    await settle(() => calls[2].resolve({ wallet: { available_balance: 3 } }));
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('MYR 3.00');
    await settle(() => calls[1].resolve({ wallet: { available_balance: 2 } }));
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('MYR 3.00');
  });

  test('a stale failure does not replace the figures while a newer load is pending', async () => {
    const { calls } = await showReply({ wallet: { available_balance: 1 } });
    fireEvent.press(refreshButton());
    fireEvent.press(refreshButton());
    await settle(() => calls[1].reject(new Error('stale')));
    expect(screen.queryByTestId('driver-earnings-error')).toBeNull();
    expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('MYR 1.00');
  });

  test('the pull spinner runs until its load finishes', async () => {
    const { calls } = await showReply({});
    await settle(() => refreshControl()!.props.onRefresh());
    expect(calls).toHaveLength(2);
    expect(refreshControl()!.props.refreshing).toBe(true);
    await settle(() => calls[1].reject(noConnection()));
    const banner = within(screen.getByTestId('driver-connection-problem'));
    expect(banner.getByText(NO_CONNECTION)).toBeOnTheScreen();
    expect(refreshControl()!.props.refreshing).toBe(false);
  });

  test('a new callback on re-render does not reload; the next load uses it', async () => {
    const first = scriptedLoads();
    const second = scriptedLoads();
    const backend = { loadEarnings: first.loadEarnings };
    renderPanel(backend);
    backend.loadEarnings = second.loadEarnings;
    screen.rerender(<DriverEarningsPanel {...earningsProps(backend)} />);
    expect(first.loadEarnings).toHaveBeenCalledTimes(1);
    expect(second.loadEarnings).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('driver-earnings-retry'));
    expect(second.loadEarnings).toHaveBeenCalledTimes(1);
  });

  test.each<[unknown, string]>([
    [new QuillmereApiException(401, 'Invalid token.'), 'Invalid token.'],
    [noConnection('Failed to fetch'), 'No connection. Check your mobile data and try again.'],
    ['  plain text  ', 'plain text'],
    [new Error('x is undefined'), 'Unable to load Driver earnings.'],
    ['', 'Unable to load Driver earnings.'],
  ])('a failed load of %p shows %p', async (error, message) => {
    const { calls, loadEarnings } = scriptedLoads();
    renderPanel({ loadEarnings });
    await settle(() => calls[0].reject(error));
    expect(screen.getByTestId('driver-earnings-error')).toHaveTextContent(message);
    expect(screen.getByTestId('driver-earnings-retry')).toBeEnabled();
  });

  test('a callback that throws at once is a failed load', async () => {
    renderPanel({
      loadEarnings: () => {
        throw new Error('Not signed in');
      },
    });
    await act(async () => {});
    expect(screen.getByTestId('driver-earnings-error')).toHaveTextContent(
      'Unable to load Driver earnings.',
    );
  });
});

// Odd values in every part of a reply: the texts are covered by the earnings view's tests; here
// the panel builds its rows and renders every kind of card from them.
test('a reply with odd values renders every card', async () => {
  await showReply({
    wallet: { currency: { code: 'MYR' }, available_balance: [1], held_balance: BigInt(10) },
    today: { earnings: true, rides: { count: 1 } },
    transactions: [{ id: { n: 1 }, direction: ['DEBIT'], type: 5, created_at: 20250105 }],
    withdrawals: [{ id: [], amount: new JsonDouble(-0), status: '__' }],
  });
  expect(screen.getByTestId('driver-available-balance')).toHaveTextContent('{"code":"MYR"} 0.00');
  expect(screen.getByTestId('driver-today-summary')).toBeOnTheScreen();
  expect(screen.getByTestId('driver-transaction-{"n":1}')).toBeOnTheScreen();
  expect(screen.getByTestId('driver-withdrawal-[]')).toBeOnTheScreen();
});
