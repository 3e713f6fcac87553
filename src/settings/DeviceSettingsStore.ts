import { ValueNotifier, type Listenable } from '../listenable';
import {
  DEFAULT_DEVICE_SETTINGS,
  parseDeviceSettings,
  serializeDeviceSettings,
  type DeviceSettings,
} from './DeviceSettings';
import type { SettingsBackend } from './SettingsBackend';

/**
 * The driver's device preferences: the defaults until `load` has read the stored ones, then
 * whatever the driver chose. A change shows at once (listeners of `settings` hear it) and is
 * written behind it, one write at a time in the order of the changes, so the last one is what
 * stays on the device.
 */
export class DeviceSettingsStore {
  private readonly _settings = new ValueNotifier<DeviceSettings>(DEFAULT_DEVICE_SETTINGS);
  private readonly _backend: SettingsBackend;
  private _writes: Promise<unknown> = Promise.resolve();
  private _changed = false;

  constructor(backend: SettingsBackend) {
    this._backend = backend;
  }

  get settings(): Listenable<DeviceSettings> {
    return this._settings;
  }

  /** Reads the stored settings; a change made while reading is kept over what was read. */
  async load(): Promise<DeviceSettings> {
    const stored = parseDeviceSettings(await this._backend.read());
    if (!this._changed) this._settings.value = stored;
    return this._settings.value;
  }

  /** Replaces every setting; resolves once written, rejects when the device refuses it. */
  save(next: DeviceSettings): Promise<void> {
    this._changed = true;
    this._settings.value = next;
    const text = serializeDeviceSettings(next);
    const write = this._writes.catch(() => {}).then(() => this._backend.write(text));
    this._writes = write;
    return write;
  }

  /** Changes one setting, keeping the others. */
  set<K extends keyof DeviceSettings>(key: K, value: DeviceSettings[K]): Promise<void> {
    return this.save({ ...this._settings.value, [key]: value });
  }
}
