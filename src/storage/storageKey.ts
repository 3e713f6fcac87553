const KEY_PATTERN = /^[\w.-]+$/;

/** Entry names are limited to what the device store accepts, on every platform alike. */
export function checkStorageKey(key: string): void {
  if (!KEY_PATTERN.test(key)) {
    throw new TypeError(
      'Secure storage keys must be non-empty and contain only letters, digits, ".", "-" and "_".',
    );
  }
}
