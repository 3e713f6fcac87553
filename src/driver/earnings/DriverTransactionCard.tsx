import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';
import { useMessages } from '../../i18n';
import { statusColors, useQuillmereTheme } from '../../design';
import type { JsonObject } from '../../json';
import { DriverCard } from '../shared/DriverCard';
import { WRAP_ITEM, WRAP_ROW } from '../shared/wrapItem';
import { transactionView } from './earningsView';

/** One wallet transaction: money out ("DEBIT", exactly) in the error colour, money in green. */
function DriverTransactionCardView({
  transaction,
  currency,
  onOpen,
}: {
  transaction: JsonObject;
  currency: string;
  /** Opens the transaction's details. */
  onOpen?: (transaction: JsonObject) => void;
}) {
  const messages = useMessages();
  const theme = useQuillmereTheme();
  const { key, title, subtitle, amount, debit } = transactionView(transaction, currency, messages);
  const credit = statusColors(theme.quillmere.brightness).credit;
  return (
    <DriverCard
      testID={`driver-transaction-${key}`}
      style={styles.card}
      onPress={onOpen ? () => onOpen(transaction) : undefined}
    >
      {/* Glyph, texts and figure share a line while the texts' words fit beside them; the
          figure, then the texts, move to lines of their own otherwise. */}
      <Card.Content style={WRAP_ROW}>
        <Avatar.Icon size={40} icon={debit ? 'arrow-upward' : 'arrow-downward'} />
        <View style={WRAP_ITEM}>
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
      </Card.Content>
    </DriverCard>
  );
}

// Memoised: a render of the list that hands a row the same record draws nothing new for it.
export const DriverTransactionCard = memo(DriverTransactionCardView);

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  title: { fontWeight: '800' },
  amount: { fontWeight: '900', maxWidth: '100%' },
});
