import type { ReactElement } from 'react';
import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import { PaperProvider, MD3LightTheme } from 'react-native-paper';

/** Renders inside the app's theme provider, as every screen is rendered in the app. */
export function render(ui: ReactElement, options?: RenderOptions) {
  return rtlRender(ui, {
    ...options,
    wrapper: ({ children }) => <PaperProvider theme={MD3LightTheme}>{children}</PaperProvider>,
  });
}
