// The week chart and the day filter of the Earnings tab, from the reply's transactions alone.
// A transaction whose amount or date cannot be read belongs to no day: it is listed under
// "Show all" only.
import type { Messages } from '../../i18n';
import { parseDecimal, textForm, type JsonObject, type JsonValue } from '../../json';
import { localDayStart } from '../shared/onlineTime';
import { date, money } from './earningsFormat';

/**
 * An amount in whole sen, null when it is not a plain finite decimal (the figures leave it out).
 * It is first rounded to two decimals as `money` shows it, so a total always equals the sum of
 * the figures the driver reads.
 */
export function readSen(value: JsonValue | undefined): number | null {
  const parsed = parseDecimal(textForm(value).trim());
  if (parsed === null || !Number.isFinite(parsed)) return null;
  const sen = Number(money(value).replace('.', ''));
  return Number.isSafeInteger(sen) ? sen : null;
}

/** One local day of the chart. */
export interface DayBar {
  /** YYYY-MM-DD, the day's part of the bar's test id. */
  readonly key: string;
  /** 0 for Sunday. */
  readonly weekday: number;
  readonly day: number;
  /** 0 for January. */
  readonly month: number;
  /** Money in that day, in sen: every transaction that is not exactly "DEBIT". */
  readonly inSen: number;
}

export interface DayTotals {
  readonly inSen: number;
  readonly outSen: number;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function dayKey(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/**
 * The local day a transaction belongs to (YYYY-MM-DD), from the date and time the card shows,
 * or null when its date or its amount cannot be read.
 */
export function transactionDay(transaction: JsonObject): string | null {
  if (readSen(transaction.amount) === null) return null;
  const shown = /^(\d{2})\/(\d{2})\/(\d+) /.exec(date(transaction.created_at));
  if (!shown) return null;
  return `${shown[3].padStart(4, '0')}-${shown[2]}-${shown[1]}`;
}

function isDebit(transaction: JsonObject): boolean {
  return textForm(transaction.direction) === 'DEBIT';
}

/** The last seven local days up to the one holding `now`, oldest first, with money in each. */
export function weekBars(transactions: readonly JsonObject[], now: number): DayBar[] {
  const totals = new Map<string, number>();
  for (const transaction of transactions) {
    const key = transactionDay(transaction);
    if (key === null || isDebit(transaction)) continue;
    totals.set(key, (totals.get(key) ?? 0) + (readSen(transaction.amount) ?? 0));
  }
  return Array.from({ length: 7 }, (_, index) => {
    const day = new Date(localDayStart(now, index - 6));
    const key = dayKey(day);
    return {
      key,
      weekday: day.getDay(),
      day: day.getDate(),
      month: day.getMonth(),
      inSen: totals.get(key) ?? 0,
    };
  });
}

/** Money in and money out on one day. */
export function dayTotals(transactions: readonly JsonObject[], key: string): DayTotals {
  let inSen = 0;
  let outSen = 0;
  for (const transaction of transactions) {
    if (transactionDay(transaction) !== key) continue;
    const sen = readSen(transaction.amount) ?? 0;
    if (isDebit(transaction)) outSen += sen;
    else inSen += sen;
  }
  return { inSen, outSen };
}

/**
 * Earned today per hour online, in sen rounded to the nearest sen; null unless both figures
 * are above zero.
 */
export function perOnlineHour(earnedSen: number, onlineMs: number): number | null {
  if (earnedSen <= 0 || onlineMs <= 0) return null;
  return Math.round((earnedSen * 3_600_000) / onlineMs);
}

const names = (list: string) => list.split(',');

/** "Mon 14", under the day's bar. */
export function shortDayName({ weekday, day }: DayBar, { t }: Messages): string {
  return `${names(t('calendar.weekdaysShort'))[weekday]} ${day}`;
}

/** "Monday 14 December", for screen readers and the list's heading: both languages say it so. */
export function longDayName({ weekday, day, month }: DayBar, { t }: Messages): string {
  return `${names(t('calendar.weekdays'))[weekday]} ${day} ${names(t('calendar.months'))[month]}`;
}
