import type { ReactElement, ReactNode } from 'react';
import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import { QuillmereProviders, QuillmereTheme } from '../design';

const lightTheme = QuillmereTheme.light;

function Providers({ children }: { children: ReactNode }) {
  return <QuillmereProviders theme={lightTheme}>{children}</QuillmereProviders>;
}

/** Renders inside the app's theme provider and glyph settings, as every screen is in the app. */
export function render(ui: ReactElement, options?: RenderOptions) {
  return rtlRender(ui, { ...options, wrapper: Providers });
}

/**
 * As `render`, with the whole tree in strict mode, where React mounts, unmounts and remounts
 * every effect, so timers and one-off starts are tested as they run in development. (A
 * <StrictMode> element below the root does not do that in the test renderer.)
 */
export function renderStrict(ui: ReactElement, options?: RenderOptions) {
  const strict = { ...options, wrapper: Providers, unstable_strictMode: true };
  return rtlRender(ui, strict as RenderOptions);
}
