// Rewrites src/design/colorSchemes.ts from the seed colour; run after changing the seed or the
// colour library (`npm run design:colors`).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { colorSchemeTableSource, TABLE_PATH } from './colorSchemeTable';

const target = join(__dirname, '..', TABLE_PATH);
writeFileSync(target, colorSchemeTableSource());
console.log(`wrote ${TABLE_PATH}`);
