// The player's own file: the package's entry re-exports it with the recording constants.
import type { AudioPlayer } from 'expo-audio';
import { createAudioPlayer } from 'expo-audio/build/ExpoAudio';
import { Vibration } from 'react-native';
import { ALERT_VIBRATION_MS, alertTone } from './alertTone';

let player: AudioPlayer | null = null;

/**
 * One player for the app's life, made at the first alert; the tone is loaded once. The audio
 * mode is left as it is: setting it also switches the phone's speakerphone routing for every
 * app, which would upset a car kit. By default the module takes the audio focus for the moment
 * of the tone (a maps app's voice pauses and resumes) and plays nothing while the ringer is
 * silenced: the buzz still comes.
 */
function tonePlayer(): AudioPlayer {
  player ??= createAudioPlayer(alertTone);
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
