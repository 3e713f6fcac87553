// Runs every bench and prints one table: bench/*.bench.ts modules in this process, then, when
// there are any, bench/*.bench.test.tsx files under jest (for benches that render React).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROWS_DIR_ENV, type Bench, type BenchRow } from './rows';

interface SourcedRow extends BenchRow {
  source: string;
}

async function main(): Promise<number> {
  const dir = __dirname;
  const files = readdirSync(dir).sort();
  const only = process.argv.slice(2);
  const selected = (name: string) => only.length === 0 || only.some((word) => name.includes(word));
  const rows: SourcedRow[] = [];
  let failed = false;

  for (const file of files.filter((f) => f.endsWith('.bench.ts') && selected(f))) {
    try {
      const module = (await import(pathToFileURL(join(dir, file)).href)) as { default: Bench };
      for (const row of await module.default()) rows.push({ source: file, ...row });
    } catch (error) {
      failed = true;
      console.error(`${file} failed: ${String(error)}`);
    }
  }

  const jestFiles = files.filter((f) => /\.bench\.test\.tsx?$/.test(f) && selected(f));
  if (jestFiles.length > 0) {
    const rowsDir = mkdtempSync(join(tmpdir(), 'quillmere-bench-'));
    try {
      const result = spawnSync(
        'npx',
        ['jest', '--config', join(dir, 'jest.config.js'), '--runInBand', ...jestFiles],
        {
          stdio: ['ignore', 'inherit', 'inherit'],
          env: { ...process.env, [ROWS_DIR_ENV]: rowsDir },
        },
      );
      if (result.status !== 0) {
        failed = true;
        console.error(`jest benches failed (exit ${String(result.status)})`);
      }
      for (const file of readdirSync(rowsDir).sort()) {
        const report = JSON.parse(readFileSync(join(rowsDir, file), 'utf8')) as {
          source: string;
          rows: BenchRow[];
        };
        for (const row of report.rows) rows.push({ source: report.source, ...row });
      }
    } finally {
      rmSync(rowsDir, { recursive: true, force: true });
    }
  }

  printTable(rows);
  return failed ? 1 : 0;
}

function printTable(rows: SourcedRow[]): void {
  const table = [
    ['bench', 'name', 'value', 'unit', 'note'],
    ...rows.map((r) => [r.source, r.name, formatValue(r.value), r.unit, r.note ?? '']),
  ];
  const widths = table[0].map((_, col) => Math.max(...table.map((line) => line[col].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, col) => (col === 2 ? cell.padStart(widths[col]) : cell.padEnd(widths[col])))
      .join('  ')
      .trimEnd();
  console.log(line(table[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const cells of table.slice(1)) console.log(line(cells));
}

function formatValue(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(Math.abs(value) >= 100 ? 1 : 3);
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
