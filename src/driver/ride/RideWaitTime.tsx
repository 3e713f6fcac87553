import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';
import { useAnnouncement } from '../shared/useAnnouncement';
import { CALL_CUSTOMER_AFTER_MS, waitClock } from './rideWait';

/**
 * The time the driver has waited at the pickup, counting up each second; past five minutes it
 * suggests calling the customer, which is said once to a screen reader.
 */
export function RideWaitTime({ since }: { since: number }) {
  const theme = useQuillmereTheme();
  const { t } = useMessages();
  const [now, setNow] = useState(() => Date.now());
  const waited = now - since;
  const long = waited >= CALL_CUSTOMER_AFTER_MS;

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  useAnnouncement(long && t('ride.waitingLong', { time: waitClock(CALL_CUSTOMER_AFTER_MS) }));

  return (
    <Text
      testID="driver-active-wait"
      variant="titleSmall"
      style={[styles.text, { color: long ? theme.colors.primary : theme.colors.onSurface }]}
    >
      {t(long ? 'ride.waitingLong' : 'ride.waiting', { time: waitClock(waited) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: '800' },
});
