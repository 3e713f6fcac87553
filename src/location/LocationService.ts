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
}
