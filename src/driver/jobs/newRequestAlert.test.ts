import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Vibration } from 'react-native';
import { playNewRequestAlert } from './newRequestAlert';

const audio = jest.mocked(createAudioPlayer);

test('Android: a buzz each time; the tone from its start through one player', async () => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  playNewRequestAlert({ sound: false });
  expect(vibrate).toHaveBeenCalledWith(400);
  expect(audio).not.toHaveBeenCalled();

  playNewRequestAlert({ sound: true });
  playNewRequestAlert({ sound: true });
  await Promise.resolve();
  await Promise.resolve();
  expect(vibrate).toHaveBeenCalledTimes(3);
  expect(audio).toHaveBeenCalledTimes(1);
  // The audio mode is never set: it would switch the speakerphone for the whole phone.
  expect(setAudioModeAsync).not.toHaveBeenCalled();
  const player = audio.mock.results[0].value;
  expect(player.seekTo).toHaveBeenCalledWith(0);
  expect(player.play).toHaveBeenCalledTimes(2);

  // A phone that can neither buzz nor play still shows the cards: nothing is thrown.
  vibrate.mockImplementation(() => {
    throw new Error('no vibrator');
  });
  player.seekTo.mockRejectedValueOnce(new Error('released'));
  expect(() => playNewRequestAlert({ sound: true })).not.toThrow();
});
