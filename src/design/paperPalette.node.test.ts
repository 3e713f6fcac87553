import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import * as paperPalette from './paperPalette';

const paperSource = join(dirname(require.resolve('react-native-paper/package.json')), 'src');
const fullPalette = join(paperSource, 'styles', 'themes', 'v2', 'colors.tsx');
const paperIndex = join(paperSource, 'index.tsx');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The palette's colours as the installed package declares them. */
function declaredColours(): Map<string, string> {
  const text = readFileSync(fullPalette, 'utf8');
  return new Map(
    [...text.matchAll(/^export const (\w+) = '([^']+)';$/gm)].map(([, name, value]) => [
      name,
      value,
    ]),
  );
}

/**
 * Every colour name that a module of the package (but its index) reads from the palette, through
 * a named import or a namespace import.
 */
function coloursPaperReads(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(paperSource)) {
    if (file === paperIndex) continue;
    const text = readFileSync(file, 'utf8');
    const imports = /import\s+(type\s+)?([^;]*?)\s+from\s+'(\.[^']*)';/g;
    for (const [, typeOnly, clause, specifier] of text.matchAll(imports)) {
      if (typeOnly || resolve(dirname(file), specifier) + '.tsx' !== fullPalette) continue;
      const namespace = /^\*\s+as\s+(\w+)$/.exec(clause);
      if (namespace) {
        const uses = new RegExp(`\\b${namespace[1]}\\.(\\w+)`, 'g');
        for (const [, name] of text.matchAll(uses)) names.add(name);
      } else {
        for (const name of clause.replace(/[{}\s]/g, '').split(',')) if (name) names.add(name);
      }
    }
  }
  return names;
}

describe('the palette handed to Paper in place of its full one', () => {
  test('holds exactly the colours Paper reads, at the values the package declares', () => {
    const declared = declaredColours();
    const read = coloursPaperReads();
    expect(declared.size).toBeGreaterThan(200);
    expect(read).toContain('black');
    expect(Object.keys(paperPalette).sort()).toEqual([...read].sort());
    for (const [name, value] of Object.entries(paperPalette)) {
      expect([name, value]).toEqual([name, declared.get(name)]);
    }
  });

  test("the bundler gives it to every module but the package's index", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../metro.config.js') as {
      resolver: {
        resolveRequest: (
          context: { originModulePath: string; resolveRequest: () => unknown },
          moduleName: string,
          platform: string,
        ) => { type: string; filePath?: string };
      };
    };
    const resolveFrom = (originModulePath: string, filePath: string) =>
      config.resolver.resolveRequest(
        { originModulePath, resolveRequest: () => ({ type: 'sourceFile', filePath }) },
        '../styles/themes/v2/colors',
        'android',
      );
    const badge = join(paperSource, 'components', 'Badge.tsx');
    expect(resolveFrom(badge, fullPalette)).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('./paperPalette'),
    });
    expect(resolveFrom(paperIndex, fullPalette)).toEqual({
      type: 'sourceFile',
      filePath: fullPalette,
    });
    const theming = join(paperSource, 'core', 'theming.tsx');
    expect(resolveFrom(badge, theming)).toEqual({ type: 'sourceFile', filePath: theming });
  });
});
