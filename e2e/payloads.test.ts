import { expect, test, type APIRequestContext, type Page } from './support/test';
import { override } from './support/devBackend';
import { acceptButtons, goOnline, nextPoll, openTab, passSplash } from './support/rideFlow';

// Replies of unexpected shapes, as a faulty or newer backend may send them: numbers as text,
// objects or numbers where text belongs, null in every field, 100 KB texts and 2,000-item lists.
// For the jobs, active ride, earnings and profile screens nothing crashes, the screen renders,
// and no element reaches out of the viewport sideways: long texts wrap or are cut short.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const HUGE = 100 * 1024;
/** 100 KB of words, and 100 KB of one unbroken word: both must wrap. */
const hugeWords = (seed: string) => `${seed} `.repeat(Math.ceil(HUGE / (seed.length + 1)));
const hugeWord = (seed: string) => seed.repeat(Math.ceil(HUGE / seed.length));

type Screen = 'jobs' | 'active' | 'earnings' | 'profile';

const JOB_KEYS = [
  'ride_id',
  'public_id',
  'customer',
  'price',
  'pickup_address',
  'dropoff_address',
  'distance_km',
  'duration_minutes',
  'passenger_count',
  'driver_net',
];

const RIDE_KEYS = [
  'ride_id',
  'public_id',
  'status',
  'next_action',
  'navigation_target',
  'customer',
  'pickup_address',
  'pickup_lat',
  'pickup_lng',
  'dropoff_address',
  'dropoff_lat',
  'dropoff_lng',
  'note',
  'price',
  'quillmere_commission',
  'driver_net',
  'toll_status',
];

const nullEverywhere = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));

function job(id: number, fields: { [key: string]: Json } = {}): { [key: string]: Json } {
  return {
    ride_id: id,
    public_id: `QR-${id}`,
    customer: { name: `Customer ${id}` },
    price: '18.40',
    pickup_address: 'KL Sentral',
    dropoff_address: 'Mid Valley Megamall',
    distance_km: 6.5,
    duration_minutes: 17,
    passenger_count: 1,
    driver_net: '14.72',
    ...fields,
  };
}

function ride(fields: { [key: string]: Json }): { [key: string]: Json } {
  return {
    ride_id: 77,
    public_id: 'QR-77',
    status: 'DRIVER_ASSIGNED',
    next_action: 'arrived',
    navigation_target: 'PICKUP',
    customer: { name: 'Siti Aminah', phone: '+60 12-000 1111' },
    pickup_address: 'KLCC',
    pickup_lat: 3.1579,
    pickup_lng: 101.7116,
    dropoff_address: 'Bangsar South',
    dropoff_lat: 3.1106,
    dropoff_lng: 101.6656,
    note: 'Gate B',
    price: '25.00',
    quillmere_commission: '5.00',
    driver_net: '20.00',
    toll_status: null,
    ...fields,
  };
}

function transaction(id: number, fields: { [key: string]: Json } = {}): { [key: string]: Json } {
  return {
    id,
    direction: id % 3 === 0 ? 'DEBIT' : 'CREDIT',
    type: 'RIDE_EARNING',
    description: `Ride ${id}`,
    amount: '12.30',
    created_at: '2026-03-01T10:15:00+08:00',
    ...fields,
  };
}

/**
 * Scrolls the list down until the item with this key is drawn. Lists render lazily, a batch at a
 * time as they scroll, so the item is reached after some scrolling.
 */
async function scrollUntil(page: Page, listKey: string, itemKey: string) {
  const box = await page.getByTestId(listKey).boundingBox();
  if (!box) throw new Error(`${listKey} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId(itemKey)).toBeAttached({ timeout: 300 });
  }).toPass({ timeout: 30_000 });
}

interface Case {
  name: string;
  screen: Screen;
  /** The reply's "data". */
  data: Json;
  /** What shows that the screen rendered this reply. */
  rendered(page: Page): Promise<void>;
}

const CASES: Case[] = [
  // Jobs.
  {
    name: 'strings for numbers',
    screen: 'jobs',
    data: [
      job(0, {
        ride_id: '4242',
        distance_km: '6.5 km',
        duration_minutes: 'about twenty',
        passenger_count: 'two',
        price: 'free',
      }),
    ],
    async rendered(page) {
      const card = page.getByTestId('driver-job-4242');
      await expect(card).toContainText('about twenty minutes');
      await expect(card).toContainText('MYR free');
      await expect(acceptButtons(page)).toHaveCount(1);
    },
  },
  {
    name: 'objects and numbers for strings',
    screen: 'jobs',
    data: [
      job(5, {
        customer: { name: { first: 'Aiman', last: 'Rahman' } },
        pickup_address: { line1: 'Jalan Ampang', city: 'Kuala Lumpur' },
        dropoff_address: 50450,
        price: { amount: 12 },
      }),
      job(6, { customer: 'Tan Mei Ling', pickup_address: ['KL', 'Sentral'] }),
    ],
    async rendered(page) {
      await expect(page.getByTestId('driver-job-5')).toContainText('"line1":"Jalan Ampang"');
      await expect(page.getByTestId('driver-job-5')).toContainText('50450');
      // A customer that is not an object reads as "Customer".
      await expect(page.getByTestId('driver-job-6')).toContainText('Customer');
    },
  },
  {
    name: 'null everywhere',
    screen: 'jobs',
    data: [nullEverywhere(JOB_KEYS), {}],
    async rendered(page) {
      await expect(acceptButtons(page)).toHaveCount(2);
      await expect(page.getByTestId('driver-job--').first()).toContainText('MYR -');
    },
  },
  {
    name: '100 KB names and addresses',
    screen: 'jobs',
    data: [
      job(8, {
        customer: { name: hugeWord('Nurul') },
        pickup_address: hugeWords('Jalan Tun Razak'),
        dropoff_address: hugeWord('Persiaran'),
      }),
    ],
    async rendered(page) {
      await expect(page.getByTestId('driver-job-8-accept')).toBeVisible();
    },
  },
  {
    name: '2,000 jobs',
    screen: 'jobs',
    data: Array.from({ length: 2000 }, (_, index) => job(10_000 + index)),
    async rendered(page) {
      await expect(page.getByTestId('driver-job-10000')).toBeVisible();
      await scrollUntil(page, 'driver-jobs-list', 'driver-job-10100');
    },
  },
  // Active ride.
  {
    name: 'strings for numbers',
    screen: 'active',
    data: ride({
      pickup_lat: '3.1579',
      pickup_lng: 'east',
      price: 'twenty',
      driver_net: '1e3',
      ride_id: '77',
    }),
    async rendered(page) {
      await expect(page.getByTestId('driver-active-ride')).toContainText('MYR twenty');
      // A coordinate that is not a number is refused when navigating.
      await page.getByTestId('driver-navigate-pickup').click();
      await expect(page.getByTestId('driver-active-error')).toHaveText(
        'Navigation coordinates are invalid.',
      );
    },
  },
  {
    name: 'objects and numbers for strings',
    screen: 'active',
    data: ride({
      status: { code: 'DRIVER_ASSIGNED' },
      next_action: 42,
      customer: { name: ['Siti'], phone: 60120001111 },
      note: { text: 'Gate B' },
      pickup_address: 12,
      public_id: { id: 77 },
    }),
    async rendered(page) {
      await expect(page.getByTestId('driver-active-action')).toHaveText(/Update Ride/);
      await expect(page.getByTestId('driver-active-note')).toHaveText('{"text":"Gate B"}');
      await expect(page.getByTestId('driver-call-customer')).toBeVisible();
    },
  },
  {
    name: 'null everywhere',
    screen: 'active',
    data: nullEverywhere(RIDE_KEYS),
    async rendered(page) {
      await expect(page.getByTestId('driver-active-ride')).toContainText('Customer');
      await expect(page.getByTestId('driver-active-action')).toHaveCount(0);
      await expect(page.getByTestId('driver-toll-null')).toBeVisible();
    },
  },
  {
    name: '100 KB names, addresses and note',
    screen: 'active',
    data: ride({
      customer: { name: hugeWord('Siti'), phone: '+60 12-000 1111' },
      pickup_address: hugeWords('Persiaran KLCC'),
      dropoff_address: hugeWord('Bangsar'),
      note: hugeWords('Please call when you arrive.'),
      status: hugeWord('WAITING_'),
    }),
    async rendered(page) {
      await expect(page.getByTestId('driver-active-action')).toBeVisible();
      await expect(page.getByTestId('driver-navigate-pickup')).toBeVisible();
    },
  },
  // Earnings.
  {
    name: 'strings and objects in place of numbers and texts',
    screen: 'earnings',
    data: {
      wallet: { currency: { code: 'MYR' }, available_balance: 'a lot', held_balance: '1,200.00' },
      today: { earnings: { sen: 1200 }, rides: 'three' },
      transactions: [
        transaction(1, { amount: 'twelve', description: { text: 'x' }, type: 42 }),
        'not a transaction',
        transaction(2, { created_at: 'yesterday', direction: { out: true } }),
      ],
      withdrawals: { id: 1 },
    },
    async rendered(page) {
      await expect(page.getByTestId('driver-available-balance')).toContainText('0.00');
      await expect(page.getByTestId('driver-today-summary')).toContainText('three');
      await expect(page.getByTestId(/^driver-transaction-\d+$/)).toHaveCount(2);
    },
  },
  {
    name: 'null everywhere',
    screen: 'earnings',
    data: {
      wallet: null,
      today: null,
      transactions: [nullEverywhere(['id', 'direction', 'type', 'description', 'amount'])],
      withdrawals: [nullEverywhere(['id', 'amount', 'created_at', 'status'])],
    },
    async rendered(page) {
      await expect(page.getByTestId('driver-available-balance')).toHaveText('MYR 0.00');
      await expect(page.getByTestId('driver-transaction-null')).toContainText('+MYR 0.00');
      await expect(page.getByTestId('driver-withdrawal-null')).toBeVisible();
    },
  },
  {
    name: 'no object at all',
    screen: 'earnings',
    data: null,
    async rendered(page) {
      await expect(page.getByTestId('driver-earnings-error')).toHaveText(
        'The server sent a reply the app could not read. Try again shortly.',
      );
    },
  },
  {
    name: '100 KB texts',
    screen: 'earnings',
    data: {
      wallet: { currency: hugeWord('MYR'), available_balance: hugeWord('9') },
      today: { rides: hugeWord('7') },
      transactions: [
        transaction(1, { description: hugeWords('Ride bonus'), type: hugeWord('X_') }),
      ],
      withdrawals: [{ id: 1, amount: '10.00', status: hugeWord('PENDING_') }],
    },
    async rendered(page) {
      await expect(page.getByTestId('driver-transaction-1')).toBeVisible();
    },
  },
  {
    name: '2,000 transactions',
    screen: 'earnings',
    data: {
      wallet: { currency: 'MYR', available_balance: '1.00' },
      transactions: Array.from({ length: 2000 }, (_, index) => transaction(index + 1)),
    },
    async rendered(page) {
      await expect(page.getByTestId('driver-transaction-1')).toBeVisible();
      await scrollUntil(page, 'driver-earnings-list', 'driver-transaction-250');
    },
  },
  // Profile (the user record comes from restoring the session).
  {
    name: 'objects and numbers for strings',
    screen: 'profile',
    data: {
      username: { name: 'aiman' },
      first_name: 42,
      last_name: ['Rahman'],
      email: { address: 'aiman@example.my' },
      phone: 60123456789,
      profile_photo_url: 12345,
      rider_approved: 'true',
      rider_status: { code: 'APPROVED' },
    },
    async rendered(page) {
      await expect(page.getByTestId('driver-profile-first-name')).toHaveValue('42');
      await expect(page.getByTestId('driver-profile-phone')).toHaveValue('60123456789');
      await expect(page.getByTestId('driver-profile-summary')).toContainText(
        'Verification pending',
      );
    },
  },
  {
    name: 'null everywhere',
    screen: 'profile',
    data: nullEverywhere([
      'username',
      'first_name',
      'last_name',
      'email',
      'phone',
      'profile_photo_url',
      'rider_approved',
      'rider_status',
    ]),
    async rendered(page) {
      await expect(page.getByTestId('driver-profile-username')).toHaveText('-');
      await expect(page.getByTestId('driver-profile-email')).toHaveValue('');
    },
  },
  {
    name: '100 KB texts',
    screen: 'profile',
    data: {
      username: hugeWord('aiman'),
      first_name: hugeWords('Aiman'),
      last_name: hugeWord('Rahman'),
      email: `${hugeWord('a')}@example.my`,
      phone: hugeWord('0'),
      rider_status: hugeWord('PENDING_REVIEW_'),
    },
    async rendered(page) {
      await expect(page.getByTestId('driver-profile-save')).toBeVisible();
    },
  },
];

async function installReply(request: APIRequestContext, screen: Screen, data: Json) {
  const body = JSON.stringify({ data });
  const reply = { status: 200, contentType: 'application/json', body };
  switch (screen) {
    case 'jobs':
      return override(request, { ...reply, method: 'GET', path: '/api/v1/driver/open-rides/' });
    case 'active':
      return override(request, { ...reply, method: 'GET', path: '/api/v1/driver/active-ride/' });
    case 'earnings':
      return override(request, { ...reply, method: 'GET', path: '/api/v1/driver/earnings/' });
    case 'profile': {
      // The session must still pass the portal check to be restored.
      const user = { ...(data as object), active_portal: 'DRIVER', available_portals: ['DRIVER'] };
      return override(request, {
        ...reply,
        method: 'GET',
        path: '/api/v1/me/',
        body: JSON.stringify({ data: user }),
      });
    }
  }
}

/** Shows the screen with the odd reply in place. */
async function showScreen(page: Page, screen: Screen) {
  switch (screen) {
    case 'jobs':
      await goOnline(page);
      await nextPoll(page);
      return;
    case 'active':
      await openTab(page, 'active');
      return;
    case 'earnings':
      await openTab(page, 'earnings');
      return;
    case 'profile':
      // Restoring reads the user record again, now the odd one.
      await page.reload();
      await passSplash(page);
      await openTab(page, 'profile');
      return;
  }
}

const SCREEN_LISTS: Record<Screen, string> = {
  jobs: 'driver-jobs-list',
  active: 'driver-active-ride-list',
  earnings: 'driver-earnings-list',
  profile: 'driver-profile-list',
};

/**
 * Nothing reaches beyond the viewport sideways: not the document, and nothing painted on the
 * screen: no text (a text that neither wraps nor is cut short sticks out to the right) and no
 * box with a background or border, such as a chip. Unpainted layout boxes (a text field keeps an
 * empty, full-width one for its floating label) are not judged.
 */
async function expectNoSidewaysOverflow(page: Page) {
  const report = await page.evaluate(() => {
    const width = window.innerWidth;
    const scrolling = document.scrollingElement ?? document.documentElement;
    const visibleColour = (colour: string) => !/^(transparent|rgba\(.*,\s*0\))$/.test(colour);
    const painted = (element: Element) => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const border =
        parseFloat(style.borderRightWidth) > 0 && visibleColour(style.borderRightColor);
      return ownText || border || visibleColour(style.backgroundColor);
    };
    const outside: string[] = [];
    for (const element of Array.from(document.querySelectorAll('#root *'))) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if ((rect.left < -1 || rect.right > width + 1) && painted(element)) {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
        const text = (element.textContent ?? '').slice(0, 24);
        outside.push(`${id} ${Math.round(rect.left)}..${Math.round(rect.right)} "${text}"`);
      }
      if (outside.length >= 5) break;
    }
    return { documentWidth: scrolling.scrollWidth, width, outside };
  });
  expect(report.documentWidth).toBeLessThanOrEqual(report.width);
  expect(report.outside).toEqual([]);
}

for (const payload of CASES) {
  test(`${payload.screen}: ${payload.name}`, async ({ home: page, request }) => {
    await installReply(request, payload.screen, payload.data);
    await showScreen(page, payload.screen);
    await expect(page.getByTestId(SCREEN_LISTS[payload.screen])).toBeVisible();
    await payload.rendered(page);
    await expectNoSidewaysOverflow(page);
  });
}
