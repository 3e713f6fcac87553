import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

/** One line of the bench table. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  note?: string;
}

/** A bench module's default export. */
export type Bench = () => Promise<BenchRow[]>;

/** Environment variable naming the folder where jest-run benches leave their rows. */
export const ROWS_DIR_ENV = 'QUILLMERE_BENCH_ROWS_DIR';

/**
 * For benches that run under jest (bench/*.bench.test.tsx): hands the rows to bench/run.ts,
 * which prints them with the others. Outside run.ts the rows are printed directly.
 */
export function reportRows(source: string, rows: BenchRow[]): void {
  const dir = process.env.QUILLMERE_BENCH_ROWS_DIR;
  if (!dir) {
    console.table(rows);
    return;
  }
  const file = source.replace(/[^\w.-]/g, '_');
  writeFileSync(join(dir, `${file}.json`), JSON.stringify({ source, rows }));
}

/** Median time in milliseconds of one call, after a few warm-up calls. */
export function medianMillis(run: () => unknown, iterations = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Median times in milliseconds of several calls measured in turn within each round, so that
 * all of them see the same allocator and collector state (large buffers are sensitive to it).
 */
export function pairedMedianMillis(runs: (() => unknown)[], iterations = 21, warmup = 3): number[] {
  const times = runs.map(() => [] as number[]);
  for (let i = 0; i < warmup + iterations; i++) {
    runs.forEach((run, k) => {
      const start = performance.now();
      run();
      if (i >= warmup) times[k].push(performance.now() - start);
    });
  }
  return times.map((list) => {
    list.sort((a, b) => a - b);
    return list[Math.floor(list.length / 2)];
  });
}

/** A ratio rounded for the table. */
export function ratio(a: number, b: number): number {
  return Math.round((a / b) * 100) / 100;
}
