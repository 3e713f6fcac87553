import * as SecureStore from 'expo-secure-store';
import { DeviceSettingsBackend, SETTINGS_ENTRY } from './DeviceSettingsBackend.native';

// The native module does not exist under Node; the mock stands for the device store.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
}));

const mocked = jest.mocked(SecureStore);
const OPTIONS = { requireAuthentication: false };

beforeEach(() => jest.resetAllMocks());

describe('native DeviceSettingsBackend', () => {
  test('one entry of its own, apart from the session token, with no prompt', async () => {
    mocked.getItemAsync.mockResolvedValue('{"alertSound":false}');
    mocked.setItemAsync.mockResolvedValue();
    const backend = new DeviceSettingsBackend();
    await expect(backend.read()).resolves.toBe('{"alertSound":false}');
    await backend.write('{}');
    expect(SETTINGS_ENTRY).not.toBe('quillmere_mobile_token');
    expect(mocked.getItemAsync).toHaveBeenCalledWith(SETTINGS_ENTRY, OPTIONS);
    expect(mocked.setItemAsync).toHaveBeenCalledWith(SETTINGS_ENTRY, '{}', OPTIONS);
  });

  test('an entry that cannot be read reads as none; a refused write reaches the caller', async () => {
    mocked.getItemAsync.mockRejectedValue(Object.assign(new Error('x'), { code: 'ERR_DECRYPT' }));
    mocked.setItemAsync.mockRejectedValue(new Error('keystore'));
    const backend = new DeviceSettingsBackend();
    await expect(backend.read()).resolves.toBeNull();
    await expect(backend.write('{}')).rejects.toThrow('keystore');
  });
});
