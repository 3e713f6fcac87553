import { failureKind, QuillmereApiException, replyStatus } from '../../api';
import { en } from '../../i18n';
import { isJsonObject, parseJson, textForm } from '../../json';

export const NO_CONNECTION = en['error.noConnection'];
export const TOO_SLOW = en['error.tooSlow'];
const REDIRECTED = en['error.redirected'];

/** Texts longer than this are cut at a word and end in an ellipsis. */
export const MAX_SHOWN_LENGTH = 200;

/** The sentence for a reply that carries no message a driver can read. */
export function serverUnavailable(status: number): string {
  return `The server is not available right now (HTTP ${status}). Try again shortly.`;
}

/** The sentence for a reply that could not be read, with its status when it is known. */
function unreadableReply(status: number | null): string {
  if (status === null) return 'The server sent a reply the app could not read. Try again shortly.';
  if (status >= 200 && status <= 299) {
    return `The server sent a reply the app could not read (HTTP ${status}). Try again shortly.`;
  }
  return serverUnavailable(status);
}

/**
 * The text a screen, the gate or the tracker shows for a caught error, chosen by the kind the
 * backend access gave it where it failed, never by its text. A backend message shows as it is
 * (a long one cut to a readable length); a lost connection, a timeout, a refused redirect and an
 * unreadable reply each have a sentence of their own; the app's own refusals, whose text form
 * is their message, show that message. Anything else is a programmer's text (a class name, a
 * stack word): it gives the screen's fallback, and is logged for whoever reads the logs.
 */
export function errorMessage(error: unknown, fallback: string): string {
  const kind = kindOf(error);
  if (kind === 'refused') {
    const refusal = error as QuillmereApiException;
    const message = backendMessage(refusal);
    if (message !== null) return readable(message, fallback);
    // A refusal without a word keeps the screen's own sentence.
    return hasNoBody(refusal) && refusal.statusCode < 500
      ? fallback
      : serverUnavailable(refusal.statusCode);
  }
  if (kind === 'unreadable') return unreadableReply(replyStatus(error));
  if (kind === 'unsent') return readable((error as Error).message, fallback);
  if (kind !== null) return SENTENCES[kind];
  const own = ownMessage(error);
  if (own.trim() === '' && error instanceof Error) {
    console.debug(`Unexpected error behind "${fallback}": ${errorText(error).slice(0, 200)}`);
  }
  return readable(own, fallback);
}

const SENTENCES = { timeout: TOO_SLOW, connection: NO_CONNECTION, redirect: REDIRECTED };

/** The failure's kind; an aborted request, which never got its reply, as a lost connection. */
function kindOf(error: unknown): ReturnType<typeof failureKind> {
  return failureKind(error) ?? (nameOf(error) === 'AbortError' ? 'connection' : null);
}

/**
 * Whether the failure lies with the network or the server rather than with the request: a lost
 * connection, a timeout, a refused redirect (a captive portal answering for the backend), a 5xx
 * reply or an unreadable one, or an aborted request. A 4xx refusal with a message, the app's own
 * refusals and programming errors are not.
 */
export function isConnectionProblem(error: unknown): boolean {
  const kind = kindOf(error);
  if (kind !== 'refused') return kind !== null && kind !== 'unsent';
  const refusal = error as QuillmereApiException;
  return refusal.statusCode >= 500 || (backendMessage(refusal) === null && !hasNoBody(refusal));
}

/** An error's text form, as String() gives it, never throwing. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

/**
 * The message of a backend reply, or null when it has none a driver can read: an empty body or
 * a markup page. A failed GET carries the raw reply, so a JSON error object is read here the way
 * the other requests read it.
 */
function backendMessage(error: QuillmereApiException): string | null {
  const text = error.message.trim();
  if (text === '' || looksLikeMarkup(text)) return null;
  if (!text.startsWith('{')) return error.message;
  let reply;
  try {
    reply = parseJson(text);
  } catch {
    return error.message;
  }
  if (!isJsonObject(reply)) return error.message;
  const inner = reply.error;
  const message = isJsonObject(inner) ? inner.message : undefined;
  return message === undefined || message === null ? 'Request failed' : textForm(message);
}

function hasNoBody(error: QuillmereApiException): boolean {
  return error.message.trim() === '';
}

function looksLikeMarkup(text: string): boolean {
  return text.startsWith('<') || /<\/?[a-z!][^>]*>/i.test(text);
}

function nameOf(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  try {
    return (error as { name?: unknown }).name;
  } catch {
    return undefined;
  }
}

/**
 * The text an error carries for the user: its text form when that is its message alone (the
 * app's own exceptions), a thrown string as it is; an Error's default "Name: message" form is a
 * programmer's text and gives nothing.
 */
function ownMessage(error: unknown): string {
  const text = errorText(error);
  if (!(error instanceof Error)) return typeof error === 'string' ? text : '';
  return text === error.message ? text : '';
}

/** Trimmed, cut to a readable length, the fallback when nothing is left. */
function readable(text: string, fallback: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  if (trimmed.length <= MAX_SHOWN_LENGTH) return trimmed;
  const head = trimmed.slice(0, MAX_SHOWN_LENGTH - 1);
  const space = head.lastIndexOf(' ');
  return `${(space > MAX_SHOWN_LENGTH / 2 ? head.slice(0, space) : head).trimEnd()}…`;
}
