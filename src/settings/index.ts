export {
  DEFAULT_DEVICE_SETTINGS,
  type DeviceSettings,
  type OnlinePeriod,
  type RideArrival,
} from './DeviceSettings';
export { DeviceSettingsStore } from './DeviceSettingsStore';
export type { SettingsBackend } from './SettingsBackend';
export { DeviceSettingsBackend } from './DeviceSettingsBackend';
