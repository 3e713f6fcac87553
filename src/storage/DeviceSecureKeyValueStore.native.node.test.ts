import * as SecureStore from 'expo-secure-store';
import { DeviceSecureKeyValueStore } from './DeviceSecureKeyValueStore.native';

// The native module does not exist under Node; the mock stands for the device store.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const mocked = jest.mocked(SecureStore);
const KEY = 'quillmere_mobile_token';
const OPTIONS = { requireAuthentication: false };

beforeEach(() => {
  jest.resetAllMocks();
  mocked.setItemAsync.mockResolvedValue();
  mocked.deleteItemAsync.mockResolvedValue();
});

function codedError(code: string): Error {
  return Object.assign(new Error(`Could not decrypt the value for key '${KEY}'`), { code });
}

describe('native DeviceSecureKeyValueStore', () => {
  test('reads, writes and deletes without any authentication prompt', async () => {
    mocked.getItemAsync.mockResolvedValue('tok');
    const store = new DeviceSecureKeyValueStore();
    await expect(store.read(KEY)).resolves.toBe('tok');
    await store.write(KEY, 'new');
    await store.delete(KEY);
    expect(mocked.getItemAsync).toHaveBeenCalledWith(KEY, OPTIONS);
    expect(mocked.setItemAsync).toHaveBeenCalledWith(KEY, 'new', OPTIONS);
    expect(mocked.deleteItemAsync).toHaveBeenCalledWith(KEY, OPTIONS);
  });

  test('an entry that fails to decrypt is deleted and reads as none', async () => {
    mocked.getItemAsync.mockRejectedValue(codedError('ERR_DECRYPT'));
    await expect(new DeviceSecureKeyValueStore().read(KEY)).resolves.toBeNull();
    expect(mocked.deleteItemAsync).toHaveBeenCalledWith(KEY, OPTIONS);
  });

  test('other storage failures reach the caller and delete nothing', async () => {
    const failure = codedError('ERR_KEY_STORE');
    mocked.getItemAsync.mockRejectedValue(failure);
    await expect(new DeviceSecureKeyValueStore().read(KEY)).rejects.toBe(failure);
    expect(mocked.deleteItemAsync).not.toHaveBeenCalled();
  });

  test.each(['', 'a/b', 'tok en'])(
    'refuses the key name %j before the device store',
    async (key) => {
      await expect(new DeviceSecureKeyValueStore().write(key, 'v')).rejects.toThrow(TypeError);
      expect(mocked.setItemAsync).not.toHaveBeenCalled();
    },
  );
});
