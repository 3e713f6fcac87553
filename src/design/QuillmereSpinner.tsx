import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useQuillmereTheme } from './useQuillmereTheme';

const TURN_MS = 1000;

export interface QuillmereSpinnerProps {
  size: number;
  strokeWidth: number;
  /** The theme's primary colour unless given. */
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * An indeterminate circular progress indicator with a stroke of its own: a three-quarter ring
 * that turns once a second. Paper's indicator ties its stroke to a tenth of its size.
 */
export function QuillmereSpinner({
  size,
  strokeWidth,
  color,
  accessibilityLabel,
  testID,
  style,
}: QuillmereSpinnerProps) {
  const theme = useQuillmereTheme();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = color ?? theme.colors.primary;
  return (
    <Animated.View
      testID={testID}
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: stroke,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { alignSelf: 'center' },
});
