import { messagesFor } from '../../i18n';
import * as fc from 'fast-check';
import { JsonDouble } from '../../json';
import { makeRide } from '../../test/factories';
import { jsonRecord } from '../../test/jsonArbitrary';
import { rideCompletionMessage, rideView } from './rideView';

const EN = messagesFor('en');

test('a ride reads as its card shows it', () => {
  expect(rideView(makeRide(), EN)).toEqual({
    customerName: 'Nurul Huda',
    customerPhone: '+60 12-345 6789',
    status: 'Driver Assigned',
    toDropoff: false,
    pickup: { address: 'KLCC, Jalan Ampang', coordinates: '3.1579, 101.7116' },
    destination: { address: 'Mid Valley Megamall', coordinates: '3.1178, 101.6776' },
    note: 'Near the fountain, blue tudung.',
    price: 'MYR\u00A025.00',
    commission: 'MYR\u00A05.00',
    driverNet: 'MYR\u00A020.00',
    action: { code: 'arrived', label: 'I have arrived', icon: 'location-on' },
    tollKey: 'driver-toll-RIDE-42',
    tollStatus: null,
  });
});

test('a sparse ride: fallbacks for what is missing, text forms for what is odd', () => {
  expect(
    rideView(
      {
        customer: 'Nurul',
        navigation_target: 'dropoff',
        pickup_lat: new JsonDouble(3),
        dropoff_address: { street: 'Jalan Ampang' },
        note: 0,
        price: BigInt('12345678901234567890'),
        next_action: 'Constructor',
        public_id: 42,
        toll_status: '',
      },
      EN,
    ),
  ).toEqual({
    customerName: 'Customer',
    customerPhone: '',
    status: '-',
    toDropoff: true,
    pickup: { address: '-', coordinates: '3.0, -' },
    destination: { address: '{"street":"Jalan Ampang"}', coordinates: '-, -' },
    note: '0',
    price: 'MYR\u00A012345678901234567890',
    commission: 'MYR\u00A0-',
    driverNet: 'MYR\u00A0-',
    action: { code: 'constructor', label: 'Update Ride', icon: 'sync' },
    tollKey: 'driver-toll-42',
    tollStatus: '',
  });
});

// The code words the card reacts to, mixed into any JSON under the keys that hold them.
const codeWord = fc.constantFrom(
  'DROPOFF',
  'dropoff',
  'complete',
  'ARRIVED',
  'SUBMITTED',
  '  ',
  '',
);
const ride = jsonRecord(
  [
    'status',
    'next_action',
    'navigation_target',
    'customer',
    'pickup_address',
    'pickup_lat',
    'pickup_lng',
    'dropoff_address',
    'dropoff_lat',
    'dropoff_lng',
    'note',
    'price',
    'quillmere_commission',
    'driver_net',
    'public_id',
    'toll_status',
  ],
  {
    status: codeWord,
    next_action: codeWord,
    navigation_target: codeWord,
    toll_status: codeWord,
    customer: jsonRecord(['name', 'phone']),
  },
);

const LABELS = ['I have arrived', 'Passenger onboard', 'Complete Ride', 'Update Ride'];

test('any JSON under the keys the card reads gives texts, a known button and a toll key', () => {
  fc.assert(
    fc.property(ride, (value) => {
      const view = rideView(value, EN);
      const texts = [
        view.customerName,
        view.customerPhone,
        view.status,
        view.pickup.address,
        view.pickup.coordinates,
        view.destination.address,
        view.destination.coordinates,
        view.note,
        view.price,
        view.commission,
        view.driverNet,
        view.tollKey,
      ];
      for (const text of texts) expect(typeof text).toBe('string');
      expect(typeof view.toDropoff).toBe('boolean');
      expect(view.tollKey.startsWith('driver-toll-')).toBe(true);
      const hasAction = value.next_action !== undefined && value.next_action !== null;
      expect(view.action !== null).toBe(hasAction);
      if (view.action !== null) {
        expect(view.action.code).toBe(view.action.code.toLowerCase());
        expect(LABELS).toContain(view.action.label);
      }
      const hasToll = value.toll_status !== undefined && value.toll_status !== null;
      expect(typeof view.tollStatus).toBe(hasToll ? 'string' : 'object');
    }),
    { numRuns: 300 },
  );
});

test.each([
  ['20.00', 'Ride complete. You earned MYR\u00A020.00.'],
  [' 7.5 ', 'Ride complete. You earned MYR\u00A07.5.'],
  [null, 'Ride complete.'],
  ['', 'Ride complete.'],
] as const)('a completed ride with driver net %j reads %j', (driverNet, message) => {
  expect(rideCompletionMessage(makeRide({ driver_net: driverNet }), EN)).toBe(message);
});
