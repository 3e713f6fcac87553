export { QuillmereAuthException } from './QuillmereAuthException';
export { QuillmereSession } from './QuillmereSession';
export { QuillmerePortal } from './QuillmerePortal';
export {
  QuillmereAuthService,
  type QuillmereAuthServiceOptions,
  type TollClaim,
  type DriverLocationUpdate,
} from './QuillmereAuthService';
