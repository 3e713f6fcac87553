import type { JsonObject } from '../json';

/**
 * The last reply to each GET path with the strong ETag it came with. The client asks with that
 * tag (If-None-Match) and, when the backend answers 304 Not Modified, hands back the remembered
 * reply itself, so unchanged data arrives as the same object. Held by whoever keeps the data
 * (one per resource); the replies are read, never changed.
 */
export type RememberedReplies = Map<string, { readonly etag: string; readonly reply: JsonObject }>;
