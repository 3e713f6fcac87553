import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';
import { useMessages } from '../../i18n';
import { DriverCard } from '../shared/DriverCard';

/** A fixed note: documents and the vehicle are handled by the verification team, not here. */
export function DriverVerificationCard() {
  const theme = useTheme();
  const { t } = useMessages();
  return (
    <DriverCard style={styles.card}>
      <Card.Content style={styles.row}>
        <Icon source="directions-car" size={24} color={theme.colors.onSurfaceVariant} />
        <View style={styles.column}>
          <Text variant="bodyLarge" style={styles.title}>
            {t('profile.verificationTitle')}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {t('profile.verificationText')}
          </Text>
        </View>
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  column: { flex: 1, minWidth: 0 },
  title: { fontWeight: '800' },
});
