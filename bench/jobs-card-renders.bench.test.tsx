// Renders of job cards per silent poll with 200 open jobs, counted with React's Profiler: a
// poll that brings back the same jobs (new objects, same content) should re-render no card.
import { Profiler, StrictMode, type ComponentProps } from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { DriverJobsScreen, OnlinePeriodMemory } from '../src/driver/jobs';
import { jobsScreenProps } from '../src/driver/jobs/jobsScreenFixture';
import type { JsonObject } from '../src/json';
import { makeJob, render } from '../src/test';
import { reportRows } from './rows';

// Each card render renders its two route lines; a Profiler around each counts those renders.
const mockRenders = { routeLines: 0 };
jest.mock('../src/driver/jobs/RouteLine', () => {
  const actual = jest.requireActual<typeof import('../src/driver/jobs/RouteLine')>(
    '../src/driver/jobs/RouteLine',
  );
  const { Profiler: ReactProfiler } = jest.requireActual<typeof import('react')>('react');
  return {
    RouteLine: (props: ComponentProps<typeof actual.RouteLine>) => (
      <ReactProfiler id="route-line" onRender={() => mockRenders.routeLines++}>
        <actual.RouteLine {...props} />
      </ReactProfiler>
    ),
  };
});

const JOBS = 200;
const POLL = 15_000;
const POLLS = 10;

const jobs = (): JsonObject[] =>
  Array.from({ length: JOBS }, (_, i) =>
    makeJob({ ride_id: 1000 + i, price: `${10 + (i % 40)}.50`, passenger_count: 1 + (i % 4) }),
  );

test('job card renders per silent poll over 200 jobs', async () => {
  jest.useFakeTimers();
  let screenCommits = 0;
  let screenMs = 0;
  const view = render(
    <StrictMode>
      <Profiler
        id="jobs-screen"
        onRender={(_id, _phase, actualDuration) => {
          screenCommits++;
          screenMs += actualDuration;
        }}
      >
        <DriverJobsScreen
          {...jobsScreenProps({
            loadStatus: async () => ({ status: 'AVAILABLE', approved: true, provider_mode: true }),
            updateStatus: async () => ({}),
            loadOpenRides: async () => jobs(),
            acceptRide: async () => ({}),
            onRideAccepted: () => {},
            periodMemory: new OnlinePeriodMemory(),
            alertNewRequests: () => {},
            hasActiveRide: async () => false,
            locationIssue: null,
            retryLocation: () => {},
            pollInterval: POLL,
          })}
        />
      </Profiler>
    </StrictMode>,
  );
  await act(async () => {});
  // A viewport tall enough for every card, so the list mounts all 200 before measuring.
  const list = view.getByTestId('driver-jobs-list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 400_000 } },
  });
  fireEvent(list, 'contentSizeChange', 412, 400_000);
  for (let i = 0; i < 50; i++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
  const mountedCards = view.queryAllByText(/^Driver net: MYR/).length;
  const firstRenders = mockRenders.routeLines;

  mockRenders.routeLines = 0;
  screenCommits = 0;
  screenMs = 0;
  for (let i = 0; i < POLLS; i++) {
    await act(async () => {
      jest.advanceTimersByTime(POLL);
    });
    await act(async () => {});
  }
  const cardRendersPerPoll = mockRenders.routeLines / 2 / POLLS;
  view.unmount();
  reportRows('jobs-card-renders.bench.test.tsx', [
    {
      name: 'cards mounted by the list',
      value: mountedCards,
      unit: 'cards',
      note: `of ${JOBS} jobs, in a viewport tall enough for all`,
    },
    {
      name: 'card renders on first show',
      value: firstRenders / 2,
      unit: 'renders',
      note: 'includes strict mode double renders',
    },
    {
      name: 'card renders per silent poll',
      value: cardRendersPerPoll,
      unit: 'renders',
      note: 'aim 0',
    },
    {
      name: 'screen commit time per silent poll',
      value: Math.round((screenMs / POLLS) * 100) / 100,
      unit: 'ms',
      note: `${screenCommits / POLLS} commits per poll`,
    },
  ]);
}, 120_000);
