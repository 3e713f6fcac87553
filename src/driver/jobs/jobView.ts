import { textOr, type JsonObject } from '../../json';
import { customerName } from '../shared/customerName';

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

export function jobView(job: JsonObject): JobView {
  return {
    id: jobId(job),
    customerName: customerName(job.customer),
    price: `MYR ${show(job, 'price')}`,
    pickup: show(job, 'pickup_address'),
    destination: show(job, 'dropoff_address'),
    distance: `${show(job, 'distance_km')} km`,
    duration: `${show(job, 'duration_minutes')} minutes`,
    passengers: `${show(job, 'passenger_count')} passenger`,
    driverNet: `Driver net: MYR ${show(job, 'driver_net')}`,
  };
}
