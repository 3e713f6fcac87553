import { Linking } from 'react-native';
import type { LocationIssue } from '../jobs';

/**
 * Android: the phone's location switch when location is off (the app's own page cannot turn it
 * on), else the app's settings page, where its location permission is granted.
 */
export const openLocationSettings: ((issue: LocationIssue) => Promise<void>) | undefined = async (
  issue,
) => {
  if (issue === 'off') {
    try {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      return;
    } catch {
      // A phone without that settings page: the app's own page links on to it.
    }
  }
  await Linking.openSettings();
};
