import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { checkStorageKey } from './storageKey';

// Never behind a biometric or device-credential prompt: the token is read at every start.
const OPTIONS: SecureStore.SecureStoreOptions = { requireAuthentication: false };

/**
 * The device's encrypted store (AES-GCM under an Android Keystore key). An entry that can no
 * longer be decrypted, say after the Keystore key was lost, is deleted and reads as none, so the
 * driver signs in again instead of being stuck at start.
 */
export class DeviceSecureKeyValueStore implements SecureKeyValueStore {
  async read(key: string): Promise<string | null> {
    checkStorageKey(key);
    try {
      return await SecureStore.getItemAsync(key, OPTIONS);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== 'ERR_DECRYPT') throw error;
      await SecureStore.deleteItemAsync(key, OPTIONS);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    checkStorageKey(key);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  }

  async delete(key: string): Promise<void> {
    checkStorageKey(key);
    await SecureStore.deleteItemAsync(key, OPTIONS);
  }
}
