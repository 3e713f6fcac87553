import { useTheme } from 'react-native-paper';
import { QuillmereTheme, type QuillmereThemeValue } from './QuillmereTheme';

let fallback: { light: QuillmereThemeValue; dark: QuillmereThemeValue } | null = null;

/**
 * The current theme with the app's extension (`theme.quillmere`). Under a provider that was given
 * a plain Paper theme, the app theme of the same brightness stands in.
 */
export function useQuillmereTheme(): QuillmereThemeValue {
  const theme = useTheme<QuillmereThemeValue>();
  if (theme.quillmere) return theme;
  fallback ??= { light: QuillmereTheme.light, dark: QuillmereTheme.dark };
  return theme.dark ? fallback.dark : fallback.light;
}
