import type { Messages } from '../../i18n';
import { hoursAndMinutes } from './onlineTime';

/** A time online as the driver reads it: "5 h 12 min", "12 min" under an hour. */
export function onlineDuration(ms: number, { t }: Messages): string {
  const { hours, minutes } = hoursAndMinutes(ms);
  return hours > 0
    ? t('common.hoursMinutes', { hours: String(hours), minutes: String(minutes) })
    : t('common.minutes', { minutes: String(minutes) });
}
