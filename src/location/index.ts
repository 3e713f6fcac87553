export { type QuillmerePosition, quillmerePosition } from './QuillmerePosition';
export {
  QuillmereLocationException,
  LOCATION_SERVICES_DISABLED,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_UNAVAILABLE,
  LOCATION_SHARING_FAILED,
} from './QuillmereLocationException';
export type { LocationService, PositionStream } from './LocationService';
export {
  SingleListenerStream,
  type StreamListener,
  type StreamSubscription,
  type StreamController,
  type ListenOptions,
} from './SingleListenerStream';
export { DeviceLocationService } from './DeviceLocationService';
export { locationTaskFeed } from './LocationTaskFeed';
export type { ForegroundServiceNotification, LocationTaskHandler } from './locationTask';
export { defineLocationTask, stopLocationUpdates } from './locationUpdates';
export type { NavigationApp } from './NavigationApp';
