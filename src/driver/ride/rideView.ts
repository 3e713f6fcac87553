import type { Messages, PlainMessageKey } from '../../i18n';
import { isJsonObject, textForm, textOr, type JsonObject } from '../../json';
import { customerName } from '../shared/customerName';
import { moneyText } from '../shared/moneyText';

/** The glyphs of the next step's button, named as the card's icon set names them. */
export type RideActionIcon =
  'location-on' | 'airline-seat-recline-normal' | 'check-circle-outline' | 'sync';

/** The button for the ride's next step. */
export interface RideActionView {
  /** The lower-cased "next_action", handed back when the button is pressed. */
  readonly code: string;
  readonly label: string;
  readonly icon: RideActionIcon;
}

/** One end of the route, "-" for a missing address or coordinate. */
export interface RideEndView {
  readonly address: string;
  /** "latitude, longitude". */
  readonly coordinates: string;
}

/** The texts and flags of the active ride's card. */
export interface RideView {
  readonly customerName: string;
  /** The phone as received; '' when there is none, and then the card offers no call. */
  readonly customerPhone: string;
  /** The status as words (a known one in the language on screen), untrimmed. */
  readonly status: string;
  /** The destination, not the pickup, is where navigation goes ("DROPOFF" in any case). */
  readonly toDropoff: boolean;
  readonly pickup: RideEndView;
  readonly destination: RideEndView;
  /** The customer's note; '' shows none. */
  readonly note: string;
  readonly price: string;
  readonly commission: string;
  readonly driverNet: string;
  /** None when the ride has no "next_action". */
  readonly action: RideActionView | null;
  /** The toll card's key and test id: another public id gets a fresh card with an empty form. */
  readonly tollKey: string;
  readonly tollStatus: string | null;
}

// A map, not an object literal: an action such as "constructor" must not find a prototype member.
const ACTIONS: ReadonlyMap<string, { label: PlainMessageKey; icon: RideActionIcon }> = new Map([
  ['arrived', { label: 'ride.actionArrived', icon: 'location-on' }],
  ['onboard', { label: 'ride.actionOnboard', icon: 'airline-seat-recline-normal' }],
  ['complete', { label: 'ride.actionComplete', icon: 'check-circle-outline' }],
] as const);
const OTHER_ACTION = { label: 'ride.actionOther', icon: 'sync' } as const;

const show = (ride: JsonObject, key: string) => textOr(ride[key], '-');
const money = (ride: JsonObject, key: string) => moneyText('MYR', show(ride, key));

function actionOf(ride: JsonObject, { t }: Messages): RideActionView | null {
  const nextAction = ride.next_action;
  if (nextAction === null || nextAction === undefined) return null;
  const code = textForm(nextAction).toLowerCase();
  const { label, icon } = ACTIONS.get(code) ?? OTHER_ACTION;
  return { code, label: t(label), icon };
}

/**
 * What the Jobs tab says once a ride is completed: its driver net as the ride card shows money
 * ("Ride complete. You earned MYR 20.00."), or only the first sentence when the reply has none.
 */
export function rideCompletionMessage(ride: JsonObject, { t }: Messages): string {
  const net = textForm(ride.driver_net).trim();
  return net === '' ? t('ride.completed') : t('ride.completedEarned', { net });
}

export function rideView(ride: JsonObject, messages: Messages): RideView {
  const customer = ride.customer;
  const tollStatus = ride.toll_status;
  return {
    customerName: customerName(customer, messages),
    customerPhone: isJsonObject(customer) ? textForm(customer.phone) : '',
    status: messages.codeWord(ride.status, { trim: false }),
    toDropoff: textForm(ride.navigation_target).toUpperCase() === 'DROPOFF',
    pickup: {
      address: show(ride, 'pickup_address'),
      coordinates: `${show(ride, 'pickup_lat')}, ${show(ride, 'pickup_lng')}`,
    },
    destination: {
      address: show(ride, 'dropoff_address'),
      coordinates: `${show(ride, 'dropoff_lat')}, ${show(ride, 'dropoff_lng')}`,
    },
    note: textForm(ride.note),
    price: money(ride, 'price'),
    commission: money(ride, 'quillmere_commission'),
    driverNet: money(ride, 'driver_net'),
    action: actionOf(ride, messages),
    tollKey: `driver-toll-${textOr(ride.public_id, 'null')}`,
    tollStatus: tollStatus === null || tollStatus === undefined ? null : textForm(tollStatus),
  };
}
