import { uuid } from 'expo-modules-core';

/**
 * A random version-4 UUID naming one action of the driver, sent as its Idempotency-Key. Hermes
 * has no crypto global: the UUID comes from the native side that Expo already installs.
 */
export function newActionKey(): string {
  return uuid.v4();
}
