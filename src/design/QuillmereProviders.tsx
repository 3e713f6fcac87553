import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { QuillmereThemeValue } from './QuillmereTheme';
import { quillmerePaperSettings } from './quillmerePaperSettings';

/** Paper with the app's theme and glyph settings: the app root and the screen tests share it. */
export function QuillmereProviders({
  theme,
  children,
}: {
  theme: QuillmereThemeValue;
  children: ReactNode;
}) {
  return (
    <PaperProvider theme={theme} settings={quillmerePaperSettings}>
      {children}
    </PaperProvider>
  );
}
