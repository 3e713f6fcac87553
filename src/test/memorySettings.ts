import { DeviceSettingsStore, type SettingsBackend } from '../settings';

/** The device's settings entry, in memory; `text` is what a device would hold. */
export class MemorySettingsBackend implements SettingsBackend {
  text: string | null = null;
  async read(): Promise<string | null> {
    return this.text;
  }
  async write(text: string): Promise<void> {
    this.text = text;
  }
}

/** A settings store over a fresh memory entry, with the defaults. */
export function memorySettings(): DeviceSettingsStore {
  return new DeviceSettingsStore(new MemorySettingsBackend());
}
