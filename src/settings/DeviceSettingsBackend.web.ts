import type { SettingsBackend } from './SettingsBackend';

/** Its own key in the page's storage; the session token is kept elsewhere (IndexedDB). */
export const SETTINGS_ENTRY = 'quillmere_settings.device';

/**
 * The browser: the page's localStorage. A browser that refuses storage (a private window with
 * storage off, a full quota) reads as none and fails the save with a clear error.
 */
export class DeviceSettingsBackend implements SettingsBackend {
  private readonly _storage: () => Storage | undefined;

  constructor(storage: () => Storage | undefined = () => globalThis.localStorage) {
    this._storage = storage;
  }

  async read(): Promise<string | null> {
    try {
      return this._storage()?.getItem(SETTINGS_ENTRY) ?? null;
    } catch {
      return null;
    }
  }

  async write(text: string): Promise<void> {
    let storage: Storage | undefined;
    try {
      storage = this._storage();
    } catch {
      // Reading localStorage itself throws where the browser blocks site data.
      storage = undefined;
    }
    if (!storage) throw new Error('This browser keeps no settings.');
    storage.setItem(SETTINGS_ENTRY, text);
  }
}
