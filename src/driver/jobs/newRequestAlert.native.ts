import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';
import { ALERT_VIBRATION_MS, alertTone } from './alertTone';

let player: AudioPlayer | null = null;

/** One player for the app's life, made at the first alert; the tone is loaded once. */
function tonePlayer(): AudioPlayer {
  if (player === null) {
    // Ducks the other app's audio (a maps app's voice) for the tone instead of pausing it, and
    // stays quiet when the phone's ringer is off: the buzz still comes.
    void setAudioModeAsync({ interruptionMode: 'duckOthers', playsInSilentMode: false }).catch(
      () => {},
    );
    player = createAudioPlayer(alertTone);
  }
  return player;
}

/**
 * Android: buzzes once and, when `sound`, plays the tone from its start. Never throws: a phone
 * that cannot play or buzz just shows the new cards.
 */
export function playNewRequestAlert({ sound }: { sound: boolean }): void {
  try {
    Vibration.vibrate(ALERT_VIBRATION_MS);
  } catch {
    // No vibrator: nothing to do.
  }
  if (!sound) return;
  try {
    const tone = tonePlayer();
    void tone
      .seekTo(0)
      .then(() => tone.play())
      .catch(() => {});
  } catch {
    // The audio module failed; the cards still show.
  }
}
