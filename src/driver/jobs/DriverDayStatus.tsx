import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, Tooltip } from 'react-native-paper';
import { QuillmereGlyph, touchTarget, useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';
import { useListenable } from '../../listenable';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';
import { DriverCard } from '../shared/DriverCard';
import { currencyAmount, senText } from '../shared/senText';
import { useLatest } from '../shared/useLatest';
import type { DriverDayProps } from './DriverDayProps';

/** How often the tab checks whether today's earnings are due for a load of its own. */
const EARNINGS_CHECK_MS = 60_000;

/**
 * The Jobs header's view of the day: progress towards the daily target, a bar and "MYR 120.00 of
 * 200.00 today" (from the earnings the app has seen, loaded here only with a target and when
 * they are old), and the reminder to take a break after a long stretch online, which the driver
 * may dismiss. Neither ever blocks a request.
 */
export function DriverDayStatus({
  onlineTime,
  todayEarnings,
  dailyTargetSen,
  refreshEarnings,
}: DriverDayProps) {
  const theme = useQuillmereTheme();
  const { t } = useMessages();
  useListenable(onlineTime.periods);
  useListenable(onlineTime.breakDismissals);
  useListenable(todayEarnings.figures);
  const refresh = useLatest(refreshEarnings);
  // Only a target needs today's figures here; without one the Earnings tab loads its own.
  const targetSen = dailyTargetSen !== null && dailyTargetSen > 0 ? dailyTargetSen : null;
  const hasTarget = targetSen !== null;
  useEffect(() => {
    if (!hasTarget) return;
    refresh()();
    const timer = setInterval(() => refresh()(), EARNINGS_CHECK_MS);
    return () => clearInterval(timer);
  }, [refresh, hasTarget]);

  const earned = todayEarnings.today();
  const percent =
    targetSen === null || earned === null
      ? null
      : Math.round(Math.min(1, Math.max(0, earned.earnedSen / targetSen)) * 100);
  const dismiss = t('jobs.breakDismiss');
  return (
    <>
      {percent !== null && earned !== null && targetSen !== null ? (
        <View style={styles.target}>
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={t('jobs.targetLabel')}
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
          >
            <View
              style={[
                styles.track,
                { width: `${percent}%`, backgroundColor: theme.colors.primary },
              ]}
            />
          </View>
          <Text testID="driver-target-progress" style={styles.bold}>
            {t('jobs.targetProgress', {
              earned: currencyAmount(earned.currency, earned.earnedSen),
              target: senText(targetSen),
            })}
          </Text>
        </View>
      ) : null}
      {onlineTime.breakDue() ? (
        <DriverCard testID="driver-break-reminder" style={styles.reminder}>
          <Card.Content style={styles.row}>
            <QuillmereGlyph
              {...DECORATIVE_GLYPH}
              name="info"
              size={24}
              color={theme.colors.primary}
            />
            <View style={styles.text} accessibilityLiveRegion="polite">
              <Text variant="bodyLarge">{t('jobs.breakReminder')}</Text>
            </View>
            <Tooltip title={dismiss}>
              <IconButton
                testID="driver-break-reminder-dismiss"
                icon="close"
                accessibilityLabel={dismiss}
                style={touchTarget.iconButton}
                onPress={() => onlineTime.dismissBreak()}
              />
            </Tooltip>
          </Card.Content>
        </DriverCard>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  target: { marginTop: 12, gap: 6 },
  // The fill is the track's shape too; the track clips it.
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bold: { fontWeight: '700' },
  reminder: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
});
