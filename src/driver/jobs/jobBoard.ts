import type { JsonObject } from '../../json';
import { jobId } from './jobView';

/**
 * What the Jobs list shows of the open requests in one online period. `shown` are the cards on
 * screen; `held` are new requests that wait behind the chip while the list is scrolled away
 * from its top; `seen` are the ids of every request listed since the period began.
 */
export interface JobBoard {
  readonly shown: readonly JsonObject[];
  readonly held: readonly JsonObject[];
  /** The last reply as it came, which a tap on the chip shows. */
  readonly latest: readonly JsonObject[];
  readonly seen: ReadonlySet<string>;
  /** Ids that arrived in this period and have not been on screen yet: they get the New mark. */
  readonly unshownArrivals: ReadonlySet<string>;
  /** Whether a list has been shown in this period: the first one only sets what is known. */
  readonly started: boolean;
}

export const EMPTY_BOARD: JobBoard = {
  shown: [],
  held: [],
  latest: [],
  seen: new Set(),
  unshownArrivals: new Set(),
  started: false,
};

export interface BoardChange {
  board: JobBoard;
  /** Ids of requests this reply brought for the first time in the period: they alert. */
  arrived: string[];
  /** Ids that came on screen now after arriving: their New mark starts. */
  marked: string[];
  /** Ids of cards whose place on screen changed (moved or appeared). */
  moved: string[];
}

/**
 * The board after a reply. At the top of the list the reply shows as it is, in its order.
 * Scrolled away from the top, the cards on screen keep their order (each with the reply's
 * newest content, a request that is gone leaves) and the rest wait in `held`.
 */
export function receiveJobs(
  board: JobBoard,
  reply: readonly JsonObject[],
  atTop: boolean,
): BoardChange {
  const seen = new Set(board.seen);
  const arrived: string[] = [];
  const unshownArrivals = new Set(board.unshownArrivals);
  for (const job of reply) {
    const id = jobId(job);
    if (seen.has(id)) continue;
    seen.add(id);
    if (board.started) {
      arrived.push(id);
      unshownArrivals.add(id);
    }
  }
  let shown: readonly JsonObject[];
  let held: readonly JsonObject[];
  if (atTop || !board.started) {
    shown = reply;
    held = [];
  } else {
    const byId = new Map(reply.map((job) => [jobId(job), job]));
    shown = board.shown.flatMap<JsonObject>((job) => byId.get(jobId(job)) ?? []);
    const onScreen = new Set(shown.map(jobId));
    held = reply.filter((job) => !onScreen.has(jobId(job)));
  }
  return settle(
    board,
    { shown, held, latest: reply, seen, unshownArrivals, started: true },
    arrived,
  );
}

/** The board once the chip is tapped: the last reply as it came, nothing held. */
export function releaseHeld(board: JobBoard): BoardChange {
  return settle(board, { ...board, shown: board.latest, held: [] }, []);
}

function settle(before: JobBoard, after: JobBoard, arrived: string[]): BoardChange {
  const marked: string[] = [];
  const unshownArrivals = new Set(after.unshownArrivals);
  for (const job of after.shown) {
    const id = jobId(job);
    if (unshownArrivals.delete(id)) marked.push(id);
  }
  return {
    board: { ...after, unshownArrivals },
    arrived,
    marked,
    moved: movedCards(before.shown, after.shown),
  };
}

/**
 * Cards are stacked, so every card from the first place where the two lists differ on has
 * moved (or is new there); the cards above it stay where they were. Cards that fill an empty
 * list moved nothing: no card was under the finger.
 */
export function movedCards(before: readonly JsonObject[], after: readonly JsonObject[]): string[] {
  if (before.length === 0) return [];
  let same = 0;
  while (
    same < after.length &&
    same < before.length &&
    jobId(before[same]) === jobId(after[same])
  ) {
    same++;
  }
  return after.slice(same).map(jobId);
}
