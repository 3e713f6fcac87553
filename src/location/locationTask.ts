import type { QuillmerePosition } from './QuillmerePosition';

/** The one location task of the app; its handler is defined by the entry file. */
export const LOCATION_TASK_NAME = 'quillmere-driver-location';

/** The texts of the ongoing notification of the foreground service. */
export interface ForegroundServiceNotification {
  readonly notificationTitle: string;
  readonly notificationBody: string;
}

/**
 * The ongoing notification of the foreground service that keeps the updates going, in English;
 * the app hands the service the texts in the driver's language.
 */
export const FOREGROUND_SERVICE_NOTIFICATION: ForegroundServiceNotification = {
  notificationTitle: 'Quillmere Driver is sharing your location',
  notificationBody:
    'Dispatch and your customer see where you are while you are online or on a ride.',
};

/** Runs once per batch of the location task, with its fixes oldest first; must not throw. */
export type LocationTaskHandler = (positions: QuillmerePosition[]) => Promise<void>;
