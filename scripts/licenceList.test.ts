import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  LICENCE_ASSET_PATH,
  LICENCE_RECORD_PATH,
  copyrightLines,
  dependenciesOf,
  licenceBody,
  nameOf,
  packagePaths,
  resolveIn,
  type LicenceAsset,
  type LicenceRecord,
  type LockPackages,
} from './licenceList';

const root = join(__dirname, '..');
const read = <T>(name: string) => JSON.parse(readFileSync(join(root, name), 'utf8')) as T;

describe('the shipped licence list against the lockfile', () => {
  const lock = read<{ packages: LockPackages }>('package-lock.json').packages;
  const record = read<LicenceRecord>(LICENCE_RECORD_PATH);
  const asset = read<LicenceAsset>(LICENCE_ASSET_PATH);
  const shipped = Object.keys(record.shipped);

  // A dependency of the app or of a shipped package may be bundled; each one must have been
  // seen by `npm run licences`, which tells the two apart from the bundle's source map.
  test('every dependency of the app and of the shipped packages is listed or known left out', () => {
    const known = new Set([...shipped, ...record.leftOut]);
    const unseen = dependenciesOf(lock, shipped).filter((path) => !known.has(path));
    expect(unseen).toEqual([]);
  });

  test('each shipped package is locked at the version the list names', () => {
    const versions = Object.fromEntries(shipped.map((path) => [path, lock[path]?.version]));
    expect(versions).toEqual(record.shipped);
    const listed = asset.packages.map((entry) => `${entry.name}@${entry.version}`);
    for (const path of shipped) expect(listed).toContain(`${nameOf(path)}@${record.shipped[path]}`);
  });

  test('every entry names its licence, a holder and a text', () => {
    for (const entry of asset.packages) {
      expect({ name: entry.name, licence: entry.licence }).toEqual({
        name: entry.name,
        licence: expect.stringMatching(/^[A-Za-z0-9.+-]+( (OR|AND) [A-Za-z0-9.+-]+)*$/),
      });
      expect(entry.copyright.length).toBeGreaterThan(0);
      expect(asset.texts[entry.text]).toEqual(expect.any(String));
    }
    expect(asset.packages.some((entry) => entry.name.includes('Material Icons'))).toBe(true);
  });
});

test('packages are told by their folder, nested ones included', () => {
  expect(
    packagePaths([
      '/app/node_modules/react/index.js',
      '/app/node_modules/react/cjs/react.js',
      '/app/node_modules/@babel/runtime/helpers/x.js',
      '/app/node_modules/color/node_modules/color-name/index.js',
      '/app/src/driver/index.ts',
      '__prelude__',
    ]),
  ).toEqual([
    'node_modules/@babel/runtime',
    'node_modules/color/node_modules/color-name',
    'node_modules/react',
  ]);
});

test('a dependency resolves to the nearest copy, as Node finds it', () => {
  const lock: LockPackages = {
    '': { dependencies: { color: '^3' } },
    'node_modules/color': { dependencies: { 'color-name': '1.1.3', 'color-string': '^1' } },
    'node_modules/color/node_modules/color-name': { version: '1.1.3' },
    'node_modules/color-name': { version: '1.1.4' },
    'node_modules/color-string': { dependencies: { 'color-name': '^1' } },
  };
  expect(resolveIn(lock, 'node_modules/color', 'color-name')).toBe(
    'node_modules/color/node_modules/color-name',
  );
  expect(resolveIn(lock, 'node_modules/color-string', 'color-name')).toBe(
    'node_modules/color-name',
  );
  expect(resolveIn(lock, 'node_modules/color', 'absent')).toBeNull();
  expect(dependenciesOf(lock, ['node_modules/color'])).toEqual([
    'node_modules/color',
    'node_modules/color-string',
    'node_modules/color/node_modules/color-name',
  ]);
});

const MIT = `The MIT License (MIT)

Copyright (c) 2015 Joel Arvidsson
Copyright © 2020 650 Industries

Permission is hereby granted, free of charge, to any person obtaining a copy.

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.
`;

const APACHE_PART = `      (c) You must retain, in the Source form of any Derivative Works
      copyright notice that is included in or attached to the work
   Copyright [yyyy] [name of copyright owner]
`;

test.each([
  [
    'holders with a year or a sign',
    MIT,
    ['Copyright (c) 2015 Joel Arvidsson', 'Copyright © 2020 650 Industries'],
  ],
  [
    'no year',
    'Copyright (c) Meta Platforms, Inc. and affiliates.\n',
    ['Copyright (c) Meta Platforms, Inc. and affiliates.'],
  ],
  ['the licence speaking of notices', APACHE_PART, []],
])('copyright lines: %s', (_name, text, lines) => {
  expect(copyrightLines(text)).toEqual(lines);
});

test('packages under the same terms share one text', () => {
  const other = MIT.replace(/Copyright.*\n/g, 'Copyright (c) 2019 Someone Else\n');
  expect(licenceBody(other)).toBe(licenceBody(MIT));
  expect(licenceBody(MIT)).toMatch(/^The MIT License \(MIT\)\n\nPermission is hereby/);
  expect(licenceBody(MIT)).toContain('The above copyright notice');
});
