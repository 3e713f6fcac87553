import { textForm, type JsonObject } from '../../json';

// The step that ends the ride: the driver confirms it first, and a lost one may have gone through.
const COMPLETE = 'complete';

/** A step's reply ends the ride when "status" reads COMPLETED in any letter case; no trimming. */
export function isCompleted(reply: JsonObject): boolean {
  return textForm(reply.status).toUpperCase() === 'COMPLETED';
}

/**
 * Whether the ride still offers the given lower-cased step: its "next_action", lower-cased and
 * untrimmed, is that step. No ride offers none. A step sent without a reply is sent again only
 * while the reloaded ride still offers it; otherwise the ride has moved on.
 */
export function offersStep(ride: JsonObject | null, action: string): boolean {
  return ride !== null && textForm(ride.next_action).toLowerCase() === action;
}

/** Completing the ride is asked first; every other step is sent at once. */
export function asksToConfirm(action: string): boolean {
  return action === COMPLETE;
}

/**
 * After a step that got no reply, whether it was a completion that went through: the reloaded
 * reply has no active ride any more.
 */
export function unsureCompletionDone(action: string, reloaded: JsonObject | null): boolean {
  return reloaded === null && action === COMPLETE;
}

/** The number the dialler gets: the phone without any white space; none when nothing is left. */
export function dialNumber(phone: string): string | null {
  const number = phone.replace(/\s+/g, '');
  return number === '' ? null : number;
}
