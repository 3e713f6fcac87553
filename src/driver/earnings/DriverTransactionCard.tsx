import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';
import { statusColors, useQuillmereTheme } from '../../design';
import type { JsonObject } from '../../json';
import { DriverCard } from '../shared/DriverCard';
import { transactionView } from './earningsView';

/** One wallet transaction: money out ("DEBIT", exactly) in the error colour, money in green. */
export function DriverTransactionCard({
  transaction,
  currency,
}: {
  transaction: JsonObject;
  currency: string;
}) {
  const theme = useQuillmereTheme();
  const { key, title, subtitle, amount, debit } = transactionView(transaction, currency);
  const credit = statusColors(theme.quillmere.brightness).credit;
  return (
    <DriverCard testID={`driver-transaction-${key}`} style={styles.card}>
      <Card.Content style={styles.row}>
        <Avatar.Icon size={40} icon={debit ? 'arrow-upward' : 'arrow-downward'} />
        {/* The amount sits beside the texts while both fit, and moves under them otherwise. */}
        <View style={styles.texts}>
          <View style={styles.column}>
            <Text variant="bodyLarge" style={styles.title}>
              {title}
            </Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          </View>
          <Text
            variant="titleSmall"
            style={[styles.amount, { color: debit ? theme.colors.error : credit }]}
          >
            {amount}
          </Text>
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
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  title: { fontWeight: '800' },
  amount: { fontWeight: '900', maxWidth: '100%' },
});
