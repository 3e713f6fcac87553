import { useEffect } from 'react';
import { useMessages } from '../../i18n';
import { announce } from './announce';

/**
 * Announces a message when it appears or changes (an error, a success, a snack bar's text), so a
 * driver who cannot see it still hears it. Nothing is said when it goes away. On Android this
 * speaks through TalkBack; in the browser the message element itself is an alert. A fixed
 * sentence of the app is spoken in the language on screen, as it is shown.
 */
export function useAnnouncement(message: string | null | false): void {
  const { sentence } = useMessages();
  const spoken = message ? sentence(message) : null;
  useEffect(() => {
    if (spoken) announce(spoken);
  }, [spoken]);
}
