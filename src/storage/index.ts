export type { SecureKeyValueStore } from './SecureKeyValueStore';
export { DeviceSecureKeyValueStore } from './DeviceSecureKeyValueStore';
