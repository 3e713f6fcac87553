/*
 * Recomputes the week's chart and one day's totals from the earnings reply and compares them with
 * what the app draws. The transactions are read through a separate login, grouped by Kuala Lumpur
 * day and summed in whole sen, then turned into the labels expected on the bars. The day of the
 * seeded withdrawal is then opened to check the filter, the transaction sheet and its two ways of
 * closing. Both sides must agree on the time zone and on today's date, so the browser's zone is
 * fixed and the date is read from the page.
 */
import { en } from '../src/i18n/en';
import { expect, test, type APIRequestContext } from './support/test';
import { reset } from './support/devBackend';
import { DEMO_PASSWORD, openApp, openTab, screenshotPath, signInToHome } from './support/rideFlow';

// The week's chart and the day filter over dev-backend's seeded history, in Kuala Lumpur time:
// the sums the app draws are worked out here from the same earnings reply.

type Transaction = { id: number; direction: string; amount: string; created_at: string };

/**
 * Adding the offset lets the UTC date of the shifted instant serve as the local date: 17:00 UTC on
 * 13 December becomes 01:00 on the 14th, so klDay gives the 14th.
 */
const KL_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

// The app runs in the same zone as klDay; otherwise, transactions near midnight could fall on
// different days.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

/** YYYY-MM-DD of an instant in Kuala Lumpur (UTC+8, no daylight saving). */
const klDay = (ms: number) => new Date(ms + KL_OFFSET_MS).toISOString().slice(0, 10);

async function seededTransactions(request: APIRequestContext): Promise<Transaction[]> {
  const login = await request.post('/api/v1/auth/login/', {
    data: { username: 'aiman', password: DEMO_PASSWORD, portal: 'DRIVER', device_name: 'Week' },
  });
  const token = String(((await login.json()) as { data: { token: string } }).data.token);
  const reply = await request.get('/api/v1/driver/earnings/', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { transactions: Transaction[] } }).data.transactions;
}

/** "Monday 14 December: MYR 45.20", as a bar is named. */
function barName(key: string, sen: number): string {
  // The key is read as midnight UTC and taken apart with UTC getters, so the zone of the machine
  // running the test cannot shift the day. getUTCDay counts from Sunday as 0, so the weekday list
  // has to start with Sunday.
  const day = new Date(`${key}T00:00:00Z`);
  const weekday = en['calendar.weekdays'].split(',')[day.getUTCDay()];
  const month = en['calendar.months'].split(',')[day.getUTCMonth()];
  // The amount follows a no-break space, and 4520 sen becomes 45.20.
  return `${weekday} ${day.getUTCDate()} ${month}: MYR\u00A0${(sen / 100).toFixed(2)}`;
}

test.beforeEach(async ({ request }) => {
  await reset(request, { openRideIntervalMs: 0 });
});

test('the week shows the seeded days, a day filters the list, a transaction opens', async ({
  page,
  context,
  request,
}) => {
  const transactions = await seededTransactions(request);
  await openApp(page, context);
  await signInToHome(page);
  await openTab(page, 'earnings');
  const week = page.getByTestId('driver-earnings-week');
  await expect(week).toBeVisible();
  await expect(week).toContainText('From your recent transactions');

  // Money in per Kuala Lumpur day, in sen.
  const now = await page.evaluate(() => Date.now());
  // Seven days, oldest first: index 0 is six days ago and index 6 is today.
  const keys = Array.from({ length: 7 }, (_, index) => klDay(now - (6 - index) * DAY_MS));
  // Starting at zero keeps days without income in the check, as bars named MYR 0.00. Days outside
  // the week have no key and are skipped below.
  const sums = new Map(keys.map((key) => [key, 0]));
  for (const transaction of transactions) {
    const key = klDay(Date.parse(transaction.created_at));
    if (transaction.direction !== 'DEBIT' && sums.has(key)) {
      // Rounding to whole sen removes floating-point error: 19.99 * 100 gives 1998.9999999999998,
      // which becomes 1999.
      sums.set(key, (sums.get(key) ?? 0) + Math.round(Number(transaction.amount) * 100));
    }
  }
  // Guards against a nearly empty seed, with which the bar checks would pass on zeros.
  expect([...sums.values()].filter((sen) => sen > 0).length).toBeGreaterThanOrEqual(3);
  for (const key of keys) {
    await expect(page.getByTestId(`driver-earnings-day-${key}`)).toHaveAttribute(
      'aria-label',
      barName(key, sums.get(key) ?? 0),
    );
  }

  // The day of the seeded withdrawal: its one card, and its money in and out.
  const withdrawal = transactions.find((transaction) => transaction.direction === 'DEBIT');
  if (withdrawal === undefined) throw new Error('The seed has no withdrawal');
  // The withdrawal has to lie within the seven days shown, since its bar is clicked next.
  const day = klDay(Date.parse(withdrawal.created_at));
  const sameDay = transactions.filter(
    (transaction) => klDay(Date.parse(transaction.created_at)) === day,
  );
  await page.getByTestId(`driver-earnings-day-${day}`).click();
  await expect(page.getByTestId('driver-earnings-show-all')).toBeVisible();
  await expect(page.getByTestId(/^driver-transaction-\d+$/)).toHaveCount(sameDay.length);
  const moneyIn = sameDay
    .filter((transaction) => transaction.direction !== 'DEBIT')
    .reduce((sum, transaction) => sum + Math.round(Number(transaction.amount) * 100), 0);
  // Money out is the amount of this one withdrawal, so the check relies on the day having no
  // second debit.
  await expect(page.getByTestId('driver-earnings-day-totals')).toHaveText(
    `Money in MYR ${(moneyIn / 100).toFixed(2)}, money out MYR ${Number(withdrawal.amount).toFixed(2)}`,
  );
  await page.setViewportSize({ width: 360, height: 640 });
  await week.scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath('earnings-week-day') });

  // The sheet: opened from the card, closed with Escape, then by a tap above it.
  const card = page.getByTestId(`driver-transaction-${withdrawal.id}`);
  await card.click();
  const sheet = page.getByTestId('driver-transaction-detail');
  await expect(sheet).toContainText('Money out');
  await expect(sheet).toContainText(`-MYR ${Number(withdrawal.amount).toFixed(2)}`);
  await expect(page.getByTestId('driver-transaction-detail-reference')).toHaveText(
    String(withdrawal.id),
  );
  // The sheet's entrance runs on the page's clock.
  await page.clock.runFor(500);
  await page.screenshot({ path: screenshotPath('earnings-transaction-sheet') });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Opened again because each way of closing needs an open sheet.
  await card.click();
  await expect(sheet).toBeVisible();
  // With the width set to 360 above, this is the middle of the screen, 60 pixels from the top and
  // above the sheet.
  await page.mouse.click(180, 60);
  await expect(sheet).toBeHidden();

  // Removing the filter must bring back the full list, not just the chosen day's cards.
  await page.getByTestId('driver-earnings-show-all').click();
  await expect(page.getByTestId(/^driver-transaction-\d+$/)).toHaveCount(transactions.length);
});
