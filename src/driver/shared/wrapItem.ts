import type { ViewStyle } from 'react-native';

/**
 * A part of a row that wraps: it shares the row's width with the others, and moves to a line of
 * its own when its longest word would no longer fit beside them, so no word is broken. The
 * browser sizes it from `minWidth: 'auto'` (the longest word), never wider than the row: a word
 * longer than the whole row still breaks, inside the row. Android's layout shares the width as
 * before and breaks lines at spaces.
 */
export const WRAP_ITEM = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minWidth: 'auto',
  maxWidth: '100%',
} as const satisfies ViewStyle;

/** A row whose parts wrap onto further lines instead of squeezing. */
export const WRAP_ROW = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: 12,
  rowGap: 8,
} as const satisfies ViewStyle;
