import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

/**
 * Gives the mocked location task's updates the native side's state: started by a start, ended by
 * a stop, and a stop of updates that do not run fails, as the task manager's does. Also reads the
 * handler the app defined for the task, to run it as the system would.
 */
export function fakeLocationUpdates() {
  const location = jest.mocked(Location);
  const running = new Set<string>();
  location.startLocationUpdatesAsync.mockImplementation(async (name) => {
    running.add(name);
  });
  location.stopLocationUpdatesAsync.mockImplementation(async (name) => {
    if (!running.delete(name)) throw new Error(`Task '${name}' not found for app ID 'test'.`);
  });
  location.hasStartedLocationUpdatesAsync.mockImplementation(async (name) => running.has(name));
  return {
    get running(): boolean {
      return running.size > 0;
    },
    /** Updates a previous run left going, as the task manager restores them at start. */
    leaveRunning(name: string) {
      running.add(name);
    },
    starts: () => location.startLocationUpdatesAsync.mock.calls.length,
    stops: () => location.stopLocationUpdatesAsync.mock.calls.length,
  };
}

/** The last handler defined for the task, called as the task manager calls it. */
export function definedTask(name: string) {
  const calls = jest.mocked(TaskManager.defineTask).mock.calls.filter(([task]) => task === name);
  const executor = calls[calls.length - 1]?.[1];
  if (!executor) throw new Error(`No handler was defined for the task ${name}.`);
  return (data: unknown) =>
    executor({ data, error: null, executionInfo: { eventId: '1', taskName: name } });
}
