import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import {
  touchTarget,
  routeFarEnd,
  useQuillmereTheme,
  QuillmereGlyph,
  type GlyphName,
} from '../../design';
import { useMessages } from '../../i18n';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';
import { WRAP_ITEM } from '../shared/wrapItem';

export interface RideRouteProps {
  icon: GlyphName;
  end: 'pickup' | 'destination';
  address: string;
  /** "latitude, longitude" as shown. */
  coordinates: string;
  /** This end is the navigation target. */
  highlighted: boolean;
  /** Present only for the target, which alone can be navigated to. */
  onNavigate?: () => void;
}

/** One end of the route: its address and coordinates, and navigation when it is the target. */
export function RideRoute({
  icon,
  end,
  address,
  coordinates,
  highlighted,
  onNavigate,
}: RideRouteProps) {
  const { t } = useMessages();
  const label = t(end === 'pickup' ? 'common.pickup' : 'common.destination');
  const theme = useQuillmereTheme();
  const background = highlighted ? theme.colors.primaryContainer : routeFarEnd(theme);
  const foreground = highlighted ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant;
  const navigateKey = `driver-navigate-${end}`;
  return (
    <View testID={`driver-route-${end}`} style={[styles.panel, { backgroundColor: background }]}>
      <QuillmereGlyph {...DECORATIVE_GLYPH} name={icon} size={24} color={foreground} />
      <View style={[WRAP_ITEM, styles.text]}>
        <Text variant="titleSmall" style={[styles.title, { color: foreground }]}>
          {highlighted ? t('ride.navigateHere', { end: label }) : label}
        </Text>
        <Text variant="bodyMedium" style={{ color: foreground }}>
          {address}
        </Text>
        <Text variant="bodySmall" style={{ color: foreground }}>
          {coordinates}
        </Text>
      </View>
      {highlighted && onNavigate ? (
        <Tooltip title={t('ride.openNavigation')}>
          <IconButton
            testID={navigateKey}
            accessibilityLabel={t('ride.openNavigation')}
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
    // With large text the address moves under the glyph, and the button under the address.
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    padding: 12,
    marginTop: 12,
  },
  text: { gap: 2 },
  title: { fontWeight: '800' },
});
