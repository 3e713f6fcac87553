import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** How long a change between the light and the dark theme takes on screen. */
export const THEME_CHANGE_MS = 200;

export interface QuillmereThemeTransitionProps {
  /** The background of the theme on screen; a change starts the transition. */
  background: string;
  children: ReactNode;
}

/**
 * Softens a theme change: the content switches at once, and a veil in the previous theme's
 * background colour on top of it fades out over 200 ms. Cheap (one animated opacity) and the
 * same on the web and on Android; touches pass through the veil.
 */
export function QuillmereThemeTransition({ background, children }: QuillmereThemeTransitionProps) {
  const [veil, setVeil] = useState<string | null>(null);
  const shown = useRef(background);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (shown.current === background) return;
    const previous = shown.current;
    shown.current = background;
    setVeil(previous);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setVeil(null);
    });
    return () => fade.stop();
  }, [background, opacity]);

  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      {children}
      {veil !== null && (
        <Animated.View
          testID="quillmere-theme-veil"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
