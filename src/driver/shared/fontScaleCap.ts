import type { ViewProps } from 'react-native';

/**
 * Marks a part of the screen whose text grows with the device's font scale only up to `max`
 * (Android's maxFontSizeMultiplier). The web has no font scale; there the cap is carried as a
 * data attribute, so that a page-level text zoom can honour it as Android does.
 */
export function fontScaleCap(max: number): ViewProps {
  // react-native-web turns dataSet into data-* attributes; React Native ignores it.
  const web = { dataSet: { maxFontScale: String(max) } };
  return web as ViewProps;
}

/**
 * The largest scale a text field's label and text reach. Paper's floating label keeps to one
 * line inside the outline; past this factor the labels of full-width fields at 320 points no
 * longer fit and would be cut short.
 */
export const FIELD_MAX_FONT_SCALE = 1.3;
