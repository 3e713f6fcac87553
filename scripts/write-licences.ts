// Rewrites the open-source licence list (`npm run licences`): exports the Android bundle with its
// source map into a temporary folder, takes every package the map names, and writes the list the
// Profile tab reads together with the record the lockfile test checks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  LICENCE_ASSET_PATH,
  LICENCE_RECORD_PATH,
  dependenciesOf,
  licenceAsset,
  packagePaths,
  shippedLicences,
  type LockPackages,
} from './licenceList';
import { GLYPH_FONT_PATH } from './glyphSet';
import { fontNames } from './trueTypeFont';

const root = join(__dirname, '..');

function bundleSources(): string[] {
  const out = mkdtempSync(join(tmpdir(), 'quillmere-licences-'));
  try {
    execFileSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--source-maps', '--output-dir', out],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const maps = readdirSync(dir).filter((name) => name.endsWith('.map'));
    if (maps.length === 0) throw new Error('the Android export wrote no source map');
    return maps.flatMap(
      (name) =>
        (JSON.parse(readFileSync(join(dir, name), 'utf8')) as { sources: string[] }).sources,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function fontNotice() {
  // The glyph font is cut from the icon package's Material Icons font, whose licence (Apache 2.0)
  // asks that its notice and licence travel with it and that a changed copy say so.
  const names = fontNames(readFileSync(join(root, GLYPH_FONT_PATH)));
  const apache = readFileSync(
    join(root, 'node_modules', '@material', 'material-color-utilities', 'LICENSE'),
    'utf8',
  );
  return {
    name: `${names.get(1) ?? 'Material Icons'} (font)`,
    version: (names.get(5) ?? '').replace(/^Version\s+/, ''),
    copyright: [names.get(0) ?? '', 'Cut down to the glyphs this app draws.'].filter(Boolean),
    licence: 'Apache-2.0',
    text: apache,
  };
}

const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: LockPackages;
};
const shipped = packagePaths(bundleSources()).map((path) =>
  path.replace(/^.*?node_modules\//, 'node_modules/'),
);
const missing = shipped.filter((path) => !lock.packages[path]);
if (missing.length) throw new Error(`not in package-lock.json: ${missing.join(', ')}`);
const asset = licenceAsset(root, shipped, fontNotice());
const record = {
  shipped: Object.fromEntries(shipped.map((path) => [path, lock.packages[path].version ?? ''])),
  leftOut: dependenciesOf(lock.packages, shipped).filter((path) => !shipped.includes(path)),
};
const missingText = asset.packages.filter((entry) => entry.text === -1).map((entry) => entry.name);
if (missingText.length) throw new Error(`no licence text found for ${missingText.join(', ')}`);
writeFileSync(join(root, LICENCE_ASSET_PATH), shippedLicences(asset));
writeFileSync(join(root, LICENCE_RECORD_PATH), `${JSON.stringify(record, null, 2)}\n`);
console.log(
  `wrote ${LICENCE_ASSET_PATH} (${asset.packages.length} entries, ${asset.texts.length} texts) and ${LICENCE_RECORD_PATH}`,
);
