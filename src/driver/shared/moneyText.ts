/** Joins the currency code to its amount with a no-break space: a line never splits the two. */
export function moneyText(currency: string, amount: string): string {
  return `${currency}\u00A0${amount}`;
}
