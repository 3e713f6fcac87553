import { runInThisContext } from 'node:vm';

/**
 * Runs a full garbage collection when a test file ends, if the worker was started with
 * --expose-gc (jest.config.js asks for it). Without it a worker keeps every finished file's
 * module graph as garbage and ends the run holding several hundred megabytes; when all workers
 * exit together the system then needs longer to release that memory than Jest waits, and Jest
 * reports a worker that "failed to exit gracefully" although nothing was left open.
 * `gc` lives on the worker's own global, outside the test's sandbox, hence the lookup.
 */
export function collectGarbageAfterEachFile(): void {
  const collect: unknown = runInThisContext('typeof gc === "function" ? gc : undefined');
  if (typeof collect === 'function') afterAll(() => collect());
}
