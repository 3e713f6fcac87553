import { JsonDouble } from '../../json';
import { parseCoordinates } from './directionsLink';
import { navigationLink } from './navigationLink';

test.each([
  [
    'google',
    3.139,
    101.6869,
    'https://www.google.com/maps/dir/?api=1&destination=3.139%2C101.6869&travelmode=driving',
  ],
  ['waze', 3.139, 101.6869, 'https://waze.com/ul?ll=3.139,101.6869&navigate=yes'],
  ['waze', 0, -180, 'https://waze.com/ul?ll=0.0,-180.0&navigate=yes'],
  ['waze', '1e1', new JsonDouble(-3.5), 'https://waze.com/ul?ll=10.0,-3.5&navigate=yes'],
] as const)('%s: (%p, %p) opens %s', (app, latitude, longitude, link) => {
  const target = parseCoordinates(latitude, longitude);
  expect(target).not.toBeNull();
  expect(navigationLink(target!, app)).toBe(link);
});
