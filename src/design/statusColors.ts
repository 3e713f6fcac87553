import type { QuillmereBrightness } from './QuillmereThemeController';

/**
 * Colours for states the generated scheme has no role for (success, money in, live, waiting).
 * Fixed per brightness, chosen so that text reaches 4.5:1 and status glyphs 3:1 on the cards
 * and the screen behind them in that theme.
 */
export interface QuillmereStatusColors {
  /** Text of a success message, on `successContainer` or a card. */
  success: string;
  /** Background of a success message. */
  successContainer: string;
  /** Amounts of money coming in, on a card. */
  credit: string;
  /** Glyphs and dots that say "live" or "online". */
  online: string;
  /** Glyphs that say "waiting" (a position being sought). */
  pending: string;
}

const LIGHT: QuillmereStatusColors = {
  success: '#1E7B3A',
  successContainer: '#E3F3E7',
  credit: '#1E7B3A',
  online: '#2E9D4F',
  pending: '#B35C00',
};

const DARK: QuillmereStatusColors = {
  success: '#6FD68A',
  successContainer: '#173A26',
  credit: '#6FD68A',
  online: '#2E9D4F',
  pending: '#FFB74D',
};

export function statusColors(brightness: QuillmereBrightness): QuillmereStatusColors {
  return brightness === 'dark' ? DARK : LIGHT;
}
