/**
 * A JSON number literal written with a fraction or an exponent. It keeps the fact that the
 * backend sent a floating-point value, so 12.0 shows as 12.0 and not as 12.
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  /** Shortest decimal that reads back to the same value, keeping ".0" for whole values. */
  toString(): string {
    return doubleText(this.value);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
