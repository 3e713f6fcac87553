import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';
import { DriverCard } from '../shared/DriverCard';

/** A fixed note: documents and the vehicle are handled by the verification team, not here. */
export function DriverVerificationCard() {
  const theme = useTheme();
  return (
    <DriverCard style={styles.card}>
      <Card.Content style={styles.row}>
        <Icon source="directions-car" size={24} color={theme.colors.onSurfaceVariant} />
        <View style={styles.column}>
          <Text variant="bodyLarge" style={styles.title}>
            Driver & vehicle verification
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            KYC documents and vehicle details are managed by Quillmere verification.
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
