import { doubleText } from '../../json';
import type { NavigationApp } from '../../location';
import { directionsLink, type Coordinates } from './directionsLink';

/**
 * The route to a place in the driver's chosen navigation app. Both are web links that Android
 * hands to the app when it is installed (and to the browser otherwise).
 */
export function navigationLink(target: Coordinates, app: NavigationApp): string {
  if (app === 'google') return directionsLink(target);
  const { latitude, longitude } = target;
  return `https://waze.com/ul?ll=${doubleText(latitude)},${doubleText(longitude)}&navigate=yes`;
}
