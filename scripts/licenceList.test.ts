import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  LICENCE_ASSET_PATH,
  LICENCE_RECORD_PATH,
  GROUP_BREAK,
  copyrightLines,
  dependenciesOf,
  licenceBody,
  nameOf,
  packagePaths,
  resolveIn,
  type LicenceRecord,
  type LockPackages,
} from './licenceList';

const root = join(__dirname, '..');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const read = <T>(name: string) => JSON.parse(readFileSync(join(root, name), 'utf8')) as T;

describe('the shipped licence list against the lockfile', () => {
  const lock = read<{ packages: LockPackages }>('package-lock.json').packages;
  const record = read<LicenceRecord>(LICENCE_RECORD_PATH);
  const asset = readFileSync(join(root, LICENCE_ASSET_PATH), 'utf8');
  const groups = asset.split(GROUP_BREAK);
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
    for (const path of shipped) {
      expect(asset).toMatch(
        new RegExp(`^${escape(`${nameOf(path)} ${record.shipped[path]} (`)}`, 'm'),
      );
    }
  });

  // Each group: the packages, each a heading with its licence and copyright lines, then the text.
  test('every package names its licence and a holder, above a licence text', () => {
    const heading = /^(\S.*) \d[\w.+-]* \(([A-Za-z0-9.+-]+( (OR|AND) [A-Za-z0-9.+-]+)*)\)$/;
    let packages = 0;
    for (const group of groups) {
      const blocks = group.split('\n\n');
      let i = 0;
      for (; heading.test(blocks[i].split('\n')[0]); i++) {
        expect(blocks[i].split('\n').length).toBeGreaterThan(1);
        packages++;
      }
      expect(i).toBeGreaterThan(0);
      expect(blocks.slice(i).join('\n\n').length).toBeGreaterThan(100);
    }
    expect(packages).toBe(shipped.length + 1);
    expect(asset).toMatch(/^Material Icons \(font\) [\d.]+ \(Apache-2\.0\)\nCopyright/m);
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

test('packages under the same terms share one text, unwrapped', () => {
  const other = MIT.replace(/Copyright.*\n/g, 'Copyright (c) 2019 Someone Else\n');
  expect(licenceBody(other)).toBe(licenceBody(MIT));
  expect(licenceBody(MIT)).toBe(
    'The MIT License (MIT)\n\nPermission is hereby granted, free of charge, to any person obtaining a copy.\n\n' +
      'The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.',
  );
  // Unwrapped paragraphs keep their list items on lines of their own.
  expect(licenceBody('Conditions:\n  * one\n    more\n  * two\n1. three')).toBe(
    'Conditions:\n* one more\n* two\n1. three',
  );
});
