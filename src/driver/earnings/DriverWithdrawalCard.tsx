import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Chip, List } from 'react-native-paper';
import type { JsonObject } from '../../json';
import { withdrawalView } from './earningsView';

/** One withdrawal: its amount and date, with its status as a chip. */
function DriverWithdrawalCardView({
  withdrawal,
  currency,
}: {
  withdrawal: JsonObject;
  currency: string;
}) {
  const view = withdrawalView(withdrawal, currency);
  return (
    <Card mode="contained" testID={`driver-withdrawal-${view.key}`} style={styles.card}>
      <List.Item
        title={view.amount}
        titleStyle={styles.title}
        description={view.date}
        left={({ style }) => (
          <Avatar.Icon size={40} icon="account-balance" style={[style, styles.centre]} />
        )}
        right={({ style }) => (
          <View style={[style, styles.centre, styles.status]}>
            {/* A status, not a control: Paper gives every chip the button role. */}
            <Chip compact style={styles.chip} accessibilityRole="text">
              {view.status}
            </Chip>
          </View>
        )}
      />
    </Card>
  );
}

// Memoised: a render of the list that hands a row the same record draws nothing new for it.
export const DriverWithdrawalCard = memo(DriverWithdrawalCardView);

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  title: { fontWeight: '900' },
  centre: { alignSelf: 'center' },
  // A long status shrinks the chip, which cuts its label short, rather than leaving the card.
  status: { flexShrink: 1, maxWidth: '50%' },
  chip: { maxWidth: '100%' },
});
