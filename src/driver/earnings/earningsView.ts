// What the earnings cards show, from the parts of one earnings reply, on the rules of
// earningsFormat. Every figure carries the reply's currency in front.
import type { Messages } from '../../i18n';
import { map, recordKey, textForm, textOr, type JsonObject } from '../../json';
import { moneyText } from '../shared/moneyText';
import { date, money } from './earningsFormat';

/** The wallet's "currency" as sent, MYR when it has none (null counts as none). */
export function earningsCurrency(earnings: JsonObject): string {
  return textOr(map(earnings.wallet).currency, 'MYR');
}

export interface WalletView {
  readonly available: string;
  readonly pending: string;
  readonly lifetime: string;
}

export function walletView(wallet: JsonObject, currency: string): WalletView {
  return {
    available: moneyText(currency, money(wallet.available_balance)),
    pending: moneyText(currency, money(wallet.held_balance)),
    lifetime: moneyText(currency, money(wallet.lifetime_earnings)),
  };
}

export interface TodayView {
  readonly earned: string;
  /** The ride count as sent, "0" when missing. */
  readonly rides: string;
}

export function todayView(today: JsonObject, currency: string): TodayView {
  return { earned: moneyText(currency, money(today.earnings)), rides: textOr(today.rides, '0') };
}

export interface TransactionView {
  /** The id part of the card's test id. */
  readonly key: string;
  /**
   * The description as sent, or the type's label when the description is blank (a known type
   * in the language on screen, any other by its derived label).
   */
  readonly title: string;
  /** The type's label and the date. */
  readonly subtitle: string;
  /** Signed: "-" for money out, "+" for money in. */
  readonly amount: string;
  /** Money out: "direction" is exactly "DEBIT". */
  readonly debit: boolean;
}

export function transactionView(
  transaction: JsonObject,
  currency: string,
  messages: Messages,
): TransactionView {
  const debit = textForm(transaction.direction) === 'DEBIT';
  const description = textForm(transaction.description);
  const type = messages.codeWord(transaction.type, { trim: true });
  return {
    key: recordKey(transaction.id),
    title: description.trim() === '' ? type : description,
    // The dash stays with the date on its line. A no-break space alone would not do: a line may
    // still break after a hyphen, so a word joiner holds the two together.
    subtitle: `${type} -\u2060\u00A0${date(transaction.created_at)}`,
    amount: `${debit ? '-' : '+'}${moneyText(currency, money(transaction.amount))}`,
    debit,
  };
}

export interface WithdrawalView {
  /** The id part of the card's test id. */
  readonly key: string;
  readonly amount: string;
  readonly date: string;
  readonly status: string;
}

export function withdrawalView(
  withdrawal: JsonObject,
  currency: string,
  messages: Messages,
): WithdrawalView {
  return {
    key: recordKey(withdrawal.id),
    amount: moneyText(currency, money(withdrawal.amount)),
    date: date(withdrawal.created_at),
    status: messages.codeWord(withdrawal.status, { trim: true }),
  };
}
