import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Avatar, Card, List, Text, useTheme } from 'react-native-paper';
import type { JsonObject } from '../../json';
import { transactionView } from './earningsView';

const CREDIT_GREEN = '#4CAF50';

/** One wallet transaction: money out ("DEBIT", exactly) in the error colour, money in green. */
function DriverTransactionCardView({
  transaction,
  currency,
}: {
  transaction: JsonObject;
  currency: string;
}) {
  const theme = useTheme();
  const { key, title, subtitle, amount, debit } = transactionView(transaction, currency);
  return (
    <Card mode="contained" testID={`driver-transaction-${key}`} style={styles.card}>
      <List.Item
        title={title}
        titleStyle={styles.title}
        description={subtitle}
        left={({ style }) => (
          <Avatar.Icon
            size={40}
            icon={debit ? 'arrow-upward' : 'arrow-downward'}
            style={[style, styles.avatar]}
          />
        )}
        right={({ style }) => (
          <Text
            variant="titleSmall"
            numberOfLines={1}
            style={[style, styles.amount, { color: debit ? theme.colors.error : CREDIT_GREEN }]}
          >
            {amount}
          </Text>
        )}
      />
    </Card>
  );
}

// Memoised: a render of the list that hands a row the same record draws nothing new for it.
export const DriverTransactionCard = memo(DriverTransactionCardView);

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  title: { fontWeight: '800' },
  avatar: { alignSelf: 'center' },
  // The amount keeps its width; the title gives way and is cut short. Only an amount wider than
  // half the row (an odd currency code) wraps, so that it stays inside the card.
  amount: { fontWeight: '900', alignSelf: 'center', flexShrink: 0, maxWidth: '50%' },
});
