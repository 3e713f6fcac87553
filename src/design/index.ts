export {
  QuillmereTheme,
  QUILLMERE_SEED,
  type QuillmereThemeValue,
  type QuillmereThemeExtension,
} from './QuillmereTheme';
export {
  QuillmereThemeController,
  type QuillmereThemeMode,
  type QuillmereBrightness,
} from './QuillmereThemeController';
export { useQuillmereBrightness } from './useQuillmereBrightness';
export { useQuillmereTheme } from './useQuillmereTheme';
export {
  QuillmereLoadingScreen,
  SPLASH_DELAY_MS,
  SPLASH_FADE_MS,
  type QuillmereLoadingScreenProps,
} from './QuillmereLoadingScreen';
export {
  QuillmereThemeTransition,
  THEME_CHANGE_MS,
  type QuillmereThemeTransitionProps,
} from './QuillmereThemeTransition';
export { quillmerePaperSettings, materialIconName } from './quillmerePaperSettings';
export { QuillmereGlyph } from './QuillmereGlyph';
export type { GlyphName } from './glyphMap';
export { preloadGlyphFont } from './preloadGlyphFont';
export { QuillmereProviders } from './QuillmereProviders';
export { MIN_TOUCH_TARGET, touchTarget } from './touchTarget';
export { TouchTargetSwitch } from './TouchTargetSwitch';
export { brandLogo } from './brandLogo';
export { QuillmereSpinner, type QuillmereSpinnerProps } from './QuillmereSpinner';
export {
  BUSY_STROKE,
  SPLASH_STROKE,
  cardSurface,
  fieldSurface,
  routeFarEnd,
  type FieldSurface,
} from './themeSurfaces';
export { statusColors, type QuillmereStatusColors } from './statusColors';
