import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/**
 * A status word in an outlined pill, drawn like a compact chip. Not a control, so it has no
 * button role, and its label wraps instead of being cut short when space runs out.
 */
export function StatusPill({
  label,
  testID,
  style,
}: {
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.pill, { borderColor: theme.colors.outline }, style]}>
      <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
