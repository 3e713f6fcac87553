import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';
import type { GlyphName } from './glyphMap';
import { QuillmereGlyph } from './QuillmereGlyph';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

// Paper's components ask for a few glyphs by their own names; these are the same glyphs in the
// app's one icon family (each one in the glyph set, or this fails the type check).
const PAPER_ICON_NAMES: Readonly<Record<string, GlyphName>> = {
  'alert-circle': 'error',
  'alert-circle-outline': 'error-outline',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  calendar: 'calendar-today',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  information: 'info',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  plus: 'add',
};

/**
 * The app's glyph for a glyph name, mapping Paper's own names; others pass through. Paper types
 * its icon props as plain strings, so a passed-through name is checked only when drawn: the icon
 * family warns in development about a name it lacks (and the screen tests fail on that warning).
 */
export function materialIconName(name: string): GlyphName {
  return PAPER_ICON_NAMES[name] ?? (name as GlyphName);
}

type IconRendererProps = Parameters<NonNullable<Settings['icon']>>[0];

function renderIcon({ name, color, size, direction, testID }: IconRendererProps) {
  return (
    <QuillmereGlyph
      name={materialIconName(String(name))}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
      // Decorative: the button or field around the glyph carries the label.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's settings for the whole app (and the screen tests): every glyph is one of the app's glyphs. */
export const quillmerePaperSettings: Settings = { icon: renderIcon };
