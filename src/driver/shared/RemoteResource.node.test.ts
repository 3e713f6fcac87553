import { QuillmereApiException, type RememberedReplies } from '../../api';
import { JsonDouble } from '../../json';
import { deferred, type Deferred } from '../../test/deferred';
import { noConnection } from '../../test/failures';
import { RemoteResource, type RemoteState } from './RemoteResource';

const offline = () => noConnection();
const refused = () => new QuillmereApiException(409, 'Ride already taken');

/** A resource whose every fetch waits on a deferred the test settles, with its signals. */
function harness(now = () => 1_000) {
  const calls: { reply: Deferred<string>; signal: AbortSignal }[] = [];
  const data: string[] = [];
  const resource = new RemoteResource<string>({
    fetch: (signal) => {
      const reply = deferred<string>();
      calls.push({ reply, signal });
      return reply.promise;
    },
    onData: (value) => data.push(value),
    now,
  });
  const state = (): RemoteState<string> => resource.state.value;
  const answer = async (index: number, value: string) => {
    calls[index].reply.resolve(value);
    await flush();
  };
  const fail = async (index: number, error: unknown) => {
    calls[index].reply.reject(error);
    await flush();
  };
  return { resource, calls, data, state, answer, fail };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('loads', () => {
  test('a visible load shows loading, then the data, and tells onData', async () => {
    const { resource, state, answer, data } = harness();
    void resource.load();
    expect(state()).toMatchObject({ data: undefined, loading: true, failure: null });
    await answer(0, 'ride');
    expect(state()).toMatchObject({ data: 'ride', loading: false, stale: null });
    expect(data).toEqual(['ride']);
  });

  test('a poll is skipped while a load is in flight; a visible load replaces it', async () => {
    const { resource, calls, state, answer } = harness();
    void resource.load();
    resource.tick();
    expect(calls).toHaveLength(1);
    void resource.load();
    expect(calls).toHaveLength(2);
    expect(calls[0].signal.aborted).toBe(true);
    await answer(0, 'old');
    expect(state().data).toBeUndefined();
    await answer(1, 'new');
    expect(state().data).toBe('new');
  });

  test('a poll with nothing new leaves the very same state', async () => {
    const { resource, state, answer } = harness();
    void resource.load();
    await answer(0, 'ride');
    const before = state();
    resource.tick();
    expect(state()).toBe(before);
  });
});

describe('failures', () => {
  test.each([
    ['a connection failure', true, offline],
    ['a refusal', false, refused],
  ])('%s keeps the data; marks it stale: %s', async (_name, stale, error) => {
    const { resource, state, answer, fail } = harness();
    void resource.load();
    await answer(0, 'ride');
    resource.tick();
    await fail(1, error());
    expect(state().data).toBe('ride');
    expect(state().stale !== null).toBe(stale);
    expect(state().failure !== null).toBe(!stale);
  });

  test('without data, any failure is the failure: nothing is stale', async () => {
    const { resource, state, fail } = harness();
    void resource.load();
    await fail(0, offline());
    expect(state()).toMatchObject({ data: undefined, stale: null, loading: false });
    expect(state().failure?.error).toBeInstanceOf(TypeError);
  });

  test('a poll keeps the failure until it answers; a visible load clears it at once', async () => {
    const { resource, state, fail, answer } = harness();
    void resource.load();
    await fail(0, refused());
    resource.tick();
    expect(state().failure).not.toBeNull();
    await answer(1, 'ride');
    expect(state().failure).toBeNull();
    void resource.load();
    await fail(2, refused());
    void resource.load();
    expect(state().failure).toBeNull();
  });
});

describe('kept beyond the screen', () => {
  test('a new visit marks kept data stale until its load answers', async () => {
    let clock = 1_000;
    const { resource, state, answer } = harness(() => clock);
    const release = resource.watch();
    void resource.load();
    await answer(0, 'ride');
    release();
    await flush();
    clock = 2_000;
    resource.watch();
    expect(state().stale).toEqual({ since: 1_000, failure: null });
    void resource.load();
    expect(state().data).toBe('ride');
    await answer(1, 'ride again');
    expect(state()).toMatchObject({ data: 'ride again', stale: null });
  });

  test('the last screen leaving aborts the load in flight; a remount in the same turn does not', async () => {
    const { resource, calls, state } = harness();
    const first = resource.watch();
    void resource.load();
    // Strict mode's rehearsal: released and watched again at once.
    first();
    const second = resource.watch();
    await flush();
    expect(calls[0].signal.aborted).toBe(false);
    second();
    await flush();
    expect(calls[0].signal.aborted).toBe(true);
    expect(state().loading).toBe(false);
  });

  test('set() wins over a load in flight and tells onData', async () => {
    const { resource, calls, state, answer, data } = harness();
    void resource.load();
    resource.set('from an action');
    expect(calls[0].signal.aborted).toBe(true);
    await answer(0, 'older');
    expect(state()).toMatchObject({ data: 'from an action', loading: false });
    expect(data).toEqual(['from an action']);
  });

  test('dispose aborts the load in flight and nothing loads or changes after it', async () => {
    const { resource, calls, state, answer } = harness();
    void resource.load();
    resource.dispose();
    expect(calls[0].signal.aborted).toBe(true);
    void resource.load();
    resource.tick();
    resource.set('late');
    await answer(0, 'late');
    expect(calls).toHaveLength(1);
    expect(state().data).toBeUndefined();
  });
});

describe('unchanged replies', () => {
  const ride = (status: string, id = 1) => ({
    id,
    status,
    fare: new JsonDouble(12.5),
    stops: [{ name: 'KLCC' }, { name: 'Mid Valley' }],
  });

  /** A resource whose fetches answer the given replies in turn. */
  function replying(replies: unknown[]) {
    let next = 0;
    const resource = new RemoteResource<unknown>({ fetch: async () => replies[next++] });
    const states: RemoteState<unknown>[] = [];
    resource.state.subscribe(() => states.push(resource.state.value));
    return { resource, states };
  }

  test('an equal reply keeps the shown objects and changes no state at all', async () => {
    const { resource, states } = replying([{ rides: [ride('OPEN')] }, { rides: [ride('OPEN')] }]);
    await resource.load('silent');
    const shown = resource.state.value.data;
    const count = states.length;
    await resource.load('silent');
    expect(resource.state.value.data).toBe(shown);
    expect(states).toHaveLength(count);
  });

  test('a reply that differs, if only in a number kind, replaces the data', async () => {
    const { resource } = replying([{ fare: new JsonDouble(12) }, { fare: 12 }]);
    await resource.load('silent');
    const shown = resource.state.value.data;
    await resource.load('silent');
    expect(resource.state.value.data).not.toBe(shown);
    expect(resource.state.value.data).toEqual({ fare: 12 });
  });

  test('the remembered replies reach the fetch, the same store each time, and end with the session', async () => {
    const seen: RememberedReplies[] = [];
    const resource = new RemoteResource<string>({
      fetch: async (_signal, replies) => {
        seen.push(replies);
        replies.set('/a/', { etag: '"t"', reply: { data: 1 } });
        return 'x';
      },
    });
    await resource.load();
    await resource.load();
    expect(seen[0]).toBe(seen[1]);
    resource.dispose();
    expect(seen[0].get('/a/')).toBeUndefined();
  });
});
