import type { ReactElement, ReactNode } from 'react';
import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import { QuillmereProviders, QuillmereTheme } from '../design';
import { MessagesProvider, type Language } from '../i18n';

const lightTheme = QuillmereTheme.light;

export interface ScreenRenderOptions extends RenderOptions {
  /** The language on screen; English when not given. */
  language?: Language;
}

function providers(language: Language = 'en') {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <MessagesProvider language={language}>
        <QuillmereProviders theme={lightTheme}>{children}</QuillmereProviders>
      </MessagesProvider>
    );
  };
}

/**
 * Renders inside the app's theme provider, glyph settings and messages, as every screen is in
 * the app.
 */
export function render(ui: ReactElement, { language, ...options }: ScreenRenderOptions = {}) {
  return rtlRender(ui, { ...options, wrapper: providers(language) });
}

/**
 * As `render`, with the whole tree in strict mode, where React mounts, unmounts and remounts
 * every effect, so timers and one-off starts are tested as they run in development. (A
 * <StrictMode> element below the root does not do that in the test renderer.)
 */
export function renderStrict(ui: ReactElement, { language, ...options }: ScreenRenderOptions = {}) {
  const strict = { ...options, wrapper: providers(language), unstable_strictMode: true };
  return rtlRender(ui, strict as RenderOptions);
}
