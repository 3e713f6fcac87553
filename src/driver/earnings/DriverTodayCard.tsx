import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';
import { textOr, type JsonObject } from '../../json';
import { DriverEarningMetric } from './DriverEarningMetric';
import { money } from './earningsFormat';

/** Today's earnings and ride count, side by side. */
export function DriverTodayCard({ today, currency }: { today: JsonObject; currency: string }) {
  return (
    <Card mode="contained" testID="driver-today-summary" style={styles.card}>
      <Card.Content style={styles.content}>
        <DriverEarningMetric
          label="Earned today"
          value={`${currency} ${money(today.earnings)}`}
          emphasised
        />
        <DriverEarningMetric label="Rides today" value={textOr(today.rides, '0')} emphasised />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  content: { flexDirection: 'row', gap: 12 },
});
