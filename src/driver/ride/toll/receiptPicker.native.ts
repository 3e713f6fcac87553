import { decodeBase64 } from './decodeBase64';
import { encodeReceipt } from './encodeReceipt';
import { launchReceiptPicker } from './launchReceiptPicker';
import {
  RECEIPT_MAX_WIDTH,
  lastPathPart,
  withJpegExtension,
  type PickReceipt,
} from './receiptPickerTypes';

/**
 * The device's camera or photo library. The picker hands the photo over as it is; it is then
 * encoded once, as JPEG at the receipt quality, and scaled down to the maximum width when wider.
 * The bytes come with the encoded copy, and the name is the picked file's with a JPEG extension.
 */
export const pickReceipt: PickReceipt = async (source) => {
  const asset = await launchReceiptPicker(source);
  if (!asset) return null;
  const encoded = await encodeReceipt(asset.uri, {
    scaleDown: asset.width > RECEIPT_MAX_WIDTH,
    base64: true,
  });
  if (encoded.base64 === undefined) throw new Error('The encoded receipt photo came without data.');
  return {
    bytes: decodeBase64(encoded.base64),
    name: withJpegExtension(asset.fileName || lastPathPart(asset.uri)),
    uri: encoded.uri,
  };
};
