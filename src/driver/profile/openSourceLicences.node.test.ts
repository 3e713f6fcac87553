import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseOpenSourceLicences } from './openSourceLicences';

test('the shipped list reads with each text in place', () => {
  const text = readFileSync(join(__dirname, '../../../assets/licences/licences.txt'), 'utf8');
  const list = parseOpenSourceLicences(text);
  const react = list.find((entry) => entry.name === 'react');
  expect(react?.licence).toBe('MIT');
  expect(react?.text).toMatch(/Permission is hereby granted/);
  expect(list.find((entry) => entry.name.startsWith('Material Icons'))?.text).toMatch(
    /Apache License/,
  );
});

test('an entry without a licence file reads with an empty text', () => {
  const list = parseOpenSourceLicences(
    JSON.stringify({
      packages: [{ name: 'a', version: '1.0.0', licence: 'MIT', copyright: [], text: -1 }],
      texts: [],
    }),
  );
  expect(list).toEqual([{ name: 'a', version: '1.0.0', licence: 'MIT', copyright: [], text: '' }]);
});

test.each([
  ['not JSON', 'MIT'],
  ['no texts', '{"packages":[]}'],
  [
    'a text index past the list',
    '{"packages":[{"name":"a","version":"1","licence":"MIT","copyright":[],"text":3}],"texts":["t"]}',
  ],
  [
    'copyright not a list',
    '{"packages":[{"name":"a","version":"1","licence":"MIT","copyright":"c","text":0}],"texts":["t"]}',
  ],
  ['null entry', '{"packages":[null],"texts":[]}'],
])('a list of another shape is refused: %s', (_name, text) => {
  expect(() => parseOpenSourceLicences(text)).toThrow(SyntaxError);
});
