import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/test';
import { openTab } from './support/rideFlow';

// The licence list is an asset of the web build too: the page reads it only when the driver opens
// the list, and shows it whole.

const shipped = readFileSync(join(__dirname, '..', 'assets', 'licences', 'licences.txt'), 'utf8');

test('the Profile tab opens the licence list read from its asset', async ({ home: page }) => {
  const assetReads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('licences')) assetReads.push(request.url());
  });
  await openTab(page, 'profile');
  const entry = page.getByTestId('driver-licences');
  await expect(entry).toHaveAttribute('aria-expanded', 'false');
  expect(assetReads).toEqual([]);

  await entry.click();
  const list = page.getByTestId('driver-licences-list');
  await expect(list).toContainText('react-native 0.85.3 (MIT)');
  await expect(list).toContainText('Material Icons (font)');
  await expect(list).toContainText('Apache License');
  await expect(entry).toHaveAttribute('aria-expanded', 'true');
  expect(assetReads).toHaveLength(1);
  // Every package of the file is on the page.
  const headings = shipped.match(/^\S.* \d[\w.+-]* \([^)\n]+\)$/gm) ?? [];
  expect(headings.length).toBeGreaterThan(50);
  const text = await list.innerText();
  expect(headings.filter((heading) => !text.includes(heading))).toEqual([]);

  await entry.click();
  await expect(list).toBeHidden();
});

test('the entry reads in Malay', async ({ home: page }) => {
  await openTab(page, 'profile');
  await page.getByTestId('driver-language-ms').click();
  await expect(page.getByTestId('driver-licences')).toHaveText('Lesen sumber terbuka');
});
