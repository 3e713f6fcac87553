import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Switch } from 'react-native';
import { argbToCss, withAlpha } from './colorUtils';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { useQuillmereTheme } from './useQuillmereTheme';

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
 * The switch's thumb and track in the theme: the primary colour when on (the track at half
 * strength), neutral greys when off, and faded greys while it cannot be changed.
 */
function switchColors(dark: boolean, primary: string, on: boolean, disabled: boolean) {
  if (disabled) {
    return {
      thumb: dark ? '#424242' : '#bdbdbd',
      track: dark ? 'rgba(255, 255, 255, 0.06)' : 'rgba(0, 0, 0, 0.12)',
    };
  }
  if (on) {
    const argb = (0xff000000 | parseInt(primary.slice(1, 7), 16)) >>> 0;
    return { thumb: primary, track: argbToCss(withAlpha(argb, 0.5)) };
  }
  return { thumb: dark ? '#bdbdbd' : '#fafafa', track: dark ? '#616161' : 'rgb(178, 175, 177)' };
}

/**
 * The themed switch with a 48 by 48 touch target. On Android the native switch fills its larger
 * box, draws itself centred and toggles on a touch anywhere in it. On the web its checkbox covers only
 * the drawn switch, so a click on the ring around it toggles the switch too.
 */
export function TouchTargetSwitch({ style, value, disabled, onValueChange, ...rest }: SwitchProps) {
  const web = Platform.OS === 'web';
  const theme = useQuillmereTheme();
  const colors = switchColors(theme.dark, theme.colors.primary, value === true, disabled === true);
  // The web's switch takes its on colours apart (its off track keeps its own grey); Android's
  // track takes one colour for both states.
  const colorProps = web
    ? {
        activeTrackColor: colors.track,
        thumbColor: colors.thumb,
        activeThumbColor: theme.colors.primary,
      }
    : { thumbColor: colors.thumb, trackColor: { true: colors.track, false: colors.track } };
  const onRingClick = (event: { target: unknown; currentTarget: unknown }) => {
    // Clicks on the checkbox change it themselves; only the ring's own clicks are handled here.
    if (event.target !== event.currentTarget || disabled) return;
    onValueChange?.(!value);
  };
  // React Native's switch types leave out the web's onClick, which the view under it takes.
  const ringProps = web ? { onClick: onRingClick } : {};
  return (
    <Switch
      {...colorProps}
      {...rest}
      value={value}
      disabled={disabled}
      onValueChange={disabled ? undefined : onValueChange}
      style={[styles.target, web && styles.webRing, style]}
      {...ringProps}
    />
  );
}
