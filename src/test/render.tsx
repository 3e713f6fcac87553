import type { ReactElement } from 'react';
import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import { QuillmereProviders, QuillmereTheme } from '../design';

const lightTheme = QuillmereTheme.light;

/** Renders inside the app's theme provider and glyph settings, as every screen is in the app. */
export function render(ui: ReactElement, options?: RenderOptions) {
  return rtlRender(ui, {
    ...options,
    wrapper: ({ children }) => (
      <QuillmereProviders theme={lightTheme}>{children}</QuillmereProviders>
    ),
  });
}
