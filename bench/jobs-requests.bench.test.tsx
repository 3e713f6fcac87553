// Requests the Jobs tab makes per minute, counted over ten simulated minutes with fake timers:
// online exactly 4 status and 4 open-rides requests a minute, offline 4 status requests, and
// the same after switching tabs back and forth (no timer survives its tab).
import { StrictMode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { QuillmereSession, type QuillmereAuthService } from '../src/auth';
import { DriverHome } from '../src/driver/app/DriverHome';
import type { JsonObject } from '../src/json';
import { makeJob, makeRide, makeUser, memorySettings, render } from '../src/test';
import { reportRows, type BenchRow } from './rows';

const MINUTE = 60_000;

function countingService(status: string) {
  const counts = { status: 0, openRides: 0, other: 0 };
  // The home's first question finds no ride in progress, so it opens on the Jobs tab; the Active
  // tab's own loads then find one.
  let asked = false;
  const service = {
    getDriverStatus: async () => {
      counts.status++;
      return { status, approved: true, provider_mode: true } as JsonObject;
    },
    getDriverOpenRides: async () => {
      counts.openRides++;
      return [makeJob({ ride_id: 1 }), makeJob({ ride_id: 2 })];
    },
    getDriverActiveRide: async () => {
      counts.other++;
      if (!asked) {
        asked = true;
        return null;
      }
      return makeRide();
    },
    getDriverEarnings: async () => {
      counts.other++;
      return {} as JsonObject;
    },
    updateDriverLocation: async () => ({}) as JsonObject,
  };
  return { counts, service: service as unknown as QuillmereAuthService };
}

const settle = () => act(async () => {});

async function advance(ms: number) {
  // In steps, so every tick's requests complete before the next one is due.
  for (let t = 0; t < ms; t += 1_000) {
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
  }
}

async function selectTab(name: string) {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`driver-tab-${name}`));
  await settle();
}

async function measure(status: string, switchTabs: boolean) {
  const { counts, service } = countingService(status);
  const view = render(
    <StrictMode>
      <DriverHome
        authService={service}
        session={new QuillmereSession('t', makeUser())}
        settings={memorySettings()}
        busy={false}
        onLogout={async () => {}}
      />
    </StrictMode>,
  );
  await settle();
  if (switchTabs) {
    for (let i = 0; i < 5; i++) {
      for (const tab of ['active', 'earnings', 'profile', 'jobs']) {
        await selectTab(tab);
        await advance(3_000);
      }
    }
  }
  // Count from the first load on: the first load and then one reload per 15 seconds.
  const start = { ...counts };
  await advance(10 * MINUTE);
  view.unmount();
  return {
    status: (counts.status - start.status) / 10,
    openRides: (counts.openRides - start.openRides) / 10,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

test('requests per minute on the Jobs tab', async () => {
  const rows: BenchRow[] = [];
  for (const [label, status, switchTabs] of [
    ['online', 'AVAILABLE', false],
    ['offline', 'OFFLINE', false],
    ['online after tab switching', 'AVAILABLE', true],
    ['offline after tab switching', 'OFFLINE', true],
  ] as const) {
    const perMinute = await measure(status, switchTabs);
    rows.push(
      { name: `${label}: status`, value: perMinute.status, unit: 'req/min', note: 'aim 4' },
      {
        name: `${label}: open rides`,
        value: perMinute.openRides,
        unit: 'req/min',
        note: status === 'AVAILABLE' ? 'aim 4' : 'aim 0',
      },
    );
  }
  reportRows('jobs-requests.bench.test.tsx', rows);
}, 120_000);
