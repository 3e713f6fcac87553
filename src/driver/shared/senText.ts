import { moneyText } from './moneyText';

/** Sen as the two-decimal figure: 4520 → "45.20", -5 → "-0.05". */
export function senText(sen: number): string {
  const whole = Math.floor(Math.abs(sen) / 100);
  const cents = String(Math.abs(sen) % 100).padStart(2, '0');
  return `${sen < 0 ? '-' : ''}${whole}.${cents}`;
}

/** An amount in sen with its currency in front, as every figure of the app reads: "MYR 45.20". */
export function currencyAmount(currency: string, sen: number): string {
  return moneyText(currency, senText(sen));
}
