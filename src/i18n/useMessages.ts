import { useContext } from 'react';
import type { Messages } from './Messages';
import { MessagesContext } from './MessagesContext';

/** The texts of the language on screen; the component redraws when the language changes. */
export function useMessages(): Messages {
  return useContext(MessagesContext);
}
