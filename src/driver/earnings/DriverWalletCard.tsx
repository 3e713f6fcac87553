import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useMessages } from '../../i18n';
import { DriverCard } from '../shared/DriverCard';
import { fontScaleCap } from '../shared/fontScaleCap';
import { WRAP_ROW } from '../shared/wrapItem';
import type { JsonObject } from '../../json';
import { DriverEarningMetric } from './DriverEarningMetric';
import { walletView } from './earningsView';

/**
 * The balance is already the largest text of the tab: grown past this factor, a four-digit
 * amount with its currency no longer fits a 320-point line whole.
 */
const BALANCE_MAX_FONT_SCALE = 1.2;

/** The wallet's available balance, large, over its pending payout and lifetime earnings. */
export function DriverWalletCard({ wallet, currency }: { wallet: JsonObject; currency: string }) {
  const { t } = useMessages();
  const view = walletView(wallet, currency);
  return (
    <DriverCard testID="driver-wallet-summary" style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleSmall" style={styles.caption}>
          {t('earnings.available')}
        </Text>
        <View {...fontScaleCap(BALANCE_MAX_FONT_SCALE)}>
          <Text
            variant="headlineLarge"
            style={styles.balance}
            testID="driver-available-balance"
            maxFontSizeMultiplier={BALANCE_MAX_FONT_SCALE}
          >
            {view.available}
          </Text>
        </View>
        <View style={styles.metrics}>
          <DriverEarningMetric label={t('earnings.pending')} value={view.pending} />
          <DriverEarningMetric label={t('earnings.lifetime')} value={view.lifetime} />
        </View>
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  content: { gap: 6 },
  caption: { fontWeight: '700' },
  balance: { fontWeight: '900' },
  metrics: { ...WRAP_ROW, alignItems: 'flex-start', marginTop: 6 },
});
