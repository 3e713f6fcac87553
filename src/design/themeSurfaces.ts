import type { TextStyle, ViewStyle } from 'react-native';
import type { QuillmereThemeValue } from './QuillmereTheme';

/** Stroke of the 18-point progress circle a busy button shows. */
export const BUSY_STROKE = 2;
/** Stroke of the splash screen's 28-point spinner. */
export const SPLASH_STROKE = 3;

// The scheme's highest surface container tone (neutral 90 light, 22 dark) for the brand seed,
// kept as values: Paper's colour set has no surface-container roles.
const HIGHEST_SURFACE_CONTAINER = { light: '#E6E1E9', dark: '#36343A' } as const;

/** A card's fill and 1-pixel outline colour (Paper's outlined card draws the outline). */
export function cardSurface(theme: QuillmereThemeValue): ViewStyle {
  return {
    backgroundColor: theme.quillmere.cardFill,
    borderColor: theme.quillmere.cardOutline,
  };
}

export interface FieldSurface {
  mode: 'outlined';
  outlineColor: string;
  outlineStyle: ViewStyle;
  style: TextStyle;
}

/**
 * The props that give a Paper text field the theme's look: outlined, 14-point corner, 1-pixel
 * border in the field outline colour, filled with the field colour. Focused or invalid, Paper
 * draws the border 2 pixels wide in the active colour, which keeps the focus easy to see.
 */
export function fieldSurface(theme: QuillmereThemeValue): FieldSurface {
  return {
    mode: 'outlined',
    outlineColor: theme.quillmere.fieldOutline,
    outlineStyle: { borderRadius: theme.quillmere.fieldRadius },
    style: { backgroundColor: theme.quillmere.fieldFill },
  };
}

/** The fill of the route end that is not the navigation target. */
export function routeFarEnd(theme: QuillmereThemeValue): string {
  return HIGHEST_SURFACE_CONTAINER[theme.quillmere.brightness];
}
