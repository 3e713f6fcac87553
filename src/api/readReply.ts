import { noteReplyStatus } from './replyStatus';

/** The largest reply body the client reads; a bigger one is refused before it fills memory. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The whole reply body as strict UTF-8: malformed bytes and a body over the size limit are
 * format errors, each noted with the reply's status. A body that breaks off fails as the
 * platform fails.
 */
export async function readReply(response: Response): Promise<string> {
  try {
    return decodeUtf8(await readBytes(response));
  } catch (error) {
    if (error instanceof SyntaxError) noteReplyStatus(error, response.status);
    throw error;
  }
}

async function readBytes(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > MAX_REPLY_BYTES) {
    await cancelBody(response);
    throw tooLarge();
  }
  // A streamed body is counted as it arrives; where the platform offers no stream (React
  // Native's fetch), the body is checked once it is read.
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > MAX_REPLY_BYTES) throw tooLarge();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > MAX_REPLY_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function tooLarge(): SyntaxError {
  return new SyntaxError(`Reply is larger than ${MAX_REPLY_BYTES / (1024 * 1024)} MiB`);
}

async function cancelBody(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // Nothing more to release.
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch (error) {
    // Compared by name: the decoder may come from another realm (test sandboxes, polyfills).
    if ((error as { name?: unknown } | null)?.name === 'TypeError') {
      throw new SyntaxError('Reply is not valid UTF-8');
    }
    throw error;
  }
}
