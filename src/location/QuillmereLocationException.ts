/** A failure of the location source. Its text form is the message alone. */
export class QuillmereLocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuillmereLocationException';
  }

  override toString(): string {
    return this.message;
  }
}

export const LOCATION_SERVICES_DISABLED =
  'Location services are disabled. Enable GPS and try again.';
export const LOCATION_PERMISSION_DENIED = 'Location permission was denied.';
export const LOCATION_PERMISSION_DENIED_FOREVER =
  'Location permission is permanently denied. Enable it in app settings.';
export const LOCATION_UNAVAILABLE =
  'Your position is unavailable. Check that location is switched on and try again.';
export const LOCATION_SHARING_FAILED =
  'Location sharing could not start. Keep the app open and tap the location button to try again.';
