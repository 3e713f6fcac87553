import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { RECEIPT_MAX_WIDTH, RECEIPT_QUALITY } from './receiptPickerTypes';

// The module object has `manipulate` on both platforms; the web typings declare it only on the
// module's instance type, so it is reached through this one narrow view.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

/**
 * A copy of a wide receipt photo scaled down to the maximum width, saved as JPEG at the receipt
 * quality; returns the copy's URI. The picker has no maximum width, and the manipulator would
 * also scale small images up, so callers use this only for images wider than the maximum.
 */
export async function scaleReceipt(uri: string): Promise<string> {
  const context = manipulator.manipulate(uri).resize({ width: RECEIPT_MAX_WIDTH });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: RECEIPT_QUALITY, format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    context.release();
    image.release();
  }
}
