import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// `npm ci` warns about every locked package with an install script that `allowScripts` in
// package.json does not decide, and a later npm refuses to run it. Each one is decided there:
// the build needs none of today's (esbuild's JavaScript API finds its platform binary by itself,
// @firebase/util's writes web push defaults the app does not read, protobufjs's only checks
// version ranges), so they are denied.

const root = join(__dirname, '..');
const read = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8')) as unknown;

interface LockFile {
  packages: Record<string, { hasInstallScript?: boolean }>;
}

test('every locked package with an install script is decided in allowScripts', () => {
  const decided = (read('package.json') as { allowScripts?: Record<string, boolean> }).allowScripts;
  const withScripts = Object.entries((read('package-lock.json') as LockFile).packages)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
  expect(withScripts.length).toBeGreaterThan(0);
  expect(withScripts.filter((name) => typeof decided?.[name] !== 'boolean')).toEqual([]);
});
