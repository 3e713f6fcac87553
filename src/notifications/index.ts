export { QuillmereFirebaseNotifications } from './QuillmereFirebaseNotifications';
export type { NotificationRegistration } from './NotificationRegistration';
export { CallbackNotificationRegistration } from './CallbackNotificationRegistration';
export { quillmereFirebaseMessagingBackgroundHandler } from './quillmereFirebaseMessagingBackgroundHandler';
export { registerBackgroundMessageHandler } from './registerBackgroundMessageHandler';
export type {
  PushPlatform,
  PushMessaging,
  PushMessage,
  PushAuthorizationStatus,
} from './PushPlatform';
