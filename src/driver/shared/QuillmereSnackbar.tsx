import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQuillmereTheme } from '../../design';
import { useLatest } from './useLatest';

/** How long a bar stays up unless told otherwise. */
const DEFAULT_DURATION_MS = 7_000;

/** Live-region props (e.g. an alert role in the browser) go onto the bar over the polite default. */
export interface QuillmereSnackbarProps extends Pick<
  ViewProps,
  'role' | 'accessibilityLiveRegion'
> {
  testID: string;
  visible: boolean;
  /** Told once the bar's time is up; the owner then hides it. */
  onDismiss: () => void;
  duration?: number;
  /** Where the bar sits: by default at the bottom of its container, over what is there. */
  wrapperStyle?: StyleProp<ViewStyle>;
  children: string;
}

/** A short message at the bottom of the screen that goes away by itself. */
export function QuillmereSnackbar(props: QuillmereSnackbarProps) {
  const { colors, roundness } = useQuillmereTheme();
  const { bottom, left, right } = useSafeAreaInsets();
  const dismiss = useLatest(props.onDismiss);
  const {
    visible,
    duration = DEFAULT_DURATION_MS,
    role,
    accessibilityLiveRegion = 'polite',
  } = props;

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => dismiss()(), duration);
    return () => clearTimeout(timer);
  }, [visible, duration, dismiss]);

  if (!visible) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) },
        props.wrapperStyle,
      ]}
    >
      <Surface
        testID={props.testID}
        accessibilityLiveRegion={accessibilityLiveRegion}
        role={role}
        elevation={2}
        style={[styles.bar, { backgroundColor: colors.inverseSurface, borderRadius: roundness }]}
      >
        <Text variant="bodyMedium" style={[styles.text, { color: colors.inverseOnSurface }]}>
          {props.children}
        </Text>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: { flexDirection: 'row', margin: 8, minHeight: 48 },
  text: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
});
