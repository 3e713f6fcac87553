export { render, renderStrict, type ScreenRenderOptions } from './render';
export { deferred, type Deferred } from './deferred';
export { failureOf } from './failureOf';
export { MemoryStore } from './memoryStore';
export { makeUser, makeJob, makeRide } from './factories';
export { setDeviceColorScheme } from './deviceColorScheme';
export { focusedField, resetFocusedField } from './focusedField';
export { fakeLocationUpdates, definedTask } from './fakeLocationUpdates';
export { MemorySettingsBackend, memorySettings } from './memorySettings';
