import { LANGUAGES } from '../i18n';
import { deferred } from '../test/deferred';
import { DEFAULT_DEVICE_SETTINGS } from './DeviceSettings';
import { DeviceSettingsStore } from './DeviceSettingsStore';
import type { SettingsBackend } from './SettingsBackend';

class MemoryBackend implements SettingsBackend {
  text: string | null = null;
  writes: string[] = [];
  read = jest.fn(async () => this.text);
  write = jest.fn(async (text: string) => {
    this.writes.push(text);
    this.text = text;
  });
}

describe('DeviceSettingsStore', () => {
  test('defaults before and without stored settings', async () => {
    const store = new DeviceSettingsStore(new MemoryBackend());
    expect(store.settings.value).toEqual({
      alertSound: true,
      language: undefined,
      themeMode: 'system',
      navigationApp: 'google',
    });
    await expect(store.load()).resolves.toBe(DEFAULT_DEVICE_SETTINGS);
  });

  test('a change shows at once, is stored, and a new store loads it', async () => {
    const backend = new MemoryBackend();
    const store = new DeviceSettingsStore(backend);
    const heard = jest.fn();
    store.settings.subscribe(heard);
    const saved = store.set('alertSound', false);
    expect(store.settings.value.alertSound).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    await saved;
    await store.set('language', 'ms');
    await store.set('themeMode', 'dark');
    await store.set('language', undefined);
    await store.set('navigationApp', 'waze');
    const reloaded = new DeviceSettingsStore(backend);
    await expect(reloaded.load()).resolves.toEqual({
      alertSound: false,
      language: undefined,
      themeMode: 'dark',
      navigationApp: 'waze',
    });
  });

  test.each(LANGUAGES)(
    'every language with texts is kept across a restart: %s',
    async (language) => {
      const backend = new MemoryBackend();
      await new DeviceSettingsStore(backend).set('language', language);
      await expect(new DeviceSettingsStore(backend).load()).resolves.toMatchObject({ language });
    },
  );

  test.each([
    ['not JSON', '{"alertSound": fal', DEFAULT_DEVICE_SETTINGS],
    ['a JSON array', '[false]', DEFAULT_DEVICE_SETTINGS],
    ['JSON null', 'null', DEFAULT_DEVICE_SETTINGS],
    [
      'one wrong value among good ones',
      '{"alertSound":"no","language":"ms","themeMode":"dark","navigationApp":"waze"}',
      { alertSound: true, language: 'ms', themeMode: 'dark', navigationApp: 'waze' },
    ],
    [
      'unknown choices and extra keys',
      '{"alertSound":false,"language":"fr","themeMode":"sepia","navigationApp":"maps","volume":3}',
      { alertSound: false, language: undefined, themeMode: 'system', navigationApp: 'google' },
    ],
  ])('stored %s loads what it can and defaults the rest', async (_case, text, expected) => {
    const backend = new MemoryBackend();
    backend.text = text;
    await expect(new DeviceSettingsStore(backend).load()).resolves.toEqual(expected);
  });

  test('writes go one at a time in order, so the last change is what stays', async () => {
    const backend = new MemoryBackend();
    const first = deferred<void>();
    backend.write.mockImplementationOnce(async (text: string) => {
      await first.promise;
      backend.writes.push(text);
      backend.text = text;
    });
    const store = new DeviceSettingsStore(backend);
    const a = store.set('alertSound', false);
    const b = store.set('themeMode', 'light');
    await new Promise((resolve) => setImmediate(resolve));
    expect(backend.write).toHaveBeenCalledTimes(1);
    first.resolve();
    await Promise.all([a, b]);
    expect(backend.writes.map((text) => JSON.parse(text))).toEqual([
      { alertSound: false, themeMode: 'system', navigationApp: 'google' },
      { alertSound: false, themeMode: 'light', navigationApp: 'google' },
    ]);
  });

  test('a failed write rejects, keeps the change for this run and does not block the next', async () => {
    const backend = new MemoryBackend();
    backend.write.mockRejectedValueOnce(new Error('quota'));
    const store = new DeviceSettingsStore(backend);
    await expect(store.set('alertSound', false)).rejects.toThrow('quota');
    expect(store.settings.value.alertSound).toBe(false);
    await store.set('themeMode', 'dark');
    expect(JSON.parse(backend.text ?? '')).toMatchObject({ alertSound: false, themeMode: 'dark' });
  });

  test('a change made while the stored settings load wins over them', async () => {
    const backend = new MemoryBackend();
    const stored = '{"alertSound":true,"themeMode":"light"}';
    const read = deferred<string | null>();
    backend.read.mockReturnValueOnce(read.promise);
    const store = new DeviceSettingsStore(backend);
    const loading = store.load();
    await store.set('alertSound', false);
    read.resolve(stored);
    await expect(loading).resolves.toMatchObject({ alertSound: false });
  });
});
