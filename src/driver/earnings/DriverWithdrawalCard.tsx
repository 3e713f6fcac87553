import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text, useTheme } from 'react-native-paper';
import { useMessages } from '../../i18n';
import type { JsonObject } from '../../json';
import { DriverCard } from '../shared/DriverCard';
import { WRAP_ITEM, WRAP_ROW } from '../shared/wrapItem';
import { StatusPill } from '../shared/StatusPill';
import { withdrawalView } from './earningsView';

/** One withdrawal: its amount and date, with its status in a pill. */
function DriverWithdrawalCardView({
  withdrawal,
  currency,
}: {
  withdrawal: JsonObject;
  currency: string;
}) {
  const theme = useTheme();
  const view = withdrawalView(withdrawal, currency, useMessages());
  return (
    <DriverCard testID={`driver-withdrawal-${view.key}`} style={styles.card}>
      {/* Glyph, texts and figure share a line while the texts' words fit beside them; the
          figure, then the texts, move to lines of their own otherwise. */}
      <Card.Content style={WRAP_ROW}>
        <Avatar.Icon size={40} icon="account-balance" />
        <View style={WRAP_ITEM}>
          <Text variant="bodyLarge" style={styles.title}>
            {view.amount}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {view.date}
          </Text>
        </View>
        <StatusPill label={view.status} />
      </Card.Content>
    </DriverCard>
  );
}

// Memoised: a render of the list that hands a row the same record draws nothing new for it.
export const DriverWithdrawalCard = memo(DriverWithdrawalCardView);

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  title: { fontWeight: '900' },
});
