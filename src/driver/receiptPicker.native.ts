import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import {
  RECEIPT_MAX_WIDTH,
  RECEIPT_QUALITY,
  lastPathPart,
  type PickReceipt,
} from './receiptPickerTypes';
import { scaleReceipt } from './scaleReceipt';

/** The device's camera or photo library, with wide photos scaled down to the maximum width. */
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
  if (!asset) return null;
  // The picker has no maximum width, and the manipulator would also scale small images up.
  const uri = asset.width > RECEIPT_MAX_WIDTH ? await scaleReceipt(asset.uri) : asset.uri;
  const bytes = await new File(uri).bytes();
  return { bytes, name: lastPathPart(uri) };
};
