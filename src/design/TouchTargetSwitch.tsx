import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Switch } from 'react-native-paper';
import { MIN_TOUCH_TARGET } from './touchTarget';

type SwitchProps = ComponentProps<typeof Switch>;

// The web's switch is drawn 40 by 20 and sizes its track and thumb from its own height, so it is
// not made taller: a transparent border rings it out to 48 by 48 and the drawing stays as it was.
const WEB_WIDTH = 40;
const WEB_HEIGHT = 20;

const styles = StyleSheet.create({
  target: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET },
  webRing: {
    borderColor: 'transparent',
    borderLeftWidth: (MIN_TOUCH_TARGET - WEB_WIDTH) / 2,
    borderRightWidth: (MIN_TOUCH_TARGET - WEB_WIDTH) / 2,
    borderTopWidth: (MIN_TOUCH_TARGET - WEB_HEIGHT) / 2,
    borderBottomWidth: (MIN_TOUCH_TARGET - WEB_HEIGHT) / 2,
  },
});

/**
 * Paper's switch with a 48 by 48 touch target. On Android the native switch fills its larger box,
 * draws itself centred and toggles on a touch anywhere in it. On the web its checkbox covers only
 * the drawn switch, so a click on the ring around it toggles the switch too.
 */
export function TouchTargetSwitch({ style, value, disabled, onValueChange, ...rest }: SwitchProps) {
  const web = Platform.OS === 'web';
  const onRingClick = (event: { target: unknown; currentTarget: unknown }) => {
    // Clicks on the checkbox change it themselves; only the ring's own clicks are handled here.
    if (event.target !== event.currentTarget || disabled) return;
    onValueChange?.(!value);
  };
  // React Native's switch types leave out the web's onClick, which the view under it takes.
  const ringProps = web ? { onClick: onRingClick } : {};
  return (
    <Switch
      {...rest}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      style={[styles.target, web && styles.webRing, style]}
      {...ringProps}
    />
  );
}
