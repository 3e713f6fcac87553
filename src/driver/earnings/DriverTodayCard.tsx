/*
 * Shows the day's summary as two emphasised metrics in one card, with todayView turning the raw
 * reply object into the values they display.
 */
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';
import { useMessages } from '../../i18n';
import { DriverCard } from '../shared/DriverCard';
import { WRAP_ROW } from '../shared/wrapItem';
import type { JsonObject } from '../../json';
import { DriverEarningMetric } from './DriverEarningMetric';
import { todayView } from './earningsView';

/** Today's earnings and ride count, side by side. */
export function DriverTodayCard({ today, currency }: { today: JsonObject; currency: string }) {
  const { t } = useMessages();
  // Both values are prepared here in one call, so the metrics receive them ready and never need
  // the currency.
  const view = todayView(today, currency);
  return (
    <DriverCard testID="driver-today-summary" style={styles.card}>
      <Card.Content style={styles.content}>
        <DriverEarningMetric label={t('earnings.earnedToday')} value={view.earned} emphasised />
        <DriverEarningMetric label={t('earnings.ridesToday')} value={view.rides} emphasised />
      </Card.Content>
    </DriverCard>
  );
}

/**
 * alignItems follows the spread so that it overrides any alignment WRAP_ROW may carry.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  content: { ...WRAP_ROW, alignItems: 'flex-start' },
});
