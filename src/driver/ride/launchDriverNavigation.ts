import { Linking } from 'react-native';

// Android reports a link that no installed app handles as an ActivityNotFoundException, which
// React Native wraps into the rejection's message.
const NO_HANDLER = /No Activity found to handle Intent/i;

/**
 * Hands a link (directions or dialler) to the platform's launcher, which opens it in another
 * app: a view intent on Android, a new tab with noopener on the web; never an in-app browser.
 * Answers true when an app took the link and false when none can handle it; any other launcher
 * failure is raised to the caller.
 */
export async function launchDriverNavigation(link: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(link))) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch (error) {
    if (error instanceof Error && NO_HANDLER.test(error.message)) return false;
    throw error;
  }
}
