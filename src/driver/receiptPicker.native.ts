import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import {
  RECEIPT_MAX_WIDTH,
  RECEIPT_QUALITY,
  lastPathPart,
  type PickReceipt,
} from './receiptPickerTypes';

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
  const uri = asset.width > RECEIPT_MAX_WIDTH ? await scaledDown(asset.uri) : asset.uri;
  const bytes = await new File(uri).bytes();
  return { bytes, name: lastPathPart(uri) };
};

async function scaledDown(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri).resize({ width: RECEIPT_MAX_WIDTH });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: RECEIPT_QUALITY, format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    context.release();
    image.release();
  }
}
