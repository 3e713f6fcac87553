// Location sharing while online: the upload queue, its hook and the app bar's status button.
export {
  DriverLocationTracker,
  DriverTrackingStatus,
  DriverTrackingState,
  type DriverLocationTrackerOptions,
} from './DriverLocationTracker';
export { useDriverLocationTracker } from './useDriverLocationTracker';
export { DriverLocationStatusButton } from './DriverLocationStatusButton';
