import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text, useTheme } from 'react-native-paper';
import type { JsonObject } from '../../json';
import { DriverCard } from '../shared/DriverCard';
import { StatusPill } from '../shared/StatusPill';
import { withdrawalView } from './earningsView';

/** One withdrawal: its amount and date, with its status in a pill. */
export function DriverWithdrawalCard({
  withdrawal,
  currency,
}: {
  withdrawal: JsonObject;
  currency: string;
}) {
  const theme = useTheme();
  const view = withdrawalView(withdrawal, currency);
  return (
    <DriverCard testID={`driver-withdrawal-${view.key}`} style={styles.card}>
      <Card.Content style={styles.row}>
        <Avatar.Icon size={40} icon="account-balance" />
        {/* The status sits beside the texts while both fit, and moves under them otherwise. */}
        <View style={styles.texts}>
          <View style={styles.column}>
            <Text variant="bodyLarge" style={styles.title}>
              {view.amount}
            </Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {view.date}
            </Text>
          </View>
          <StatusPill label={view.status} />
        </View>
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 4,
  },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  title: { fontWeight: '900' },
});
