import { Asset } from 'expo-asset';
import { ALERT_VIBRATION_MS, alertTone } from './alertTone';

let audio: HTMLAudioElement | null = null;

/**
 * The browser: buzzes once where the browser can (`navigator.vibrate`, phones only) and, when
 * `sound`, plays the tone through the page's own audio element. A browser that refuses to play
 * before the first tap on the page (autoplay rules) just shows the new cards.
 */
export function playNewRequestAlert({ sound }: { sound: boolean }): void {
  try {
    globalThis.navigator?.vibrate?.(ALERT_VIBRATION_MS);
  } catch {
    // Vibration refused: nothing to do.
  }
  if (!sound || typeof Audio === 'undefined') return;
  try {
    audio ??= new Audio(Asset.fromModule(alertTone).uri);
    audio.currentTime = 0;
    void audio.play().catch(() => {});
  } catch {
    // No audio on this page; the cards still show.
  }
}
