import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import { useMessages } from '../../i18n';
import { DriverCard } from '../shared/DriverCard';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';
import { QuillmereGlyph } from '../../design';

/** Shown on the Active tab while the driver has no accepted ride. */
export function NoActiveRide() {
  const theme = useTheme();
  const { t } = useMessages();
  return (
    <DriverCard testID="driver-no-active-ride" style={styles.card}>
      <Card.Content style={styles.content}>
        <QuillmereGlyph {...DECORATIVE_GLYPH} name="route" size={58} color={theme.colors.primary} />
        <Text variant="titleLarge" style={styles.title}>
          {t('ride.noneTitle')}
        </Text>
        <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
          {t('ride.noneMessage')}
        </Text>
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  content: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  title: { fontWeight: '900' },
  text: { textAlign: 'center' },
});
