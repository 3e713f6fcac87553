// The location tracker under a slow backend: fixes at 10 per second, each upload taking 2 s,
// over simulated time. The one-slot queue should keep exactly one upload in flight, start the
// next one the moment the previous ends, never hold more than one waiting fix, and keep memory
// flat however long it runs.
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { DriverLocationTracker } from '../src/driver/tracking/DriverLocationTracker';
import { quillmerePosition, type QuillmerePosition } from '../src/location/QuillmerePosition';
import { SingleListenerStream, type StreamController } from '../src/location/SingleListenerStream';
import type { BenchRow } from './rows';

const FIX_EVERY_MS = 100;
const UPLOAD_MS = 2_000;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

interface Run {
  uploads: number;
  maxInFlight: number;
  maxWaiting: number;
  /** Largest simulated gap between one upload's end and the next one's start. */
  maxIdleMs: number;
  heapBytes: number;
}

async function simulate(minutes: number): Promise<Run> {
  let now = 0;
  let controller: StreamController<QuillmerePosition> | null = null;
  const inFlight: { endsAt: number; resolve: () => void }[] = [];
  let uploads = 0;
  let maxInFlight = 0;
  let maxWaiting = 0;
  let lastEnd = 0;
  let maxIdleMs = 0;
  const tracker = new DriverLocationTracker({
    locationService: {
      watch: () =>
        new SingleListenerStream<QuillmerePosition>((c) => {
          controller = c;
        }),
      stopLeftoverUpdates: async () => {},
    },
    // The queue alone, on this bench's own clock; the floor's effect is data-cost's to measure.
    uploadFloorMs: { ride: 0, online: 0 },
    uploadPosition: () =>
      new Promise<void>((resolve) => {
        uploads++;
        if (uploads > 1) maxIdleMs = Math.max(maxIdleMs, now - lastEnd);
        inFlight.push({ endsAt: now + UPLOAD_MS, resolve });
        maxInFlight = Math.max(maxInFlight, inFlight.length);
      }),
  });
  tracker.start();
  await flush();
  const end = minutes * 60_000;
  for (now = 0; now < end; now += FIX_EVERY_MS) {
    while (inFlight.length > 0 && inFlight[0].endsAt <= now) {
      inFlight.shift()?.resolve();
      lastEnd = now;
    }
    await flush();
    controller!.add(
      quillmerePosition({
        latitude: 3.1 + now * 1e-9,
        longitude: 101.6,
        accuracy: 5,
        heading: 0,
        speed: 10,
      }),
    );
    await flush();
    maxWaiting = Math.max(maxWaiting, tracker['_pendingPosition'] ? 1 : 0);
  }
  gc();
  const heapBytes = process.memoryUsage().heapUsed;
  await tracker.stop();
  tracker.dispose();
  return { uploads, maxInFlight, maxWaiting, maxIdleMs, heapBytes };
}

export default async function trackerBench(): Promise<BenchRow[]> {
  await simulate(1); // warm-up
  gc();
  const base = process.memoryUsage().heapUsed;
  const ten = await simulate(10);
  gc();
  const mid = process.memoryUsage().heapUsed;
  const hundred = await simulate(100);
  const perMinute = (run: Run, minutes: number) => run.uploads / minutes;
  return [
    {
      name: 'uploads in 10 simulated minutes',
      value: ten.uploads,
      unit: 'uploads',
      note: 'aim 300 (one per 2 s)',
    },
    {
      name: 'uploads per simulated minute (100 min)',
      value: perMinute(hundred, 100),
      unit: 'uploads/min',
      note: 'aim 30',
    },
    { name: 'uploads in flight at most', value: ten.maxInFlight, unit: 'uploads', note: 'aim 1' },
    {
      name: 'fixes waiting at most',
      value: ten.maxWaiting,
      unit: 'fixes',
      note: 'aim 1: the one slot',
    },
    {
      name: 'idle gap between uploads at most',
      value: ten.maxIdleMs,
      unit: 'ms simulated',
      note: 'aim 0: back to back',
    },
    {
      name: 'heap after 10 min vs before',
      value: Math.round((ten.heapBytes - base) / 1024),
      unit: 'KiB',
      note: 'after gc; flat means no backlog',
    },
    {
      name: 'heap after 100 min vs 10 min run',
      value: Math.round((hundred.heapBytes - mid) / 1024),
      unit: 'KiB',
      note: 'ten times the fixes; aim about 0',
    },
  ];
}
