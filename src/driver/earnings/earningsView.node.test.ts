import { messagesFor } from '../../i18n';
import * as fc from 'fast-check';
import { JsonDouble, list, map, type JsonValue } from '../../json';
import { jsonRecord, jsonValue } from '../../test/jsonArbitrary';
import {
  earningsCurrency,
  todayView,
  transactionView,
  walletView,
  withdrawalView,
} from './earningsView';

const EN = messagesFor('en');

describe('examples', () => {
  test.each<[JsonValue | undefined, string]>([
    ['SGD', 'SGD'],
    [undefined, 'MYR'],
    [null, 'MYR'],
    ['', ''],
    [7, '7'],
  ])('wallet currency %p reads %p', (currency, shown) => {
    expect(earningsCurrency({ wallet: currency === undefined ? {} : { currency } })).toBe(shown);
  });

  test('wallet and today figures carry the currency and two decimals', () => {
    const wallet = { available_balance: '152.4', held_balance: 20, lifetime_earnings: 'n/a' };
    expect(walletView(wallet, 'SGD')).toEqual({
      available: 'SGD\u00A0152.40',
      pending: 'SGD\u00A020.00',
      lifetime: 'SGD\u00A00.00',
    });
    expect(todayView({ earnings: '18.40', rides: new JsonDouble(3) }, 'MYR')).toEqual({
      earned: 'MYR\u00A018.40',
      rides: '3.0',
    });
    expect(todayView({ rides: null }, 'MYR').rides).toBe('0');
  });

  test.each([
    [
      'a credit with a description, kept untrimmed',
      {
        id: 11,
        direction: 'CREDIT',
        type: 'RIDE_EARNING',
        description: 'Ride RIDE-42 ',
        amount: '18.40',
        created_at: '2025-01-05T16:04:00Z',
      },
      {
        key: '11',
        title: 'Ride RIDE-42 ',
        subtitle: 'Ride Earning -\u2060\u00A006/01/2025 00:04',
        amount: '+SGD\u00A018.40',
        debit: false,
      },
    ],
    [
      'a debit with a blank description, titled by its type',
      { id: 'x', direction: 'DEBIT', type: 'TOLL_ADJUSTMENT', description: '  ', amount: 5 },
      {
        key: 'x',
        title: 'Toll Adjustment',
        subtitle: 'Toll Adjustment -\u2060\u00A0-',
        amount: '-SGD\u00A05.00',
        debit: true,
      },
    ],
    [
      'a lower-case debit, which is money in, without id or type',
      { direction: 'debit', amount: '-0.004' },
      {
        key: 'null',
        title: '-',
        subtitle: '- -\u2060\u00A0-',
        amount: '+SGD\u00A00.00',
        debit: false,
      },
    ],
  ])('transaction: %s', (_case, transaction, view) => {
    expect(transactionView(transaction, 'SGD', EN)).toEqual(view);
  });

  test('a withdrawal reads its amount, date and status', () => {
    const withdrawal = {
      id: 3,
      amount: '100',
      created_at: '2025-01-04T02:00:00Z',
      status: 'PENDING_REVIEW',
    };
    expect(withdrawalView(withdrawal, 'SGD', EN)).toEqual({
      key: '3',
      amount: 'SGD\u00A0100.00',
      date: '04/01/2025 10:00',
      status: 'Pending Review',
    });
  });
});

describe('any reply', () => {
  const transaction = jsonRecord([
    'id',
    'direction',
    'description',
    'type',
    'created_at',
    'amount',
  ]);
  const withdrawal = jsonRecord(['id', 'amount', 'created_at', 'status']);
  const reply = jsonRecord(['wallet', 'today', 'transactions', 'withdrawals'], {
    wallet: jsonRecord(['currency', 'available_balance', 'held_balance', 'lifetime_earnings']),
    today: jsonRecord(['earnings', 'rides']),
    transactions: fc.array(fc.oneof(transaction, jsonValue), { maxLength: 4 }),
    withdrawals: fc.array(fc.oneof(withdrawal, jsonValue), { maxLength: 3 }),
  });

  const AMOUNT = /^-?\d+\.\d{2}$/;
  const DATE = /^(-|\d{2}\/\d{2}\/\d+ \d{2}:\d{2})$/;

  test('every figure is the currency and a two-decimal amount, every date a date or "-"', () => {
    fc.assert(
      fc.property(fc.oneof(reply, jsonValue), (value) => {
        // As the panel reads a reply: anything but an object is an empty one.
        const earnings = map(value);
        const currency = earningsCurrency(earnings);
        const figure = (text: string, sign = '') => {
          expect(text.startsWith(`${sign}${currency}\u00A0`)).toBe(true);
          const amount = text.slice(sign.length + currency.length + 1);
          expect(amount).toMatch(AMOUNT);
          expect(amount).not.toBe('-0.00');
        };

        const wallet = walletView(map(earnings.wallet), currency);
        [wallet.available, wallet.pending, wallet.lifetime].forEach((text) => figure(text));
        const today = todayView(map(earnings.today), currency);
        figure(today.earned);
        expect(typeof today.rides).toBe('string');

        for (const record of list(earnings.transactions)) {
          const view = transactionView(record, currency, EN);
          expect(view.debit).toBe(record.direction === 'DEBIT');
          figure(view.amount, view.debit ? '-' : '+');
          // The date keeps the dash before it on its line.
          expect(view.subtitle.slice(view.subtitle.lastIndexOf(' -\u2060\u00A0') + 4)).toMatch(
            DATE,
          );
        }
        for (const record of list(earnings.withdrawals)) {
          const view = withdrawalView(record, currency, EN);
          figure(view.amount);
          expect(view.date).toMatch(DATE);
          expect(view.status).not.toBe('');
        }
      }),
      { numRuns: 300 },
    );
  });
});
