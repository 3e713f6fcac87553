import type { Messages } from '../../i18n';
import { textOr, type JsonObject } from '../../json';
import { customerName } from '../shared/customerName';
import { moneyText } from '../shared/moneyText';

/** The texts of one open job's card, each as shown; a missing value reads "-". */
export interface JobView {
  /** The ride id's text form, which names the card and its Accept button. */
  readonly id: string;
  readonly customerName: string;
  readonly price: string;
  readonly pickup: string;
  readonly destination: string;
  readonly distance: string;
  readonly duration: string;
  readonly passengers: string;
  readonly driverNet: string;
}

const show = (job: JsonObject, key: string) => textOr(job[key], '-');

/** The job's "ride_id" as text, "-" when it has none. */
export function jobId(job: JsonObject): string {
  return show(job, 'ride_id');
}

export function jobView(job: JsonObject, messages: Messages): JobView {
  const { t } = messages;
  return {
    id: jobId(job),
    customerName: customerName(job.customer, messages),
    price: moneyText('MYR', show(job, 'price')),
    pickup: show(job, 'pickup_address'),
    destination: show(job, 'dropoff_address'),
    distance: `${show(job, 'distance_km')} km`,
    duration: t('job.duration', { minutes: show(job, 'duration_minutes') }),
    passengers: passengers(show(job, 'passenger_count'), messages),
    driverNet: t('job.driverNet', { amount: show(job, 'driver_net') }),
  };
}

/** "1 passenger", any other count (and "-") in the plural. */
function passengers(count: string, { t }: Messages): string {
  return t(count === '1' ? 'job.passenger' : 'job.passengers', { count });
}
