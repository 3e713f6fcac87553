import { parseJson } from '../src/json';
import { medianMillis, ratio, type BenchRow } from './rows';

/** An earnings reply of about the given size: balances, figures, transactions, withdrawals. */
function earningsReply(targetBytes: number): string {
  const transactions: object[] = [];
  const withdrawals: object[] = [];
  const types = ['RIDE_EARNING', 'TOLL_REIMBURSEMENT', 'COMMISSION', 'WITHDRAWAL', 'BONUS'];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const item = {
      id: 100000 + i,
      type: types[i % types.length],
      status: i % 7 === 0 ? 'PENDING_REVIEW' : 'COMPLETED',
      amount: Math.round(((i * 7.31) % 250) * 100) / 100 + 0.25,
      currency: 'MYR',
      description: `Ride #${50000 + i} Jalan Ampang \u2192 KLCC \u00e9 "quoted"`,
      ride_id: i % 3 === 0 ? null : 50000 + i,
      created_at: `2025-01-${String((i % 28) + 1).padStart(2, '0')}T08:${String(i % 60).padStart(2, '0')}:00+08:00`,
    };
    const text = JSON.stringify(item);
    size += text.length + 1;
    if (i % 10 === 0)
      withdrawals.push({ id: i, amount: item.amount, status: 'PAID', bank: 'Maybank' });
    transactions.push(item);
  }
  return JSON.stringify({
    data: {
      wallet: { balance: 1234.5, pending: 88.25, currency: 'MYR' },
      today: { rides: 12, earnings: 342.75, online_minutes: 415 },
      transactions,
      withdrawals,
    },
  }).replace(/"amount":(\d+)([,}])/g, '"amount":$1.0$2');
}

export default async function parseBench(): Promise<BenchRow[]> {
  const text = earningsReply(1_000_000);
  const ours = medianMillis(() => parseJson(text), 25, 5);
  const native = medianMillis(() => JSON.parse(text), 25, 5);
  return [
    { name: 'reply size', value: text.length, unit: 'chars' },
    { name: 'JSON.parse', value: native, unit: 'ms' },
    { name: 'parseJson', value: ours, unit: 'ms', note: 'keeps number kinds' },
    { name: 'parseJson / JSON.parse', value: ratio(ours, native), unit: 'x', note: 'aim <= 4' },
  ];
}
