import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportBuild, type Target } from './browser';
import { ratio, type BenchRow } from './rows';

/** Every file under dir whose name ends with the suffix, recursively. */
function filesEnding(dir: string, suffix: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesEnding(path, suffix));
    else if (entry.name.endsWith(suffix)) found.push(path);
  }
  return found;
}

/** Bytes of the Hermes bytecode bundle(s) of an Android export. */
async function hermesBytes(target: Target): Promise<number> {
  const dir = join(await exportBuild(target, 'android'), '_expo', 'static', 'js', 'android');
  const bundles = filesEnding(dir, '.hbc');
  if (bundles.length === 0) throw new Error(`no .hbc bundle in the ${target} Android export`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** Raw and gzipped bytes of the JavaScript of a web export (gzip level 6, as servers use). */
async function webJsBytes(target: Target): Promise<{ raw: number; gzip: number }> {
  const files = filesEnding(await exportBuild(target, 'web'), '.js');
  if (files.length === 0) throw new Error(`no JavaScript in the ${target} web export`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 6 }).length;
  }
  return { raw, gzip };
}

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/**
 * What the app adds to the toolkit's floor: the app and bench/bare-app (the component library's
 * provider and one button) are exported in this run with the same bundler settings.
 */
export default async function bundleSizeBench(): Promise<BenchRow[]> {
  // Both exports of a platform run side by side; the two platforms one after the other.
  const [appHbc, bareHbc] = await Promise.all([hermesBytes('app'), hermesBytes('bare')]);
  const [appWeb, bareWeb] = await Promise.all([webJsBytes('app'), webJsBytes('bare')]);
  return [
    { name: 'android hermes, app', value: kib(appHbc), unit: 'KiB', note: `${appHbc} bytes` },
    {
      name: 'android hermes, bare floor',
      value: kib(bareHbc),
      unit: 'KiB',
      note: `${bareHbc} bytes`,
    },
    { name: 'android hermes, app - floor', value: kib(appHbc - bareHbc), unit: 'KiB' },
    { name: 'android hermes, app / floor', value: ratio(appHbc, bareHbc), unit: 'x' },
    {
      name: 'web js gzip, app',
      value: kib(appWeb.gzip),
      unit: 'KiB',
      note: `${appWeb.gzip} bytes; ${kib(appWeb.raw)} KiB raw`,
    },
    {
      name: 'web js gzip, bare floor',
      value: kib(bareWeb.gzip),
      unit: 'KiB',
      note: `${bareWeb.gzip} bytes; ${kib(bareWeb.raw)} KiB raw`,
    },
    { name: 'web js gzip, app - floor', value: kib(appWeb.gzip - bareWeb.gzip), unit: 'KiB' },
    { name: 'web js gzip, app / floor', value: ratio(appWeb.gzip, bareWeb.gzip), unit: 'x' },
  ];
}
