import type { JsonObject } from '../../../json';

/** A toll claim as the driver entered it: the amount and note as typed, and the receipt photo. */
export interface TollSubmission {
  amount: string;
  note: string;
  receiptBytes?: Uint8Array | null;
  receiptName?: string | null;
}

/**
 * Sends a claim; the signal aborts the upload when the card closes. `key` names the driver's
 * tap, sent as its Idempotency-Key; a new one when absent.
 */
export type SubmitToll = (
  submission: TollSubmission,
  signal: AbortSignal,
  key?: string,
) => Promise<JsonObject>;
