import { useColorScheme } from 'react-native';
import { useListenable } from '../listenable';
import { QuillmereThemeController, type QuillmereBrightness } from './QuillmereThemeController';

/** The brightness to show: the device's setting while the mode is system, else the mode. */
export function useQuillmereBrightness(): QuillmereBrightness {
  const mode = useListenable(QuillmereThemeController.mode);
  const device = useColorScheme();
  if (mode === 'system') return device === 'dark' ? 'dark' : 'light';
  return mode;
}
