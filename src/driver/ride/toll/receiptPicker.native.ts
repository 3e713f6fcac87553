import { File } from 'expo-file-system';
import { RECEIPT_MAX_WIDTH, lastPathPart, type PickReceipt } from './receiptPickerTypes';
import { launchReceiptPicker } from './launchReceiptPicker';
import { scaleReceipt } from './scaleReceipt';

/** The device's camera or photo library, with wide photos scaled down to the maximum width. */
export const pickReceipt: PickReceipt = async (source) => {
  const asset = await launchReceiptPicker(source);
  if (!asset) return null;
  // The picker has no maximum width, and the manipulator would also scale small images up.
  const uri = asset.width > RECEIPT_MAX_WIDTH ? await scaleReceipt(asset.uri) : asset.uri;
  const bytes = await new File(uri).bytes();
  return { bytes, name: lastPathPart(uri) };
};
