/** A plain JS number: integral values in plain decimal (no exponent), others shortest. */
export function numberText(value: number): string {
  if (Number.isInteger(value)) {
    return Object.is(value, -0) ? '0' : BigInt(value).toString();
  }
  return String(value);
}
