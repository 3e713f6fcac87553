export { QuillmereApiException } from './QuillmereApiException';
export { QuillmereTimeoutError } from './QuillmereTimeoutError';
export {
  QuillmereApiClient,
  type QuillmereApiClientOptions,
  type QuillmereRequestOptions,
  type QuillmereTimeouts,
} from './QuillmereApiClient';
export { MAX_REPLY_BYTES } from './readReply';
export type { RememberedReplies } from './RememberedReplies';
export { replyStatus } from './replyStatus';
export { withDeadline } from './withDeadline';
