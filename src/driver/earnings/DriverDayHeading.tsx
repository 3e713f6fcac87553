import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';
import { longDayName, type DayBar, type DayTotals } from './weekFigures';
import { currencyAmount } from '../shared/senText';

/** The list's heading while one day is picked: which day, its money in and out, "Show all". */
export function DriverDayHeading({
  bar,
  totals,
  currency,
  onShowAll,
}: {
  bar: DayBar;
  totals: DayTotals;
  currency: string;
  onShowAll: () => void;
}) {
  const messages = useMessages();
  const { t } = messages;
  return (
    <View style={styles.heading}>
      <View style={styles.line}>
        <Text variant="titleMedium" role="heading" aria-level={2} style={styles.title}>
          {t('earnings.dayHeading', { day: longDayName(bar, messages) })}
        </Text>
        <Button
          testID="driver-earnings-show-all"
          onPress={onShowAll}
          contentStyle={touchTarget.button}
          compact
        >
          {t('earnings.showAll')}
        </Button>
      </View>
      <Text testID="driver-earnings-day-totals" style={styles.totals}>
        {t('earnings.dayTotals', {
          in: currencyAmount(currency, totals.inSen),
          out: currencyAmount(currency, totals.outSen),
        })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 16, marginBottom: 4, gap: 2 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  title: { flexGrow: 1, flexShrink: 1, fontWeight: '900' },
  totals: { fontWeight: '700' },
});
