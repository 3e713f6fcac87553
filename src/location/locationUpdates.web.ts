import type { ForegroundServiceNotification, LocationTaskHandler } from './locationTask';

// Browsers give a page no background location: the web build keeps the page's own watch and
// has no location task, so these steps have nothing to start or stop.

export async function startLocationUpdates(
  _notification: ForegroundServiceNotification | undefined,
  _intervalMs: number,
): Promise<void> {}

export async function stopLocationUpdates(): Promise<void> {}

export function defineLocationTask(_handler: LocationTaskHandler): void {}
