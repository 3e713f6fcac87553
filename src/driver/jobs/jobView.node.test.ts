import { messagesFor } from '../../i18n';
import * as fc from 'fast-check';
import { JsonDouble } from '../../json';
import { makeJob } from '../../test/factories';
import { jsonRecord } from '../../test/jsonArbitrary';
import { jobRideId } from './jobRideId';
import { jobView } from './jobView';

const EN = messagesFor('en');

test('a job reads as its card shows it', () => {
  expect(jobView(makeJob(), EN)).toEqual({
    id: '42',
    customerName: 'Nurul Huda',
    price: 'MYR\u00A025.00',
    pickup: 'KLCC, Jalan Ampang',
    destination: 'Mid Valley Megamall',
    distance: '8.4 km',
    duration: '22 minutes',
    passengers: '1 passenger',
    driverNet: 'Driver net: MYR\u00A020.00',
  });
});

test('missing and null values read "-"; numbers and nested values keep their text form', () => {
  const view = jobView(
    {
      ride_id: new JsonDouble(42),
      price: new JsonDouble(12),
      pickup_address: null,
      distance_km: BigInt('12345678901234567890'),
      duration_minutes: [1, 2],
      passenger_count: false,
    },
    EN,
  );
  expect(view).toEqual({
    id: '42.0',
    customerName: 'Customer',
    price: 'MYR\u00A012.0',
    pickup: '-',
    destination: '-',
    distance: '12345678901234567890 km',
    duration: '[1,2] minutes',
    passengers: 'false passengers',
    driverNet: 'Driver net: MYR\u00A0-',
  });
});

test.each([
  ['en', 1, '1 passenger'],
  ['en', 2, '2 passengers'],
  ['en', '1', '1 passenger'],
  ['en', null, '- passengers'],
  ['ms', 1, '1 penumpang'],
  ['ms', 2, '2 penumpang'],
] as const)('in %s, a count of %p reads %p', (language, count, text) => {
  expect(jobView(makeJob({ passenger_count: count }), messagesFor(language)).passengers).toBe(text);
});

const job = jsonRecord(
  [
    'ride_id',
    'customer',
    'price',
    'pickup_address',
    'dropoff_address',
    'distance_km',
    'duration_minutes',
    'passenger_count',
    'driver_net',
  ],
  { customer: jsonRecord(['name']) },
);

test('any JSON under the keys a card reads gives texts, and an accept id or none', () => {
  fc.assert(
    fc.property(job, (value) => {
      const view = jobView(value, EN);
      for (const text of Object.values(view)) expect(typeof text).toBe('string');
      expect(view.price.startsWith('MYR\u00A0')).toBe(true);
      expect(view.driverNet.startsWith('Driver net: MYR\u00A0')).toBe(true);
      if (value.ride_id === undefined || value.ride_id === null) expect(view.id).toBe('-');
      const rideId = jobRideId(value);
      // The id keeps every digit that names the card.
      if (rideId !== null) expect(rideId).toBe(BigInt(view.id));
    }),
    { numRuns: 300 },
  );
});
