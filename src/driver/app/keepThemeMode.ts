import { QuillmereThemeController } from '../../design';
import type { DeviceSettingsStore } from '../../settings';
import { logText } from '../shared/logText';

/**
 * Starts the theme mode from the stored settings and keeps every later change there, so the
 * driver's light or dark choice survives a restart. Returns the function that stops keeping it.
 */
export function keepThemeMode(settings: DeviceSettingsStore): () => void {
  QuillmereThemeController.mode.value = settings.settings.value.themeMode;
  return QuillmereThemeController.mode.subscribe(() => {
    const mode = QuillmereThemeController.mode.value;
    if (settings.settings.value.themeMode === mode) return;
    settings.set('themeMode', mode).catch((error: unknown) => {
      // The change holds for this run; only keeping it failed.
      console.debug('Unable to keep the theme mode: ' + logText(error));
    });
  });
}
