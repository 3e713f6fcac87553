/*
 * Posts credits to a wallet and builds the earnings reply from it. Amounts are summed in sen and
 * become text only in the reply. credit() changes the wallet in place and puts the newest entry
 * first, an order the reply's cut to recent transactions depends on.
 */
import { mytDay, mytIso } from './clock';
import type { JsonRecord } from './json';
import type { Transaction, Wallet } from './model';
import { formatSen } from './money';

// Wallet postings and the earnings reply. "Today" is the calendar day in Malaysia.

export function credit(
  wallet: Wallet,
  entry: Omit<Transaction, 'direction'> & { countsAsEarning: boolean },
): Transaction {
  // Taken out so that the flag is not stored with the transaction.
  const { countsAsEarning, ...rest } = entry;
  const transaction: Transaction = { ...rest, direction: 'CREDIT' };
  wallet.transactions.unshift(transaction);
  wallet.availableSen += entry.amountSen;
  // A credit of 500 sen without the flag raises the available balance by 500 and leaves lifetime
  // earnings alone.
  if (countsAsEarning) wallet.lifetimeSen += entry.amountSen;
  return transaction;
}

function todayFigures(wallet: Wallet, now: number): { earningsSen: number; rides: number } {
  // 16:30 UTC on 4 January is already 00:30 on the 5th here.
  const today = mytDay(now);
  let earningsSen = 0;
  let rides = 0;
  for (const t of wallet.transactions) {
    if (t.type === 'RIDE_EARNING' && t.direction === 'CREDIT' && mytDay(t.createdAt) === today) {
      earningsSen += t.amountSen;
      rides += 1;
    }
  }
  return { earningsSen, rides };
}

const RECENT_TRANSACTIONS = 20;

export function earningsView(wallet: Wallet, now: number): JsonRecord {
  // Counted over all transactions, so a day with 25 rides reports 25 although only 20 entries are
  // listed.
  const today = todayFigures(wallet, now);
  return {
    wallet: {
      currency: 'MYR',
      available_balance: formatSen(wallet.availableSen),
      held_balance: formatSen(wallet.heldSen),
      lifetime_earnings: formatSen(wallet.lifetimeSen),
    },
    today: { earnings: formatSen(today.earningsSen), rides: today.rides },
    transactions: wallet.transactions.slice(0, RECENT_TRANSACTIONS).map((t) => ({
      id: t.id,
      direction: t.direction,
      description: t.description,
      type: t.type,
      created_at: mytIso(t.createdAt),
      amount: formatSen(t.amountSen),
      ride_id: t.rideId,
    })),
    withdrawals: wallet.withdrawals.map((w) => ({
      id: w.id,
      amount: formatSen(w.amountSen),
      created_at: mytIso(w.createdAt),
      status: w.status,
    })),
  };
}
