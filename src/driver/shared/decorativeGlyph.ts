/**
 * Props for a field's leading glyph, which only decorates but which Paper draws as a button:
 * hidden from screen readers and kept out of the tab order on both platforms. On the web only
 * tabIndex takes it out of the tab order (the pressable there ignores `focusable`).
 */
export const DECORATIVE_GLYPH = {
  'aria-hidden': true,
  focusable: false,
  tabIndex: -1,
  importantForAccessibility: 'no-hide-descendants',
} as const;
