import type { JsonObject } from '../../../json';

/** A toll claim as the driver entered it: the amount and note as typed, and the receipt photo. */
export interface TollSubmission {
  amount: string;
  note: string;
  receiptBytes?: Uint8Array | null;
  receiptName?: string | null;
}

/** Sends a claim; the signal aborts the upload when the card closes. */
export type SubmitToll = (submission: TollSubmission, signal: AbortSignal) => Promise<JsonObject>;
