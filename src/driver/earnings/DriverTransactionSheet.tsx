import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { statusColors, useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';
import { recordKey, type JsonObject } from '../../json';
import { date } from './earningsFormat';
import { transactionView } from './earningsView';
import { DriverBottomSheet } from '../shared/DriverBottomSheet';
import { useEscapeKey } from './useEscapeKey';

/**
 * One transaction in full, as the reply holds it. It closes by its button, a tap outside, the
 * back button, and Escape in a browser.
 */
export function DriverTransactionSheet({
  transaction,
  currency,
  onClose,
}: {
  transaction: JsonObject | null;
  currency: string;
  onClose: () => void;
}) {
  const theme = useQuillmereTheme();
  const messages = useMessages();
  const { t } = messages;
  useEscapeKey(transaction !== null, onClose);
  const credit = statusColors(theme.quillmere.brightness).credit;
  const view = transaction === null ? null : transactionView(transaction, currency, messages);
  return (
    <DriverBottomSheet
      visible={transaction !== null}
      onDismiss={onClose}
      contentStyle={styles.sheet}
    >
      {transaction !== null && view !== null ? (
        <View testID="driver-transaction-detail" style={styles.content}>
          <Text variant="titleLarge" role="heading" aria-level={2} style={styles.title}>
            {view.title}
          </Text>
          <Text
            variant="headlineSmall"
            style={[styles.amount, { color: view.debit ? theme.colors.error : credit }]}
          >
            {view.amount}
          </Text>
          {(
            [
              ['earnings.detailType', messages.codeWord(transaction.type, { trim: true })],
              [
                'earnings.detailDirection',
                t(view.debit ? 'earnings.moneyOut' : 'earnings.moneyIn'),
              ],
              ['earnings.detailDate', date(transaction.created_at)],
              ['earnings.detailReference', recordKey(transaction.id)],
            ] as const
          ).map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {t(label)}
              </Text>
              <Text
                variant="bodyLarge"
                style={styles.value}
                testID={
                  label === 'earnings.detailReference'
                    ? 'driver-transaction-detail-reference'
                    : undefined
                }
              >
                {value}
              </Text>
            </View>
          ))}
          <Button
            mode="contained-tonal"
            testID="driver-transaction-detail-close"
            onPress={onClose}
            style={styles.close}
          >
            {t('common.close')}
          </Button>
        </View>
      ) : null}
    </DriverBottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 20, paddingHorizontal: 24 },
  content: { gap: 12 },
  title: { fontWeight: '900' },
  amount: { fontWeight: '900' },
  row: { gap: 2 },
  value: { fontWeight: '700' },
  close: { marginTop: 8, alignSelf: 'flex-end' },
});
