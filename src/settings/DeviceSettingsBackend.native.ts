import * as SecureStore from 'expo-secure-store';
import type { SettingsBackend } from './SettingsBackend';

/** Its own entry, beside the session token's and never mixed with it. */
export const SETTINGS_ENTRY = 'quillmere_settings.device';
const OPTIONS: SecureStore.SecureStoreOptions = { requireAuthentication: false };

/**
 * Android: one entry of the device store the app already ships for its token, so the settings
 * add no module to the bundle. A read that fails (the Keystore key was lost, the entry does not
 * decrypt) reads as none: the defaults come back and the next save replaces the entry.
 */
export class DeviceSettingsBackend implements SettingsBackend {
  async read(): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(SETTINGS_ENTRY, OPTIONS);
    } catch {
      return null;
    }
  }

  async write(text: string): Promise<void> {
    await SecureStore.setItemAsync(SETTINGS_ENTRY, text, OPTIONS);
  }
}
