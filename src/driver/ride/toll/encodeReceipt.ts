import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageResult,
} from 'expo-image-manipulator';
import { RECEIPT_MAX_WIDTH, RECEIPT_QUALITY } from './receiptPickerTypes';

// The module object has `manipulate` on both platforms; the web typings declare it only on the
// module's instance type, so it is reached through this one narrow view.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

/**
 * A JPEG copy of a receipt photo at the receipt quality, scaled down to the maximum width when
 * `scaleDown` is set (the manipulator would also scale small images up, so callers set it only
 * for images wider than the maximum). With `base64`, the result also carries the copy's bytes,
 * so they need no file read.
 */
export async function encodeReceipt(
  uri: string,
  { scaleDown, base64 }: { scaleDown: boolean; base64: boolean },
): Promise<ImageResult> {
  const context = manipulator.manipulate(uri);
  if (scaleDown) context.resize({ width: RECEIPT_MAX_WIDTH });
  const image = await context.renderAsync();
  try {
    return await image.saveAsync({ compress: RECEIPT_QUALITY, format: SaveFormat.JPEG, base64 });
  } finally {
    context.release();
    image.release();
  }
}
