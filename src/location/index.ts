export { type QuillmerePosition, quillmerePosition } from './QuillmerePosition';
export {
  QuillmereLocationException,
  LOCATION_SERVICES_DISABLED,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_UNAVAILABLE,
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
