export { en } from './en';
export { ms } from './ms';
export {
  fill,
  translation,
  type Catalogue,
  type EnglishCatalogue,
  type MessageArgs,
  type MessageKey,
  type PlainMessageKey,
  type Placeholders,
} from './catalogue';
export {
  documentLanguage,
  isLanguage,
  languageOfTag,
  LANGUAGES,
  registrationLanguage,
  type Language,
} from './Language';
export { messagesFor, type Messages } from './Messages';
export { MessagesProvider } from './MessagesProvider';
export { useMessages } from './useMessages';
