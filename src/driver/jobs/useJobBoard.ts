import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { JsonObject } from '../../json';
import { useLatest } from '../shared/useLatest';
import { EMPTY_BOARD, receiveJobs, releaseHeld, type BoardChange, type JobBoard } from './jobBoard';
import { jobId } from './jobView';
import type { OnlinePeriodMemory } from './OnlinePeriodMemory';

/** How long a new request's card carries its New mark. */
export const NEW_MARK_MS = 30_000;
/** An Accept tap this soon after its card moved is taken for a tap meant for another card. */
export const MOVED_TAP_GUARD_MS = 700;
/**
 * The board measures time on the monotonic clock: a wall clock set back (or forward) by the
 * driver or the network would otherwise keep a moved card untappable, or a New mark on, for as
 * long as the jump.
 */
const now = () => performance.now();
/** Scrolled no further than this from the top, the list counts as at its top. */
const TOP_SLACK_PX = 8;
/**
 * A header that changes height this soon after a card came on screen changed with it (going
 * online draws the first cards and the online header at once): that card did not move.
 */
const SAME_UPDATE_MS = 250;

export interface JobBoardView {
  /** The cards on screen, in order. */
  shown: readonly JsonObject[];
  /** How many new requests wait behind the chip. */
  heldCount: number;
  /** Whether the card with this id carries the New mark now. */
  isNew: (id: string) => boolean;
  /** Whether the card with this id moved on screen too recently for a tap to count. */
  movedRecently: (id: string) => boolean;
  /** Takes a reply of the open requests while the driver is online. */
  receive: (reply: readonly JsonObject[]) => void;
  /** Ends the online period: nothing is shown or known any more. */
  reset: () => void;
  /** Shows the held requests (the chip's tap). */
  release: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The list's header changed height: every card moved. */
  onHeaderLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The open requests of one online period as the Jobs list shows them, with the rules that keep
 * a card from moving under the driver's finger: new requests wait behind a chip while the list
 * is scrolled, each new one is announced once through `onArrival` and marked New for 30 s, and
 * every card's last move is kept for the tap guard.
 */
export function useJobBoard({
  onArrival,
  memory,
  initial,
}: {
  onArrival: () => void;
  /** The period's known requests, kept beyond this screen. */
  memory: OnlinePeriodMemory;
  /** The requests the tab showed when it was last open, shown again at once. */
  initial?: readonly JsonObject[];
}): JobBoardView {
  const [start] = useState<JobBoard>(() => {
    const known = { ...EMPTY_BOARD, seen: memory.seen, started: memory.started };
    // The requests the tab last had: shown again, none of them new.
    return initial !== undefined ? receiveJobs(known, initial, true).board : known;
  });
  const board = useRef<JobBoard>(start);
  const [shown, setShown] = useState<readonly JsonObject[]>(start.shown);
  const [heldCount, setHeldCount] = useState(0);
  const [marks, setMarks] = useState<ReadonlyMap<string, number>>(new Map());
  const atTop = useRef(true);
  const movedAt = useRef(new Map<string, number>());
  const appearedAt = useRef(new Map<string, number>());
  const headerHeight = useRef<number | null>(null);
  const latest = useLatest({ onArrival });

  const markMoved = useCallback((ids: readonly string[]) => {
    const at = now();
    for (const id of ids) movedAt.current.set(id, at);
  }, []);

  const apply = useCallback(
    ({ board: next, arrived, marked, moved }: BoardChange) => {
      const before = new Set(board.current.shown.map(jobId));
      const at = now();
      for (const id of next.shown.map(jobId)) {
        if (!before.has(id)) appearedAt.current.set(id, at);
      }
      board.current = next;
      memory.record(next.seen, next.started);
      setShown(next.shown);
      setHeldCount(next.held.length);
      markMoved(moved);
      if (marked.length > 0) {
        const until = now() + NEW_MARK_MS;
        setMarks((current) => new Map([...current, ...marked.map((id) => [id, until] as const)]));
      }
      if (arrived.length > 0) latest().onArrival();
    },
    [latest, markMoved, memory],
  );

  const receive = useCallback(
    (reply: readonly JsonObject[]) => apply(receiveJobs(board.current, reply, atTop.current)),
    [apply],
  );

  const release = useCallback(() => {
    apply(releaseHeld(board.current));
    // The list goes back to its top to show them: every card moves.
    markMoved(board.current.shown.map(jobId));
  }, [apply, markMoved]);

  const reset = useCallback(() => {
    board.current = EMPTY_BOARD;
    memory.clear();
    movedAt.current.clear();
    appearedAt.current.clear();
    setShown([]);
    setHeldCount(0);
    setMarks((current) => (current.size === 0 ? current : new Map()));
  }, [memory]);

  // One timer, for the mark that ends first; it starts in this effect and ends with the screen.
  useEffect(() => {
    if (marks.size === 0) return;
    const first = Math.min(...marks.values());
    const timer = setTimeout(
      () => {
        const at = now();
        setMarks((current) => new Map([...current].filter(([, until]) => until > at)));
      },
      Math.max(0, first - now()),
    );
    return () => clearTimeout(timer);
  }, [marks]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= TOP_SLACK_PX;
  }, []);

  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (headerHeight.current !== null && headerHeight.current !== height) {
        const settled = now() - SAME_UPDATE_MS;
        markMoved(
          board.current.shown
            .map(jobId)
            .filter((id) => (appearedAt.current.get(id) ?? 0) <= settled),
        );
      }
      headerHeight.current = height;
    },
    [markMoved],
  );

  const isNew = useCallback((id: string) => marks.has(id), [marks]);
  const movedRecently = useCallback((id: string) => {
    const at = movedAt.current.get(id);
    return at !== undefined && now() - at < MOVED_TAP_GUARD_MS;
  }, []);

  return {
    shown,
    heldCount,
    isNew,
    movedRecently,
    receive,
    reset,
    release,
    onScroll,
    onHeaderLayout,
  };
}
