import * as ImagePicker from 'expo-image-picker';
import { RECEIPT_QUALITY, type PickReceipt } from './receiptPickerTypes';

/**
 * The browser's file input. It opens only during a user gesture, so callers must invoke this
 * straight from a press handler, before any await. The camera source asks the input to capture,
 * which mobile browsers honour by opening the camera.
 */
export const pickReceipt: PickReceipt = async (source) => {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: RECEIPT_QUALITY,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  const file = asset?.file;
  if (!asset || !file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { bytes, name: asset.fileName || file.name };
};
