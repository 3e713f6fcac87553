import type { FaultSpec } from './devBackend';

/** A fault without its target: what goes wrong, to be aimed at an endpoint. */
export type FaultKindSpec = FaultSpec extends infer F
  ? F extends FaultSpec
    ? Omit<F, 'method' | 'path'>
    : never
  : never;
