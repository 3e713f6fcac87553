import type { ReactNode } from 'react';
import type { Language } from './Language';
import { messagesFor } from './Messages';
import { MessagesContext } from './MessagesContext';

/** Shows everything below it in one language; a new language redraws every text at once. */
export function MessagesProvider({
  language,
  children,
}: {
  language: Language;
  children: ReactNode;
}) {
  return (
    <MessagesContext.Provider value={messagesFor(language)}>{children}</MessagesContext.Provider>
  );
}
