import { useEffect } from 'react';
import { useListenable } from '../../listenable';
import { useLatest } from '../shared/useLatest';
import { DriverBreakReminder } from './DriverBreakReminder';
import type { DriverDayProps } from './DriverDayProps';
import { DriverTargetProgress } from './DriverTargetProgress';

/** How often the tab checks whether today's earnings are due for a load of its own. */
const EARNINGS_CHECK_MS = 60_000;

/**
 * The Jobs header's view of the day: progress towards the daily target (from the earnings the
 * app has seen, loaded here only with a target and when they are old) and the break reminder. Neither ever blocks
 * a request.
 */
export function DriverDayStatus({
  onlineTime,
  todayEarnings,
  dailyTargetSen,
  refreshEarnings,
}: DriverDayProps) {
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
  return (
    <>
      {targetSen !== null && earned !== null ? (
        <DriverTargetProgress
          currency={earned.currency}
          earnedSen={earned.earnedSen}
          targetSen={targetSen}
        />
      ) : null}
      {onlineTime.breakDue() ? (
        <DriverBreakReminder onDismiss={() => onlineTime.dismissBreak()} />
      ) : null}
    </>
  );
}
