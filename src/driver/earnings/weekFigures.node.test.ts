import type { JsonObject } from '../../json';
import { dayTotals, perOnlineHour, transactionDay, weekBars } from './weekFigures';

// Kuala Lumpur time (the test run's zone): Monday 14 December 2026, mid-morning.
const NOW = new Date('2026-12-14T10:00:00+08:00').getTime();

const transactions: JsonObject[] = [
  { direction: 'CREDIT', amount: '18.40', created_at: '2026-12-14T01:30:00Z' },
  // 23:30 UTC on the 12th is 07:30 on the 13th in Kuala Lumpur.
  { direction: 'CREDIT', amount: 0.1, created_at: '2026-12-12T23:30:00Z' },
  { direction: 'CREDIT', amount: 0.2, created_at: '2026-12-13T12:00:00+08:00' },
  { direction: 'DEBIT', amount: '300', created_at: '2026-12-13T09:00:00' },
  { direction: 'debit', amount: '6.405', created_at: '2026-12-08T09:00:00' },
  // Unreadable amount or date: in no day.
  { direction: 'CREDIT', amount: '1,200.00', created_at: '2026-12-14T09:00:00' },
  { direction: 'CREDIT', amount: '5', created_at: 'yesterday' },
  // Before the week.
  { direction: 'CREDIT', amount: '99', created_at: '2026-12-07T23:59:00' },
];

test('the week: seven local days, today last, money in summed on the shown two-decimal rules', () => {
  expect(weekBars(transactions, NOW).map((bar) => [bar.key, bar.inSen])).toEqual([
    ['2026-12-08', 641],
    ['2026-12-09', 0],
    ['2026-12-10', 0],
    ['2026-12-11', 0],
    ['2026-12-12', 0],
    ['2026-12-13', 30],
    ['2026-12-14', 1840],
  ]);
  expect(weekBars([], NOW)[6]).toEqual({
    key: '2026-12-14',
    weekday: 1,
    day: 14,
    month: 11,
    inSen: 0,
  });
});

test('a day’s totals split money in and out; unreadable transactions belong to no day', () => {
  expect(dayTotals(transactions, '2026-12-13')).toEqual({ inSen: 30, outSen: 30000 });
  expect(transactionDay(transactions[5])).toBeNull();
  expect(transactionDay(transactions[6])).toBeNull();
});

test.each([
  [3160 * 5, 5 * 3_600_000, 3160],
  // 45.20 over 1 h 30 min: 30.133... rounds to 30.13.
  [4520, 90 * 60_000, 3013],
  [0, 3_600_000, null],
  [1000, 0, null],
])('%p sen over %p ms online is %p sen per hour', (earned, online, perHour) => {
  expect(perOnlineHour(earned, online)).toBe(perHour);
});
