// A simulated hour with every poll hanging (fake timers): the home runs on the real service and
// client over a backend that answers the first loads and then never answers again, so each poll
// ends only at the client's time limit. Counted: requests in flight at any moment per screen
// (aim: at most 1), polls started per minute, and the JS heap after GC at minutes 1, 30 and 60.
import { StrictMode } from 'react';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act, screen } from '@testing-library/react-native';
import { QuillmereApiClient } from '../src/api';
import { QuillmereAuthService, QuillmerePortal, QuillmereSession } from '../src/auth';
import { DriverHome } from '../src/driver/app/DriverHome';
import type { JsonValue } from '../src/json';
import { makeJob, makeRide, makeUser, memorySettings, MemoryStore, render } from '../src/test';
import { reportRows, type BenchRow } from './rows';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const MINUTE = 60_000;
const BASE_URL = 'https://api.test/api/v1';

type Group = 'jobs' | 'active' | 'location' | 'other';

function groupOf(path: string): Group {
  if (path === '/driver/status/' || path === '/driver/open-rides/') return 'jobs';
  if (path === '/driver/active-ride/') return 'active';
  if (path === '/driver/location/') return 'location';
  return 'other';
}

function replyFor(path: string, withRide: boolean): JsonValue {
  switch (path) {
    case '/driver/status/':
      return { status: 'AVAILABLE', approved: true, provider_mode: true };
    case '/driver/open-rides/':
      return [makeJob({ ride_id: 1 }), makeJob({ ride_id: 2 })];
    case '/driver/active-ride/':
      return withRide ? makeRide() : null;
    default:
      return {};
  }
}

/** Answers while `hanging` is false; afterwards every request waits until its signal aborts. */
class HangingBackend {
  hanging = false;
  /** Whether the driver has a ride in progress: the home then opens on the Active tab. */
  constructor(private readonly withRide: boolean) {}
  readonly inFlight: Record<Group, number> = { jobs: 0, active: 0, location: 0, other: 0 };
  readonly maxInFlight: Record<Group, number> = { jobs: 0, active: 0, location: 0, other: 0 };
  readonly started: Record<Group, number> = { jobs: 0, active: 0, location: 0, other: 0 };
  maxTotal = 0;

  readonly fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input).slice(BASE_URL.length);
    const group = groupOf(path);
    this.started[group]++;
    if (!this.hanging) {
      const bytes = new TextEncoder().encode(
        JSON.stringify({ data: replyFor(path, this.withRide) }),
      );
      return Promise.resolve({
        status: 200,
        url: '',
        headers: { get: () => null },
        arrayBuffer: async () => bytes.buffer,
      } as unknown as Response);
    }
    this.inFlight[group]++;
    this.maxInFlight[group] = Math.max(this.maxInFlight[group], this.inFlight[group]);
    const total = Object.values(this.inFlight).reduce((sum, n) => sum + n, 0);
    this.maxTotal = Math.max(this.maxTotal, total);
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => {
        this.inFlight[group]--;
        reject(Object.assign(new Error('The request was aborted.'), { name: 'AbortError' }));
      });
    });
  }) as typeof fetch;
}

async function advance(ms: number) {
  for (let t = 0; t < ms; t += 1_000) {
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
  }
}

function heapKiB(): number {
  gc();
  return process.memoryUsage().heapUsed / 1024;
}

async function hour(tab: 'jobs' | 'active', hang = true) {
  const backend = new HangingBackend(tab === 'active');
  const authService = new QuillmereAuthService({
    apiClient: new QuillmereApiClient({ baseUrl: BASE_URL, fetch: backend.fetch }),
    store: new MemoryStore(),
    portal: QuillmerePortal.driver,
    deviceName: 'Quillmere Driver',
  });
  const view = render(
    <StrictMode>
      <DriverHome
        authService={authService}
        session={new QuillmereSession('t', makeUser())}
        settings={memorySettings()}
        busy={false}
        onLogout={async () => {}}
      />
    </StrictMode>,
  );
  await act(async () => {});
  // With a ride in progress the home has opened on the Active tab.
  expect(
    screen.queryByTestId(tab === 'active' ? 'driver-active-ride' : 'driver-jobs-list'),
  ).not.toBeNull();
  // The first load has its data; from now on nothing answers.
  backend.hanging = hang;
  const polled: Group = tab === 'jobs' ? 'jobs' : 'active';
  const heap: number[] = [];
  let startedBefore = backend.started[polled];
  const perMinute: number[] = [];
  for (let minute = 1; minute <= 60; minute++) {
    await advance(MINUTE);
    perMinute.push(backend.started[polled] - startedBefore);
    startedBefore = backend.started[polled];
    if (minute === 1 || minute === 30 || minute === 60) heap.push(heapKiB());
  }
  const bannerShown = screen.queryByTestId('driver-connection-problem') !== null;
  view.unmount();
  await act(async () => {});
  return { backend, perMinute, heap, bannerShown, polled };
}

beforeEach(() => {
  jest.useFakeTimers();
});

test('an hour with every poll hanging', async () => {
  const rows: BenchRow[] = [];
  for (const tab of ['jobs', 'active'] as const) {
    // The same hour with every poll answered, for the heap that rendering alone takes.
    const answered = await hour(tab, false);
    const { backend, perMinute, heap, bannerShown, polled } = await hour(tab);
    const label = tab === 'jobs' ? 'Jobs tab' : 'Active tab';
    rows.push(
      {
        name: `${label}: requests in flight at most, this screen`,
        value: backend.maxInFlight[polled],
        unit: 'requests',
        note: 'aim 1',
      },
      {
        name: `${label}: requests in flight at most, whole app`,
        value: backend.maxTotal,
        unit: 'requests',
        note: `location uploads ${backend.maxInFlight.location}`,
      },
      {
        name: `${label}: polls started per minute (min-max)`,
        value: Math.max(...perMinute),
        unit: 'req/min',
        note: `min ${Math.min(...perMinute)}; each ends at the 15 s limit`,
      },
      {
        name: `${label}: JS heap after GC, minute 60 / minute 1`,
        value: Number((heap[2] / heap[0]).toFixed(3)),
        unit: 'ratio',
        note: `${heap.map((kib) => kib.toFixed(0)).join(' / ')} KiB at minutes 1, 30, 60`,
      },
      {
        name: `${label}: heap growth minute 1 to 60, polls hanging / polls answered`,
        value: Math.round(heap[2] - heap[0]),
        unit: 'KiB',
        note: `answered: ${Math.round(answered.heap[2] - answered.heap[0])} KiB (${answered.perMinute[0]} polls a minute)`,
      },
      {
        name: `${label}: connection banner shown at the end`,
        value: bannerShown ? 1 : 0,
        unit: 'flag',
        note: 'aim 1',
      },
      {
        name: `${label}: requests left in flight after closing`,
        value: Object.values(backend.inFlight).reduce((sum, n) => sum + n, 0),
        unit: 'requests',
        note: 'aim 0',
      },
    );
  }
  reportRows('weak-network-hour.bench.test.tsx', rows);
}, 600_000);
