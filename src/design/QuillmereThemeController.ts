import { ValueNotifier } from '../listenable';

export type QuillmereThemeMode = 'system' | 'light' | 'dark';
export type QuillmereBrightness = 'light' | 'dark';

/**
 * The process-wide theme mode. It starts as system on every launch (it is never stored) and
 * becomes light or dark once the driver toggles.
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
