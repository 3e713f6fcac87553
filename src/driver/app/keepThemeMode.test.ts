import { QuillmereThemeController } from '../../design';
import { DeviceSettingsStore } from '../../settings';
import { MemorySettingsBackend } from '../../test';
import { keepThemeMode } from './keepThemeMode';

const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  QuillmereThemeController.mode.value = 'system';
});

test('the stored mode comes back at the next start, and every toggle is kept', async () => {
  const device = new MemorySettingsBackend();
  const first = new DeviceSettingsStore(device);
  await first.load();
  const stop = keepThemeMode(first);
  expect(QuillmereThemeController.mode.value).toBe('system');
  QuillmereThemeController.toggle('light');
  expect(first.settings.value.themeMode).toBe('dark');
  stop();
  await flush();

  // A restart: a fresh store over the same device entry, the mode back to its default first.
  QuillmereThemeController.mode.value = 'system';
  const second = new DeviceSettingsStore(device);
  await second.load();
  const stopAgain = keepThemeMode(second);
  expect(QuillmereThemeController.mode.value).toBe('dark');
  QuillmereThemeController.toggle('dark');
  expect(second.settings.value.themeMode).toBe('light');
  stopAgain();
  QuillmereThemeController.toggle('light');
  expect(second.settings.value.themeMode).toBe('light');
});

test('a refused save keeps the mode for this run and logs one line', async () => {
  const device = new MemorySettingsBackend();
  device.write = () => Promise.reject(new Error('This browser keeps no settings.'));
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const store = new DeviceSettingsStore(device);
  const stop = keepThemeMode(store);
  QuillmereThemeController.toggle('light');
  await flush();
  expect(QuillmereThemeController.mode.value).toBe('dark');
  expect(debug).toHaveBeenCalledWith(
    'Unable to keep the theme mode: Error: This browser keeps no settings.',
  );
  stop();
  debug.mockRestore();
});
