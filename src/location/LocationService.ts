import type { QuillmerePosition } from './QuillmerePosition';
import type { SingleListenerStream } from './SingleListenerStream';

export type PositionStream = SingleListenerStream<QuillmerePosition>;

/** A source of the device's position fixes. */
export interface LocationService {
  /**
   * A new stream of fixes for one listener. Failures, permission refusals included, arrive as
   * error events; watch itself does not throw.
   */
  watch(): PositionStream;

  /**
   * Ends position updates that outlived the watch that started them (a previous run of the app
   * whose updates the system resumed), unless a watch of this run is open. Never fails.
   */
  stopLeftoverUpdates(): Promise<void>;

  /**
   * The least time between fixes the app wants, in milliseconds, for the watch open now and
   * the ones opened later: the device then wakes no more often than the uploads need.
   */
  setUpdateInterval?(intervalMs: number): void;
}
