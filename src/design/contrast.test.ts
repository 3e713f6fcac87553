import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { contrastRatio } from './contrast';
import { QuillmereTheme, type QuillmereThemeValue } from './QuillmereTheme';
import { statusColors } from './statusColors';
import { routeFarEnd } from './themeSurfaces';

// WCAG AA: 4.5:1 for text, 3:1 for glyphs that carry meaning (and large text).
const TEXT = 4.5;
const GLYPH = 3;

/** The foreground and background pairs the screens draw, with the contrast each needs. */
function pairs(theme: QuillmereThemeValue): [string, string, string, number][] {
  const c = theme.colors;
  const q = theme.quillmere;
  const s = statusColors(q.brightness);
  return [
    ['text on a card', c.onSurface, q.cardFill, TEXT],
    ['secondary text on a card', c.onSurfaceVariant, q.cardFill, TEXT],
    ['text on the screen', c.onSurface, q.screenBackground, TEXT],
    ['secondary text on the screen', c.onSurfaceVariant, q.screenBackground, TEXT],
    ['app bar title', q.appBarForeground, q.appBarBackground, TEXT],
    ['price and text buttons on a card', c.primary, q.cardFill, TEXT],
    ['contained button label', c.onPrimary, c.primary, TEXT],
    ['error text on a card', c.error, q.cardFill, TEXT],
    ['error card message', c.onErrorContainer, c.errorContainer, TEXT],
    ['credit amount on a card', s.credit, q.cardFill, TEXT],
    ['success message', s.success, s.successContainer, TEXT],
    ['navigation target panel', c.onPrimaryContainer, c.primaryContainer, TEXT],
    ['far route end panel', c.onSurfaceVariant, routeFarEnd(theme), TEXT],
    ['field text', c.onSurface, q.fieldFill, TEXT],
    ['online glyph on a card', s.online, q.cardFill, GLYPH],
    ['live dot on the screen', s.online, q.screenBackground, GLYPH],
    ['live location glyph in the app bar', s.online, q.appBarBackground, GLYPH],
    ['waiting location glyph in the app bar', s.pending, q.appBarBackground, GLYPH],
    ['location error glyph in the app bar', c.error, q.appBarBackground, GLYPH],
    ['status pill outline on a card', c.outline, q.cardFill, GLYPH],
    ['connection banner text', q.onWarningContainer, q.warningContainer, TEXT],
    ['stale dot on the screen', q.warning, q.screenBackground, GLYPH],
    ['waiting time in the action bar', c.onSurface, c.elevation.level2, TEXT],
    ['call hint and text buttons in the action bar', c.primary, c.elevation.level2, TEXT],
    ['step error in the action bar', c.error, c.elevation.level2, TEXT],
    ['emergency glyph in the app bar', c.onError, c.error, GLYPH],
    ['emergency button on the app bar', c.error, q.appBarBackground, GLYPH],
  ];
}

describe.each([
  ['light', QuillmereTheme.light],
  ['dark', QuillmereTheme.dark],
])('%s theme', (_, theme) => {
  test.each(pairs(theme))('%s: %s on %s reaches %p:1', (_name, foreground, background, needed) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(needed);
  });
});

test('the ratio follows the WCAG formula', () => {
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
  expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1);
  // The old credit green on white: too faint for text.
  expect(contrastRatio('#4CAF50', '#FFFFFF')).toBeCloseTo(2.78, 2);
  expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow();
});

test('the far route end is the scheme highest surface container', () => {
  for (const theme of [QuillmereTheme.light, QuillmereTheme.dark]) {
    const scheme = new SchemeTonalSpot(Hct.fromInt(0xff6738e8), theme.dark, 0);
    const argb = MaterialDynamicColors.surfaceContainerHighest.getArgb(scheme) & 0xffffff;
    expect(routeFarEnd(theme)).toBe(`#${argb.toString(16).padStart(6, '0').toUpperCase()}`);
  }
});
