import * as ImagePicker from 'expo-image-picker';
import { RECEIPT_QUALITY, type ReceiptSource } from './receiptPickerTypes';

/**
 * Opens the platform's picker on the camera or the photo library for one image at the receipt
 * quality, with no other option; the picked image, or none when the driver cancels. On the web
 * this must be reached straight from a press handler, before any await.
 */
export async function launchReceiptPicker(
  source: ReceiptSource,
): Promise<ImagePicker.ImagePickerAsset | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: RECEIPT_QUALITY,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  return (result.canceled ? undefined : result.assets?.[0]) ?? null;
}
