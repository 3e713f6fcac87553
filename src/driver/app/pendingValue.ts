/** A promise whose value can also be read at once, without waiting, after it has fulfilled. */
export interface PendingValue<T> {
  readonly promise: Promise<T>;
  /** The fulfilled value, or null while the promise is pending (or if it rejected). */
  readonly value: T | null;
}

export function pendingValue<T>(promise: Promise<T>): PendingValue<T> {
  const pending: { promise: Promise<T>; value: T | null } = { promise, value: null };
  promise.then(
    (value) => {
      pending.value = value;
    },
    // The reader of `promise` sees the failure; this copy only stays without a value.
    () => {},
  );
  return pending;
}
