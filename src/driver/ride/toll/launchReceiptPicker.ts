import * as ImagePicker from 'expo-image-picker';
import type { ReceiptSource } from './receiptPickerTypes';

/**
 * Opens the platform's picker on the camera or the photo library for one image, with no other
 * option; the picked image, or none when the driver cancels. Quality 1 leaves the image as it is
 * (the Android picker copies the file without re-encoding it), so the receipt is compressed only
 * once, afterwards. On the web this must be reached straight from a press handler, before any
 * await.
 */
export async function launchReceiptPicker(
  source: ReceiptSource,
): Promise<ImagePicker.ImagePickerAsset | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  return (result.canceled ? undefined : result.assets?.[0]) ?? null;
}
