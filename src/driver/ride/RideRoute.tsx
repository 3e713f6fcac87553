import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip, useTheme, type MD3Theme } from 'react-native-paper';
import { QuillmereGlyph, touchTarget, type GlyphName } from '../../design';

export interface RideRouteProps {
  icon: GlyphName;
  label: 'Pickup' | 'Destination';
  address: string;
  /** "latitude, longitude" as shown. */
  coordinates: string;
  /** This end is the navigation target. */
  highlighted: boolean;
  /** Present only for the target, which alone can be navigated to. */
  onNavigate?: () => void;
}

// Paper's MD3 colours predate the surface-container roles; surfaceVariant is the same tone.
function highestSurface(theme: MD3Theme): string {
  const colors: Partial<Record<string, unknown>> = theme.colors;
  const highest = colors.surfaceContainerHighest;
  return typeof highest === 'string' ? highest : theme.colors.surfaceVariant;
}

/** One end of the route: its address and coordinates, and navigation when it is the target. */
export function RideRoute({
  icon,
  label,
  address,
  coordinates,
  highlighted,
  onNavigate,
}: RideRouteProps) {
  const theme = useTheme();
  const background = highlighted ? theme.colors.primaryContainer : highestSurface(theme);
  const foreground = highlighted ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant;
  const navigateKey = label === 'Pickup' ? 'driver-navigate-pickup' : 'driver-navigate-destination';
  return (
    <View style={[styles.panel, { backgroundColor: background }]}>
      <QuillmereGlyph name={icon} size={24} color={foreground} />
      <View style={styles.text}>
        <Text variant="titleSmall" style={[styles.title, { color: foreground }]}>
          {highlighted ? `${label} - Navigate here` : label}
        </Text>
        <Text variant="bodyMedium" style={{ color: foreground }}>
          {address}
        </Text>
        <Text variant="bodySmall" style={{ color: foreground }}>
          {coordinates}
        </Text>
      </View>
      {highlighted && onNavigate ? (
        <Tooltip title="Open navigation">
          <IconButton
            testID={navigateKey}
            accessibilityLabel="Open navigation"
            mode="contained"
            icon="navigation"
            containerColor={theme.colors.primary}
            iconColor={theme.colors.onPrimary}
            style={touchTarget.iconButton}
            onPress={onNavigate}
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    padding: 12,
    marginTop: 12,
  },
  // minWidth 0 lets a long unbroken address wrap on the web instead of widening the panel.
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontWeight: '800' },
});
