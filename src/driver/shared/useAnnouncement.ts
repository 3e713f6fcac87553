import { useEffect } from 'react';
import { announce } from './announce';

/**
 * Announces a message when it appears or changes (an error, a success, a snack bar's text), so a
 * driver who cannot see it still hears it. Nothing is said when it goes away. On Android this
 * speaks through TalkBack; in the browser the message element itself is an alert.
 */
export function useAnnouncement(message: string | null | false): void {
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
}
