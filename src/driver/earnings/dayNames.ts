import type { Messages } from '../../i18n';
import type { DayBar } from './weekFigures';

const names = (list: string) => list.split(',');

/** "Mon 14", under the day's bar. */
export function shortDayName({ weekday, day }: DayBar, { t }: Messages): string {
  return `${names(t('calendar.weekdaysShort'))[weekday]} ${day}`;
}

/** "Monday 14 December", for screen readers and the list's heading: both languages say it so. */
export function longDayName({ weekday, day, month }: DayBar, { t }: Messages): string {
  return `${names(t('calendar.weekdays'))[weekday]} ${day} ${names(t('calendar.months'))[month]}`;
}
