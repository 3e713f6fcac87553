import type { JsonObject } from '../../json';
import { EMPTY_BOARD, movedCards, receiveJobs, releaseHeld, type JobBoard } from './jobBoard';
import { jobId } from './jobView';

const job = (id: number, price = '10.00'): JsonObject => ({ ride_id: id, price });
const jobs = (...list: number[]) => list.map((id) => job(id));
const ids = (list: readonly JsonObject[]) => list.map(jobId);

/** The board after replies taken in turn, each with whether the list was at its top. */
function boardAfter(...replies: [readonly JsonObject[], boolean][]): JobBoard {
  return replies.reduce<JobBoard>(
    (board, [reply, atTop]) => receiveJobs(board, reply, atTop).board,
    EMPTY_BOARD,
  );
}

interface Outcome {
  shown: number[];
  held: number[];
  arrived: number[];
  marked: number[];
  moved: number[];
  unshown: number[];
}

const texts = (list: number[]) => list.map(String);

describe('receiveJobs', () => {
  test.each([true, false])(
    'the first reply of a period shows as it is and announces nothing (at top: %p)',
    (atTop) => {
      const { board, arrived, marked, moved } = receiveJobs(EMPTY_BOARD, jobs(2, 1), atTop);
      expect(ids(board.shown)).toEqual(['2', '1']);
      expect(board.held).toEqual([]);
      expect([arrived, marked, moved]).toEqual([[], [], []]);
      expect(board.seen).toEqual(new Set(['2', '1']));
      expect(board.unshownArrivals.size).toBe(0);
      expect(board.started).toBe(true);
    },
  );

  test('a period resumed from memory announces only the requests it has not seen', () => {
    const resumed: JobBoard = { ...EMPTY_BOARD, seen: new Set(['1']), started: true };
    const { board, arrived, marked, moved } = receiveJobs(resumed, jobs(2, 1), true);
    expect(ids(board.shown)).toEqual(['2', '1']);
    expect([arrived, marked, moved]).toEqual([['2'], ['2'], []]);
  });

  // Every row starts from a period whose first reply showed requests 1, 2, 3.
  const start = boardAfter([jobs(1, 2, 3), true]);

  test.each<[string, number[], boolean, Outcome]>([
    [
      'at the top, a new request on top shows at once and pushes every card down',
      [4, 1, 2, 3],
      true,
      {
        shown: [4, 1, 2, 3],
        held: [],
        arrived: [4],
        marked: [4],
        moved: [4, 1, 2, 3],
        unshown: [],
      },
    ],
    [
      'at the top, the reply order wins and a gone request leaves',
      [3, 1],
      true,
      { shown: [3, 1], held: [], arrived: [], marked: [], moved: [3, 1], unshown: [] },
    ],
    [
      'at the top, the same reply moves nothing',
      [1, 2, 3],
      true,
      { shown: [1, 2, 3], held: [], arrived: [], marked: [], moved: [], unshown: [] },
    ],
    [
      'scrolled away, a new request is held and the cards stay',
      [4, 1, 2, 3],
      false,
      { shown: [1, 2, 3], held: [4], arrived: [4], marked: [], moved: [], unshown: [4] },
    ],
    [
      'scrolled away, the cards keep their order, a gone one leaves, new ones wait in reply order',
      [5, 3, 1, 4],
      false,
      { shown: [1, 3], held: [5, 4], arrived: [5, 4], marked: [], moved: [3], unshown: [5, 4] },
    ],
    [
      'scrolled away, every request gone leaves an empty list',
      [],
      false,
      { shown: [], held: [], arrived: [], marked: [], moved: [], unshown: [] },
    ],
  ])('%s', (_, reply, atTop, expected) => {
    const { board, arrived, marked, moved } = receiveJobs(start, jobs(...reply), atTop);
    expect({
      shown: ids(board.shown),
      held: ids(board.held),
      arrived,
      marked,
      moved,
      unshown: [...board.unshownArrivals],
    }).toEqual({
      shown: texts(expected.shown),
      held: texts(expected.held),
      arrived: texts(expected.arrived),
      marked: texts(expected.marked),
      moved: texts(expected.moved),
      unshown: texts(expected.unshown),
    });
    expect(ids(board.latest)).toEqual(texts(reply));
    // The board it started from is left as it was.
    expect(start.seen).toEqual(new Set(['1', '2', '3']));
    expect(ids(start.shown)).toEqual(['1', '2', '3']);
  });

  test('scrolled away, the cards on screen carry the newest reply content', () => {
    const reply = [job(2, '12.00'), job(1, '11.00')];
    const { board } = receiveJobs(boardAfter([jobs(1, 2), true]), reply, false);
    expect(board.shown).toEqual([job(1, '11.00'), job(2, '12.00')]);
  });

  test('a request arrives once a period, and keeps its New mark owed until it is shown', () => {
    const scrolled = boardAfter([jobs(1), true], [jobs(1, 2), false]);
    expect(ids(scrolled.held)).toEqual(['2']);
    // 2 goes away and comes back while the list is scrolled: dropped from the held ones, then
    // held again without a second announcement.
    const gone = receiveJobs(scrolled, jobs(1), false);
    expect(gone.board.held).toEqual([]);
    const back = receiveJobs(gone.board, jobs(2, 1), false);
    expect([gone.arrived, back.arrived]).toEqual([[], []]);
    expect(ids(back.board.held)).toEqual(['2']);
    expect([...back.board.unshownArrivals]).toEqual(['2']);
    const top = receiveJobs(back.board, jobs(2, 1), true);
    expect([top.arrived, top.marked]).toEqual([[], ['2']]);
    expect(top.board.unshownArrivals.size).toBe(0);
  });
});

describe('releaseHeld', () => {
  test('shows the latest reply as it came and marks the held arrivals', () => {
    const board = boardAfter([jobs(1, 2), true], [jobs(3, 1, 2), false], [jobs(4, 3, 1), false]);
    expect([ids(board.shown), ids(board.held)]).toEqual([['1'], ['4', '3']]);
    const { board: released, arrived, marked, moved } = releaseHeld(board);
    expect(ids(released.shown)).toEqual(['4', '3', '1']);
    expect(released.held).toEqual([]);
    expect([arrived, marked, moved]).toEqual([[], ['4', '3'], ['4', '3', '1']]);
    expect(released.unshownArrivals.size).toBe(0);
    // What is known stays: the same requests in a later reply announce nothing.
    expect(receiveJobs(released, jobs(4, 3, 1), false).arrived).toEqual([]);
  });

  test('with nothing held, nothing moves and nothing is marked', () => {
    const board = boardAfter([jobs(1, 2), true], [jobs(1, 2), false]);
    const { board: released, marked, moved } = releaseHeld(board);
    expect(ids(released.shown)).toEqual(['1', '2']);
    expect([marked, moved]).toEqual([[], []]);
  });
});

describe('movedCards', () => {
  test.each<[string, number[], number[], number[]]>([
    ['cards filling an empty list', [], [1, 2], []],
    ['the same cards', [1, 2], [1, 2], []],
    ['a card on top', [1, 2], [3, 1, 2], [3, 1, 2]],
    ['a card gone from the middle', [1, 2, 3], [1, 3], [3]],
    ['a card added at the end', [1, 2], [1, 2, 3], [3]],
    ['the last card gone', [1, 2, 3], [1, 2], []],
    ['two cards swapped below the first', [1, 2, 3], [1, 3, 2], [3, 2]],
    ['every card gone', [1], [], []],
  ])('%s', (_, before, after, moved) => {
    expect(movedCards(jobs(...before), jobs(...after))).toEqual(texts(moved));
  });
});
