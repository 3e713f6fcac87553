import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, type SaveOptions } from 'expo-image-manipulator';
import { pickReceipt } from './receiptPicker.native';

const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);
const launchLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

function picked(asset: Partial<ImagePicker.ImagePickerAsset>) {
  return {
    canceled: false as const,
    assets: [{ uri: 'file:///cache/ImagePicker/a1b2.jpeg', width: 1200, height: 900, ...asset }],
  };
}

/** A scripted manipulator; returns what the picker adapter asked of it. */
function manipulatorReturning(base64: string | undefined, saveError?: Error) {
  const calls = { resized: [] as object[], saved: [] as (SaveOptions | undefined)[], released: 0 };
  const image = {
    saveAsync: jest.fn(async (options?: SaveOptions) => {
      calls.saved.push(options);
      if (saveError) throw saveError;
      return { uri: 'file:///cache/ImageManipulator/c3.jpg', width: 1, height: 1, base64 };
    }),
    release: () => calls.released++,
  };
  const context = {
    resize: (size: object) => {
      calls.resized.push(size);
      return context;
    },
    renderAsync: async () => image,
    release: () => calls.released++,
  };
  manipulate.mockImplementation(() => context);
  return calls;
}

beforeEach(() => {
  launchCamera.mockReset();
  launchLibrary.mockReset();
  manipulate.mockReset();
});

describe('pickReceipt on the device', () => {
  test.each([
    ['a wide camera photo is scaled down', 'camera', 4000, [{ width: 1800 }]],
    ['a narrow gallery photo keeps its size', 'gallery', 1800, []],
  ] as const)('%s and encoded once, as JPEG at 0.85', async (_, source, width, resized) => {
    const launcher = source === 'camera' ? launchCamera : launchLibrary;
    launcher.mockResolvedValueOnce(picked({ width, fileName: 'IMG_2041.HEIC' }));
    const calls = manipulatorReturning(Buffer.from(JPEG).toString('base64'));

    const receipt = await pickReceipt(source);

    // Picked untouched: the only compression is the manipulator's.
    expect(launcher).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/a1b2.jpeg');
    expect(calls.resized).toEqual(resized);
    expect(calls.saved).toEqual([{ compress: 0.85, format: 'jpeg', base64: true }]);
    expect(receipt).toEqual({
      bytes: JPEG,
      name: 'IMG_2041.jpg',
      uri: 'file:///cache/ImageManipulator/c3.jpg',
    });
    expect(calls.released).toBe(2);
  });

  test.each([
    [null, 'a1b2.jpg'],
    ['receipt', 'receipt.jpg'],
    ['scan.final.png', 'scan.final.jpg'],
  ])('the name of a pick named %p is %p', async (fileName, name) => {
    launchLibrary.mockResolvedValueOnce(picked({ fileName }));
    manipulatorReturning(Buffer.from(JPEG).toString('base64'));
    expect((await pickReceipt('gallery'))?.name).toBe(name);
  });

  test('a cancelled pick gives no receipt and encodes nothing', async () => {
    launchCamera.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickReceipt('camera')).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  test('a failed or empty encode reaches the caller and releases the native images', async () => {
    launchLibrary.mockResolvedValue(picked({}));
    const failed = manipulatorReturning(undefined, new Error('Could not write the file.'));
    await expect(pickReceipt('gallery')).rejects.toThrow('Could not write the file.');
    expect(failed.released).toBe(2);

    manipulatorReturning(undefined);
    await expect(pickReceipt('gallery')).rejects.toThrow('came without data');
  });
});
