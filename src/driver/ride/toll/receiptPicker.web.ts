import { encodeReceipt } from './encodeReceipt';
import { launchReceiptPicker } from './launchReceiptPicker';
import { RECEIPT_MAX_WIDTH, withJpegExtension, type PickReceipt } from './receiptPickerTypes';

/**
 * The browser's file input. It opens only during a user gesture, so callers must invoke this
 * straight from a press handler, before any await. The camera source asks the input to capture,
 * which mobile browsers honour by opening the camera. Wide photos are scaled down in a canvas,
 * as on the device.
 */
export const pickReceipt: PickReceipt = async (source) => {
  const asset = await launchReceiptPicker(source);
  const file = asset?.file;
  if (!asset || !file) return null;
  const name = asset.fileName || file.name;
  if (!(asset.width > RECEIPT_MAX_WIDTH)) {
    return { bytes: new Uint8Array(await file.arrayBuffer()), name, uri: asset.uri };
  }
  // Wide photos go out scaled down, re-encoded as JPEG: the name follows the new format so the
  // upload's media type matches its bytes.
  const encoded = await encodeReceipt(asset.uri, { scaleDown: true, base64: false });
  const scaled = await fetch(encoded.uri);
  const bytes = new Uint8Array(await scaled.arrayBuffer());
  return { bytes, name: withJpegExtension(name), uri: encoded.uri };
};
