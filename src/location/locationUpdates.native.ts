// The package's entry file also brings its web geolocation polyfill and event emitter: only the
// functions' own file is imported (the entry re-exports the same functions from it).
import * as Location from 'expo-location/build/Location';
import { LocationAccuracy, type LocationTaskOptions } from 'expo-location/build/Location.types';
import * as TaskManager from 'expo-task-manager';
import { positionsOfTaskData } from './locationTaskData';
import {
  FOREGROUND_SERVICE_NOTIFICATION,
  LOCATION_TASK_NAME,
  type ForegroundServiceNotification,
  type LocationTaskHandler,
} from './locationTask';

function options(
  notification: ForegroundServiceNotification,
  intervalMs: number,
): LocationTaskOptions {
  return {
    // As the foreground watch did: a fix only after the device has moved 10 metres, and no
    // sooner than the uploads need one, so the phone wakes less.
    accuracy: LocationAccuracy.High,
    distanceInterval: 10,
    timeInterval: intervalMs,
    foregroundService: {
      notificationTitle: notification.notificationTitle,
      notificationBody: notification.notificationBody,
      // A driver who swipes the app away is still online or on a ride: the service goes on, and
      // the task uploads by itself until the driver goes offline, signs out or the session ends.
      killServiceOnDestroy: false,
    },
  };
}

// Start and stop run one after the other, in call order: a stop still on its way to the
// native side must not end the updates a later start has just begun.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Starts the updates through the foreground service (when they run, the options are applied
 * again: a new interval takes effect without a restart). Needs the while-in-use permission and
 * the app in the foreground; fails otherwise.
 */
export function startLocationUpdates(
  notification: ForegroundServiceNotification = FOREGROUND_SERVICE_NOTIFICATION,
  intervalMs: number,
): Promise<void> {
  return serial(() =>
    Location.startLocationUpdatesAsync(LOCATION_TASK_NAME, options(notification, intervalMs)),
  );
}

/** Stops the updates and their service when they run; never fails. */
export function stopLocationUpdates(): Promise<void> {
  return serial(async () => {
    try {
      // Stopping an unknown task is an error on the native side.
      if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK_NAME)) {
        await Location.stopLocationUpdatesAsync(LOCATION_TASK_NAME);
      }
    } catch {
      // Nothing left to stop, or nothing this run can do about it.
    }
  });
}

/**
 * Defines the task's handler. Must run when the bundle starts (the entry file), before any
 * screen: the system may start the bundle just to run the task, with no screen at all.
 */
export function defineLocationTask(handler: LocationTaskHandler): void {
  TaskManager.defineTask(LOCATION_TASK_NAME, async ({ data }) => {
    await handler(positionsOfTaskData(data));
  });
}
