import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';
import { useListenable, type Listenable } from '../../listenable';
import { DriverCard } from '../shared/DriverCard';

import { MINUTE_MS, onlineDuration, onlineOnDay, type OnlinePeriod } from '../shared/onlineTime';
import { currencyAmount } from '../shared/senText';
import { perOnlineHour } from './weekFigures';

/**
 * Today's time online on this phone and what an hour of it earned: today's "earned today"
 * divided by today's online hours, once both are above zero.
 */
export function DriverOnlineTimeCard({
  periods,
  earnedSen,
  currency,
  now,
}: {
  /** The moment whose local day counts. */
  now: number;
  periods: Listenable<readonly OnlinePeriod[]>;
  /** Today's earnings in sen; null when the reply's figure cannot be read. */
  earnedSen: number | null;
  currency: string;
}) {
  const theme = useQuillmereTheme();
  const messages = useMessages();
  const { t } = messages;
  const onlineMs = onlineOnDay(useListenable(periods), now);
  // Under a minute reads "0 min": no hourly figure from a time the driver cannot see.
  const perHour =
    earnedSen === null || onlineMs < MINUTE_MS ? null : perOnlineHour(earnedSen, onlineMs);
  return (
    <DriverCard style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" testID="driver-online-time" style={styles.figure}>
          {t('earnings.onlineToday', { time: onlineDuration(onlineMs, messages) })}
        </Text>
        {perHour !== null ? (
          <Text variant="bodyLarge" testID="driver-earnings-per-hour" style={styles.figure}>
            {t('earnings.perHour', { amount: currencyAmount(currency, perHour) })}
          </Text>
        ) : null}
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {t('earnings.onlineNote')}
        </Text>
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  content: { gap: 4 },
  figure: { fontWeight: '900' },
});
