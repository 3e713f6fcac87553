import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { colorSchemeTableSource, TABLE_PATH } from './colorSchemeTable';

test('the colour scheme table is what the colour library computes from the seed today', () => {
  const onDisk = readFileSync(join(__dirname, '..', TABLE_PATH), 'utf8');
  // On a difference, `npm run design:colors` rewrites the table; review the colours it changes.
  expect(onDisk).toBe(colorSchemeTableSource());
});
