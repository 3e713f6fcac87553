import { createContext } from 'react';
import { messagesFor, type Messages } from './Messages';

/** The messages of the language on screen; English outside any provider. */
export const MessagesContext = createContext<Messages>(messagesFor('en'));
