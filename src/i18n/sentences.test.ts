import { QuillmereApiClient } from '../api';
import { QuillmereAuthService, QuillmerePortal, QuillmereSession } from '../auth';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  LOCATION_SHARING_FAILED,
  LOCATION_UNAVAILABLE,
} from '../location';
import { failureOf, makeUser, MemoryStore } from '../test';
import { messagesFor } from './Messages';

// The fixed sentences the lower layers raise in English reach the driver in Malay: each refusal
// is raised for real, and its text must be one the catalogue knows.
const service = new QuillmereAuthService({
  apiClient: new QuillmereApiClient({
    baseUrl: 'https://api.test/api/v1',
    fetch: () => Promise.reject(new Error('no request expected')),
  }),
  store: new MemoryStore(),
  portal: QuillmerePortal.driver,
  deviceName: 'Quillmere Driver',
});
const session = new QuillmereSession('token', makeUser());
const MS = messagesFor('ms');

test.each<[string, () => Promise<unknown>]>([
  ['a status word', () => service.setDriverStatus(session, 'BUSY')],
  ['a ride id', () => service.acceptDriverRide(session, 0)],
  ['a ride step', () => service.updateDriverRideStatus(session, 'fly')],
  ['a toll amount', () => service.submitActiveJobToll(session, { amount: 'x', note: '' })],
  [
    'a position abroad',
    () =>
      service.updateDriverLocation(session, {
        latitude: 1.35,
        longitude: 103.0 - 10,
        accuracy: 5,
        heading: 0,
        speed: 0,
      }),
  ],
])('the service refusing %s is shown in Malay', async (_, refused) => {
  const error = await failureOf(refused());
  const english = String(error);
  expect(MS.sentence(english)).not.toBe(english);
  expect(messagesFor('en').sentence(english)).toBe(english);
});

test.each([
  LOCATION_SERVICES_DISABLED,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_UNAVAILABLE,
  LOCATION_SHARING_FAILED,
])('the location source saying %p is shown in Malay', (english) => {
  expect(MS.sentence(english)).not.toBe(english);
});
