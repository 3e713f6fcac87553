import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseOpenSourceLicences } from './openSourceLicences';

test('the shipped list reads, each package pointing at its licence text', () => {
  const text = readFileSync(join(__dirname, '../../../assets/licences/licences.txt'), 'utf8');
  const { packages, texts } = parseOpenSourceLicences(text);
  const react = packages.find((entry) => entry.name === 'react');
  expect(react?.licence).toBe('MIT');
  expect(texts[react?.text ?? -1]).toMatch(/Permission is hereby granted/);
  const font = packages.find((entry) => entry.name.startsWith('Material Icons'));
  expect(texts[font?.text ?? -1]).toMatch(/Apache License/);
});

const entry = (fields: object) =>
  JSON.stringify({
    packages: [{ name: 'a', version: '1', licence: 'MIT', copyright: [], text: 0, ...fields }],
    texts: ['t'],
  });

test.each([
  ['not JSON', 'MIT'],
  ['null', 'null'],
  ['no texts', '{"packages":[]}'],
  ['a null entry', '{"packages":[null],"texts":[]}'],
  ['a text index past the list', entry({ text: 3 })],
  ['no text', entry({ text: -1 })],
  ['copyright not a list', entry({ copyright: 'c' })],
  ['a number for a name', entry({ name: 1 })],
])('a list of another shape is refused: %s', (_name, text) => {
  expect(() => parseOpenSourceLicences(text)).toThrow(SyntaxError);
});

test('a well-formed entry reads as it is', () => {
  expect(parseOpenSourceLicences(entry({})).packages).toEqual([
    { name: 'a', version: '1', licence: 'MIT', copyright: [], text: 0 },
  ]);
});
