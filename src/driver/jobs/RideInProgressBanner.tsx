import { StyleSheet } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';
import { QuillmereGlyph, touchTarget } from '../../design';
import { useMessages } from '../../i18n';
import { LIVE_MESSAGE } from '../shared/announce';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';
import { useAnnouncement } from '../shared/useAnnouncement';
import { WRAP_ITEM, WRAP_ROW } from '../shared/wrapItem';
import { WRAPPING_LABEL } from '../shared/wrappingLabel';

/**
 * The Jobs tab's reminder that a ride is under way, read out when it appears: why the Accept
 * buttons below are off, and the way back to the ride.
 */
export function RideInProgressBanner({ onOpenRide }: { onOpenRide: () => void }) {
  const theme = useTheme();
  const { t } = useMessages();
  useAnnouncement(t('jobs.rideInProgress'));
  const color = theme.colors.onPrimaryContainer;
  return (
    <Card
      mode="contained"
      testID="driver-jobs-ride-in-progress"
      style={[styles.card, { backgroundColor: theme.colors.primaryContainer }]}
    >
      <Card.Content style={WRAP_ROW}>
        <QuillmereGlyph {...DECORATIVE_GLYPH} name="route" size={24} color={color} />
        <Text {...LIVE_MESSAGE} style={[WRAP_ITEM, styles.text, { color }]}>
          {t('jobs.rideInProgress')}
        </Text>
        <Button
          mode="contained"
          testID="driver-jobs-open-ride"
          onPress={onOpenRide}
          contentStyle={touchTarget.button}
          labelStyle={WRAPPING_LABEL}
        >
          {t('jobs.openRide')}
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  text: { fontWeight: '800' },
});
