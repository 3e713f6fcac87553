import { ValueNotifier } from '../listenable';

export type QuillmereThemeMode = 'system' | 'light' | 'dark';
export type QuillmereBrightness = 'light' | 'dark';

/**
 * The process-wide theme mode: system until the driver toggles, then light or dark. This class
 * keeps nothing itself; the app starts it from the device settings and stores every change there
 * (src/driver/app/keepThemeMode.ts), so the choice survives a restart.
 */
export class QuillmereThemeController {
  private constructor() {}

  static readonly mode = new ValueNotifier<QuillmereThemeMode>('system');

  /**
   * Flips what is on screen: `brightness` is the brightness currently shown, so a device in dark
   * mode with the mode system gives light on the first toggle. Listeners hear only real changes.
   */
  static toggle(brightness: QuillmereBrightness): void {
    QuillmereThemeController.mode.value = brightness === 'dark' ? 'light' : 'dark';
  }
}
