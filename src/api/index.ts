export { QuillmereApiException } from './QuillmereApiException';
export { QuillmereRequestError } from './QuillmereRequestError';
export { QuillmereTimeoutError } from './QuillmereTimeoutError';
export type { QuillmereFailureKind } from './QuillmereFailureKind';
export {
  QuillmereApiClient,
  type QuillmereApiClientOptions,
  type QuillmereChangeOptions,
  type QuillmereRequestOptions,
  type QuillmereTimeouts,
} from './QuillmereApiClient';
export { failureKind, noteFailureKind } from './failureKind';
export { MAX_REPLY_BYTES } from './readReply';
export type { RememberedReplies } from './RememberedReplies';
export { replyStatus } from './replyStatus';
export { withDeadline } from './withDeadline';
