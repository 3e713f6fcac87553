import type { FaultSetup } from './devBackend';

/** A fault without its target: what goes wrong, to be aimed at an endpoint. */
export type FaultKindSetup = FaultSetup extends infer F
  ? F extends FaultSetup
    ? Omit<F, 'method' | 'path'>
    : never
  : never;
