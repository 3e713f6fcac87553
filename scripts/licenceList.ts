// The open-source licence list the app ships: which installed packages the Android bundle
// carries (from its source map), their licence and copyright lines, and the licence texts once
// each. `npm run licences` (write-licences.ts) writes it; licenceList.test.ts holds it to the
// lockfile.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The asset the Profile tab reads (src/driver/profile/licences reads the same shape). */
export const LICENCE_ASSET_PATH = 'assets/licences/licences.txt';
/** What the lockfile check needs and the app does not: where each package sits in the lockfile. */
export const LICENCE_RECORD_PATH = 'scripts/licencePackages.json';

export interface LicenceEntry {
  name: string;
  version: string;
  licence: string;
  copyright: string[];
  /** Index into `texts`, or -1 when the package carries no licence file. */
  text: number;
}

export interface LicenceAsset {
  packages: LicenceEntry[];
  texts: string[];
}

/** Between the groups of the shipped list: a line with a form feed, which no licence text holds. */
export const GROUP_BREAK = '\n\f\n';

export interface LicenceRecord {
  /** Lockfile path of each package in the bundle, with its version. */
  shipped: Record<string, string>;
  /** Dependencies of the app or of a shipped package that the bundle leaves out. */
  leftOut: string[];
}

export interface LockEntry {
  version?: string;
  dev?: boolean;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

export type LockPackages = Record<string, LockEntry>;

const NODE_MODULES = 'node_modules/';

/** The lockfile paths (`node_modules/a/node_modules/@b/c`) of the packages a source map names. */
export function packagePaths(sources: readonly string[]): string[] {
  const paths = new Set<string>();
  for (const source of sources) {
    const normalised = source.replaceAll('\\', '/');
    const first = normalised.indexOf(NODE_MODULES);
    const last = normalised.lastIndexOf(NODE_MODULES);
    if (first === -1) continue;
    const parts = normalised.slice(last + NODE_MODULES.length).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    paths.add(normalised.slice(first, last + NODE_MODULES.length) + name);
  }
  return [...paths].sort();
}

/** A package's name from its lockfile path. */
export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf(NODE_MODULES) + NODE_MODULES.length);
}

/** Where `name` resolves from the package at `from` ('' for the app), as Node looks it up. */
export function resolveIn(packages: LockPackages, from: string, name: string): string | null {
  let base = from;
  for (;;) {
    const candidate = `${base ? `${base}/` : ''}${NODE_MODULES}${name}`;
    if (packages[candidate]) return candidate;
    if (!base) return null;
    const cut = base.lastIndexOf(`/${NODE_MODULES}`);
    base = cut === -1 ? '' : base.slice(0, cut);
  }
}

/** Every package the app or a shipped package depends on, as lockfile paths. */
export function dependenciesOf(packages: LockPackages, shipped: readonly string[]): string[] {
  const found = new Set<string>();
  for (const from of ['', ...shipped]) {
    const entry = packages[from] ?? {};
    const names = {
      ...entry.dependencies,
      ...entry.optionalDependencies,
      ...(from ? entry.peerDependencies : {}),
    };
    for (const name of Object.keys(names)) {
      const path = resolveIn(packages, from, name);
      if (path) found.add(path);
    }
  }
  return [...found].sort();
}

// "Copyright (c) 2015 Joel", "Copyright © Callstack", "(c) 2014 Sindre": a year or a holder
// must follow, so the licences' own sentences about copyright notices are not taken for one.
const COPYRIGHT_LINE = /^(Copyright\s+(\(c\)|©|\d|[A-Z])|(\(c\)|©)\s*\d{4})/;

/** The copyright lines of a licence text, in order, each once. */
export function copyrightLines(text: string): string[] {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  return [...new Set(lines.filter((line) => COPYRIGHT_LINE.test(line)))];
}

// A line that starts a list item, or underlines a title, keeps its own line when a paragraph is
// unwrapped.
const LIST_ITEM = /^(([-*•]|\d+\.|\([a-z0-9]+\))\s|[-=_]{3,}$)/i;

/**
 * The licence text without its copyright lines, so packages under the same terms share it, and
 * with its paragraphs unwrapped: the files wrap at some 72 columns, which a phone's narrower
 * lines would break again mid-line.
 */
export function licenceBody(text: string): string {
  return text
    .split(/\r?\n/)
    .filter((line) => !COPYRIGHT_LINE.test(line.trim()))
    .join('\n')
    .split(/\n\s*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean)
        .reduce(
          (joined, line) =>
            joined === '' ? line : `${joined}${LIST_ITEM.test(line) ? '\n' : ' '}${line}`,
          '',
        ),
    )
    .filter(Boolean)
    .join('\n\n');
}

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

/** A package folder's licence file text, or null when it has none. */
export function licenceFileText(dir: string): string | null {
  const file = readdirSync(dir).find((name) => LICENCE_FILE.test(name));
  return file ? readFileSync(join(dir, file), 'utf8') : null;
}

interface Manifest {
  name: string;
  version: string;
  license?: string | { type?: string };
  author?: string | { name?: string };
  repository?: string | { url?: string };
}

/** A manifest's repository, comparable across the packages of one repository. */
function repositoryOf(manifest: Manifest): string {
  const url =
    typeof manifest.repository === 'string' ? manifest.repository : manifest.repository?.url;
  return (url ?? '').replace(/^git\+/, '').replace(/\.git$/, '');
}

/** Adds a text to the shared list once and gives its index. */
function textIndex(texts: string[], text: string): number {
  const found = texts.indexOf(text);
  if (found !== -1) return found;
  texts.push(text);
  return texts.length - 1;
}

export interface FontNotice {
  name: string;
  version: string;
  copyright: string[];
  licence: string;
  text: string;
}

/** The list for the packages at these lockfile paths, plus the glyph font's notice. */
export function licenceAsset(root: string, paths: readonly string[], font: FontNotice) {
  const texts: string[] = [];
  const read = paths.map((path) => {
    const dir = join(root, path);
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
    return { manifest, file: licenceFileText(dir) };
  });
  const packages: LicenceEntry[] = read.map(({ manifest, file: own }) => {
    const licence =
      typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? '');
    // A package published from a larger repository without its own licence file (React Native's
    // helper packages) is under the file of a package from the same repository.
    const repository = repositoryOf(manifest);
    const file =
      own ??
      read.find((other) => other.file && repository && repositoryOf(other.manifest) === repository)
        ?.file ??
      null;
    const author = typeof manifest.author === 'string' ? manifest.author : manifest.author?.name;
    const copyright = file ? copyrightLines(file) : [];
    return {
      name: manifest.name,
      version: manifest.version,
      licence: licence || 'UNKNOWN',
      // Without a licence file the author in the manifest is the only holder named.
      copyright: copyright.length || !author ? copyright : [`Copyright ${author}`],
      text: file ? textIndex(texts, licenceBody(file)) : -1,
    };
  });
  packages.push({
    name: font.name,
    version: font.version,
    licence: font.licence,
    copyright: font.copyright,
    text: textIndex(texts, licenceBody(font.text)),
  });
  packages.sort((a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version));
  return { packages, texts };
}

/**
 * The list as the app ships it, plain text ready to draw: one group per licence text, the
 * packages under it first, each as "name version (licence)" and its copyright lines, then the
 * text. Groups are split by GROUP_BREAK.
 */
export function shippedLicences({ packages, texts }: LicenceAsset): string {
  return texts
    .map((text, index) => {
      const holders = packages
        .filter((entry) => entry.text === index)
        .map((entry) =>
          [`${entry.name} ${entry.version} (${entry.licence})`, ...entry.copyright].join('\n'),
        );
      return [...holders, text].join('\n\n');
    })
    .join(GROUP_BREAK);
}
