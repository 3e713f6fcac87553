import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';

// `npm ci` warns about (and a strict engine setting refuses) any locked package whose engines
// exclude the Node version in use. Every locked package must accept the oldest Node that the
// project itself declares.

const root = join(__dirname, '..');
const read = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8')) as unknown;

interface Manifest {
  engines?: { node?: string };
}
interface LockFile {
  packages: Record<string, Manifest & { version?: string }>;
}

test('every locked package accepts the oldest Node the project declares', () => {
  const declared = (read('package.json') as Manifest).engines?.node;
  expect(declared).toEqual(expect.any(String));
  const oldest = semver.minVersion(declared ?? '')?.version;
  expect(oldest).toMatch(/^20\./);
  const refusing = Object.entries((read('package-lock.json') as LockFile).packages)
    .filter(([, pkg]) => pkg.engines?.node && !semver.satisfies(oldest ?? '', pkg.engines.node))
    .map(([path, pkg]) => `${path}@${pkg.version} wants Node ${pkg.engines?.node}`);
  expect(refusing).toEqual([]);
});
