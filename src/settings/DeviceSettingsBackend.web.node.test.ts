import { DeviceSettingsBackend, SETTINGS_ENTRY } from './DeviceSettingsBackend.web';

/** The part of the page's Storage the backend uses, over a Map. */
function memoryStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => void entries.delete(key),
    setItem: (key, value) => void entries.set(key, String(value)),
  };
}

describe('web DeviceSettingsBackend', () => {
  test('keeps the text under its own key and reads it back in a new backend', async () => {
    const storage = memoryStorage();
    await expect(new DeviceSettingsBackend(() => storage).read()).resolves.toBeNull();
    await new DeviceSettingsBackend(() => storage).write('{"alertSound":false}');
    expect(storage.getItem(SETTINGS_ENTRY)).toBe('{"alertSound":false}');
    await expect(new DeviceSettingsBackend(() => storage).read()).resolves.toBe(
      '{"alertSound":false}',
    );
  });

  test.each([
    ['has no storage', () => undefined],
    [
      'blocks site data',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
  ])('a browser that %s reads as none and refuses the save clearly', async (_case, storage) => {
    const backend = new DeviceSettingsBackend(storage);
    await expect(backend.read()).resolves.toBeNull();
    await expect(backend.write('{}')).rejects.toThrow('This browser keeps no settings.');
  });

  test('a full quota reaches the caller', async () => {
    const storage = memoryStorage();
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(new DeviceSettingsBackend(() => storage).write('{}')).rejects.toThrow('full');
  });
});
