import type { QuillmerePosition } from './QuillmerePosition';

/** The one location task of the app; its handler is defined by the entry file. */
export const LOCATION_TASK_NAME = 'quillmere-driver-location';

/** The ongoing notification of the foreground service that keeps the updates going. */
export const FOREGROUND_SERVICE_NOTIFICATION = {
  notificationTitle: 'Quillmere Driver is sharing your location',
  notificationBody:
    'Dispatch and your customer see where you are while you are online or on a ride.',
} as const;

/** Runs once per batch of the location task, with its fixes oldest first; must not throw. */
export type LocationTaskHandler = (positions: QuillmerePosition[]) => Promise<void>;
