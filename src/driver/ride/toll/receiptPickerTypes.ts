/** Where the driver takes the receipt image from. */
export type ReceiptSource = 'camera' | 'gallery';

/** One picked receipt image: its whole bytes, its file name and where it can be drawn from. */
export interface PickedReceipt {
  bytes: Uint8Array;
  name: string;
  /** The image for the card's thumbnail; none when the platform gives no address for it. */
  uri?: string;
}

/**
 * Asks the platform's image picker for one image from the source; none when the driver cancels.
 * Both platform adapters (receiptPicker.native.ts, receiptPicker.web.ts) export one of these.
 */
export type PickReceipt = (source: ReceiptSource) => Promise<PickedReceipt | null>;

/** The receipt's JPEG quality (0 to 1); photos are encoded once, at this quality. */
export const RECEIPT_QUALITY = 0.85;

/** Wider images are scaled down to this width before upload. */
export const RECEIPT_MAX_WIDTH = 1800;

/** The last part of a path or URI after its last "/". */
export function lastPathPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file name with its extension replaced by ".jpg" (added when it has none). */
export function withJpegExtension(name: string): string {
  return (name || 'receipt').replace(/(\.[^./]*)?$/, '.jpg');
}
