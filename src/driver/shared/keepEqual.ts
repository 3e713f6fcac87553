import { JsonDouble } from '../../json';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A list item's id (a ride's `ride_id`, else `id`), where it has one. */
function idOf(item: unknown): unknown {
  return isPlainObject(item) ? (item.ride_id ?? item.id) : undefined;
}

/**
 * `next`, with every part that equals the same part of `previous` replaced by that part: all of
 * `previous` when nothing changed, otherwise new containers around the unchanged parts, so
 * whatever is drawn from an unchanged part sees the same object and draws nothing new. List
 * items with an id are matched with the earlier item of that id, so a list that moved keeps
 * its items; others by position. Neither value is changed.
 */
export function keepEqual<T>(previous: unknown, next: T): T {
  return share(previous, next) as T;
}

function share(previous: unknown, next: unknown): unknown {
  if (Object.is(previous, next)) return previous;
  if (previous instanceof JsonDouble && next instanceof JsonDouble) {
    return Object.is(previous.value, next.value) ? previous : next;
  }
  if (Array.isArray(previous) && Array.isArray(next)) return shareList(previous, next);
  if (isPlainObject(previous) && isPlainObject(next)) return shareObject(previous, next);
  return next;
}

function shareList(previous: readonly unknown[], next: readonly unknown[]): unknown {
  let byId: Map<unknown, unknown> | null = null;
  let allPrevious = previous.length === next.length;
  let anyPrevious = false;
  const items = next.map((item, index) => {
    const id = idOf(item);
    let candidate = previous[index];
    // An item with an id is matched with the earlier item of that id, wherever it was.
    if (id !== undefined && idOf(candidate) !== id) {
      byId ??= new Map(previous.map((old) => [idOf(old), old]));
      candidate = byId.get(id);
    }
    const kept = share(candidate, item);
    if (kept !== previous[index]) allPrevious = false;
    if (kept !== item) anyPrevious = true;
    return kept;
  });
  if (allPrevious) return previous;
  return anyPrevious ? items : next;
}

function shareObject(previous: Record<string, unknown>, next: Record<string, unknown>): unknown {
  const keys = Object.keys(next);
  let allPrevious = keys.length === Object.keys(previous).length;
  let anyPrevious = false;
  const copy: Record<string, unknown> =
    Object.getPrototypeOf(next) === null ? Object.create(null) : {};
  for (const key of keys) {
    const had = Object.prototype.hasOwnProperty.call(previous, key);
    const kept = had ? share(previous[key], next[key]) : next[key];
    if (!had || kept !== previous[key]) allPrevious = false;
    if (kept !== next[key]) anyPrevious = true;
    copy[key] = kept;
  }
  if (allPrevious) return previous;
  return anyPrevious ? copy : next;
}
