import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/**
 * A status of the account, drawn like a compact filled chip with a leading glyph. It is not a
 * control, so it has no button role, and its text wraps onto further lines instead of being cut
 * short when a long status meets large text on a narrow screen.
 */
export function DriverStatusLabel({
  label,
  icon,
}: {
  label: string;
  /** Draws the glyph in the colour it is given. */
  icon: (color: string) => ReactNode;
}) {
  const theme = useTheme();
  const color = theme.colors.onSecondaryContainer;
  // The glyph in the accent colour, the text in the container's own: as a chip draws them.
  return (
    <View style={[styles.label, { backgroundColor: theme.colors.secondaryContainer }]}>
      <View style={styles.icon}>{icon(theme.colors.primary)}</View>
      <Text variant="labelLarge" style={[styles.text, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: 32,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 8,
  },
  icon: { width: 18, alignItems: 'center' },
  // Shrinks to the room left beside the glyph, so long words move to the next line.
  text: { flexShrink: 1 },
});
