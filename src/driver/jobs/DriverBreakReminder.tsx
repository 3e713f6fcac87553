import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, Tooltip } from 'react-native-paper';
import { QuillmereGlyph, touchTarget, useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';
import { DriverCard } from '../shared/DriverCard';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';

/** The reminder to take a break after a long stretch online, which the driver may dismiss. */
export function DriverBreakReminder({ onDismiss }: { onDismiss: () => void }) {
  const theme = useQuillmereTheme();
  const { t } = useMessages();
  const dismiss = t('jobs.breakDismiss');
  return (
    <DriverCard testID="driver-break-reminder" style={styles.card}>
      <Card.Content style={styles.row}>
        <QuillmereGlyph {...DECORATIVE_GLYPH} name="info" size={24} color={theme.colors.primary} />
        <View style={styles.text} accessibilityLiveRegion="polite">
          <Text variant="bodyLarge">{t('jobs.breakReminder')}</Text>
        </View>
        <Tooltip title={dismiss}>
          <IconButton
            testID="driver-break-reminder-dismiss"
            icon="close"
            accessibilityLabel={dismiss}
            style={touchTarget.iconButton}
            onPress={onDismiss}
          />
        </Tooltip>
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
});
