import { StyleSheet } from 'react-native';

/** Material's smallest touch target: 48 dp on Android, 48 CSS pixels on the web. */
export const MIN_TOUCH_TARGET = 48;

// Paper's icon buttons are 40 across with a margin of 6; 48 with a margin of 2 keeps the same
// 52-point footprint, so rows around them do not move.
const ICON_MARGIN = 2;

export const touchTarget = StyleSheet.create({
  /** A Button's `contentStyle`: Paper draws buttons 40 high, compact text buttons 38. */
  button: { minHeight: MIN_TOUCH_TARGET },
  /** An IconButton's `style`: the glyph keeps its size, the button grows. */
  iconButton: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    margin: ICON_MARGIN,
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
  /** A TextInput.Icon's `style`: it sits centred on the field's 24-point adornment slot. */
  fieldIcon: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    margin: 0,
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
});
