import type { SecureKeyValueStore } from '../storage';

/**
 * The device's token store, in memory. Tests read and seed `entries` directly; the service only
 * goes through read, write and delete. No React Native imports, so Node tests can use this file.
 */
export class MemoryStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
