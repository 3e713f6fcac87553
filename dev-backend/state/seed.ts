/*
 * Supplies the fixed data a reset starts from: templates for ride requests and the demo accounts
 * with their wallets. The ride board turns templates into rides one by one, while `seedAccounts`
 * turns the account seeds into full records. Times are set relative to the `now` passed in, so the
 * history has the same age after each reset. Transaction and withdrawal ids come from the caller's
 * counters, which makes the order of calls significant.
 */
import type { Account, Portal, Transaction, Wallet, Withdrawal } from './model';
import type { PasswordHash } from './passwords';
import { PLACES, type Place } from './places';

// The demo world after a reset: four accounts and the ride requests that customers keep
// sending. Names and phone numbers are made up; places and coordinates are real.

export const DEMO_USERNAMES = ['aiman', 'farid.pending', 'siti.customer', 'kumar.multi'] as const;

/**
 * The part of a request that is fixed in advance; id, fare and times are added when the board
 * creates the ride. The board takes templates in turn and starts again at the first after the
 * last, so the list must not be empty.
 */
export interface RideTemplate {
  customer: { name: string; phone: string };
  pickup: Place;
  dropoff: Place;
  note: string;
  passengerCount: number;
}

/** Requests in the order they arrive; the first SEEDED_OPEN_RIDES are waiting after a reset. */
export const RIDE_TEMPLATES: readonly RideTemplate[] = [
  {
    customer: { name: 'Nur Aisyah Kamal', phone: '+60 12-345 6789' },
    pickup: PLACES.klcc,
    dropoff: PLACES.midValley,
    note: 'Waiting at the taxi bay near Entrance C, wearing a green tudung.',
    passengerCount: 1,
  },
  {
    customer: { name: 'Tan Wei Jie', phone: '+60 16-221 8043' },
    pickup: PLACES.klSentral,
    dropoff: PLACES.bangsarSouth,
    note: 'Two luggage bags, please help with the boot.',
    passengerCount: 2,
  },
  {
    customer: { name: 'Priya Subramaniam', phone: '+60 17-508 3321' },
    pickup: PLACES.sunway,
    dropoff: PLACES.pjSs2,
    note: '',
    passengerCount: 1,
  },
  {
    customer: { name: 'Hafiz Osman', phone: '+60 19-774 1250' },
    pickup: PLACES.bukitBintang,
    dropoff: PLACES.klia,
    note: 'Flight at 9:40 pm, please come on time.',
    passengerCount: 3,
  },
  {
    customer: { name: 'Lim Siew Ling', phone: '+60 12-903 4417' },
    pickup: PLACES.montKiara,
    dropoff: PLACES.trx,
    note: 'Pick up at the main lobby of Publika.',
    passengerCount: 1,
  },
  {
    customer: { name: 'Arjun Nair', phone: '+60 11-2345 6781' },
    pickup: PLACES.cheras,
    dropoff: PLACES.klcc,
    note: '',
    passengerCount: 2,
  },
  {
    customer: { name: 'Chong Kah Wai', phone: '+60 13-640 9982' },
    pickup: PLACES.bangsarVillage,
    dropoff: PLACES.oneUtama,
    note: 'Carrying a baby stroller.',
    passengerCount: 2,
  },
  {
    customer: { name: 'Farah Nadia Ismail', phone: '+60 14-318 7706' },
    pickup: PLACES.universitiMalaya,
    dropoff: PLACES.klSentral,
    note: 'At the main gate guardhouse.',
    passengerCount: 1,
  },
  {
    customer: { name: 'Daniel Wong', phone: '+60 12-771 0394' },
    pickup: PLACES.subangSs15,
    dropoff: PLACES.sunway,
    note: '',
    passengerCount: 1,
  },
  {
    customer: { name: 'Mei Yee Chan', phone: '+60 16-889 2015' },
    pickup: PLACES.putrajaya,
    dropoff: PLACES.midValley,
    note: 'Please call when you reach the drop-off point at Alamanda.',
    passengerCount: 1,
  },
  {
    customer: { name: 'Mohd Irfan Zulkifli', phone: '+60 19-205 6638' },
    pickup: PLACES.titiwangsa,
    dropoff: PLACES.bukitBintang,
    note: '',
    passengerCount: 4,
  },
  {
    customer: { name: 'Kavitha Raman', phone: '+60 17-662 4190' },
    pickup: PLACES.wangsaMaju,
    dropoff: PLACES.cheras,
    note: 'Near the LRT station exit.',
    passengerCount: 1,
  },
];

/**
 * With 3, a reset creates requests aged 270, 180 and 90 seconds from the first three templates,
 * and the next automatic arrival uses the fourth.
 */
export const SEEDED_OPEN_RIDES = 3;

interface AccountSeed {
  /**
   * Restricts seeds to the listed usernames, but the compiler does not notice a listed name that
   * has no seed.
   */
  username: (typeof DEMO_USERNAMES)[number];
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  riderApproved: boolean;
  riderStatus: string;
  defaultPortal: Portal;
  availablePortals: Portal[];
  /**
   * Just the two flags that differ between drivers; `seedAccounts` fills in the rest of the
   * profile. Null means the account gets no driver profile.
   */
  driver: { approved: boolean; providerMode: boolean } | null;
}

/**
 * Position decides the account id: the first entry becomes 1 and the last becomes 4. Add new
 * accounts at the end, since inserting one earlier shifts the ids after it.
 */
const ACCOUNT_SEEDS: readonly AccountSeed[] = [
  {
    username: 'aiman',
    firstName: 'Aiman',
    lastName: 'Rahman',
    email: 'aiman.rahman@example.com',
    phone: '+60 12-345 6789',
    riderApproved: true,
    riderStatus: 'ACTIVE',
    defaultPortal: 'DRIVER',
    availablePortals: ['DRIVER'],
    driver: { approved: true, providerMode: true },
  },
  {
    username: 'farid.pending',
    firstName: 'Farid',
    lastName: 'Hassan',
    email: 'farid.hassan@example.com',
    phone: '+60 13-482 1177',
    riderApproved: false,
    riderStatus: 'PENDING_REVIEW',
    defaultPortal: 'DRIVER',
    availablePortals: ['DRIVER'],
    driver: { approved: false, providerMode: false },
  },
  {
    username: 'siti.customer',
    firstName: 'Siti',
    lastName: 'Aminah',
    email: 'siti.aminah@example.com',
    phone: '+60 17-230 5561',
    riderApproved: false,
    riderStatus: 'NOT_APPLIED',
    defaultPortal: 'CUSTOMER',
    availablePortals: ['CUSTOMER'],
    driver: null,
  },
  {
    username: 'kumar.multi',
    firstName: 'Kumar',
    lastName: 'Selvam',
    email: 'kumar.selvam@example.com',
    phone: '+60 16-775 0923',
    riderApproved: true,
    riderStatus: 'ACTIVE',
    defaultPortal: 'CUSTOMER',
    availablePortals: ['CUSTOMER', 'DRIVER'],
    driver: { approved: true, providerMode: true },
  },
];

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Looks up the hash computed beforehand for this username. A missing entry stops the whole seeding
 * with an error, rather than leaving an account whose password check would fail later.
 */
function passwordOf(passwords: ReadonlyMap<string, PasswordHash>, username: string): PasswordHash {
  const hash = passwords.get(username);
  if (!hash) throw new Error(`No password hash for ${username}`);
  return hash;
}

/**
 * Passed as functions so that all wallets draw from the same two sequences. If transaction ids
 * start at 1, the first account's wallet takes 1 to 6 and the last account's single transaction
 * gets 7.
 */
interface Counters {
  nextTransactionId: () => number;
  nextWithdrawalId: () => number;
}

/** Aiman's history: a few completed rides, a toll refund, a paid and a pending withdrawal. */
function aimanWallet(now: number, ids: Counters): Wallet {
  // Takes its id at the moment of the call, so the calls below must stay in order of age. Amounts
  // are positive in both directions; `direction` tells whether money came in or went out.
  const tx = (
    agoMs: number,
    direction: Transaction['direction'],
    type: Transaction['type'],
    description: string,
    amountSen: number,
  ): Transaction => ({
    id: ids.nextTransactionId(),
    direction,
    type,
    description,
    amountSen,
    createdAt: now - agoMs,
    rideId: null,
  });
  // Oldest first, so ids grow with time; listed newest first.
  const transactions = [
    tx(6 * DAY, 'CREDIT', 'RIDE_EARNING', 'Ride KL Sentral to KLIA Terminal 1', 6480),
    tx(5 * DAY + 3 * HOUR, 'CREDIT', 'TOLL_REIMBURSEMENT', 'Toll refund, ELITE Highway', 640),
    tx(4 * DAY, 'DEBIT', 'WITHDRAWAL', 'Withdrawal to Maybank ****4821', 30000),
    tx(
      2 * DAY + 5 * HOUR,
      'CREDIT',
      'RIDE_EARNING',
      'Ride Mid Valley Megamall to Mont Kiara',
      1840,
    ),
    tx(DAY + 2 * HOUR, 'CREDIT', 'RIDE_EARNING', 'Ride Sunway Pyramid to Bangsar South', 2160),
    tx(2 * HOUR, 'CREDIT', 'RIDE_EARNING', 'Ride Bukit Bintang to KLCC', 720),
  ].reverse();
  // Written oldest first for the same reason as the transactions: the paid withdrawal takes the
  // lower id, the pending one the next.
  const history: Withdrawal[] = [
    { id: ids.nextWithdrawalId(), amountSen: 30000, createdAt: now - 4 * DAY, status: 'PAID' },
    {
      id: ids.nextWithdrawalId(),
      amountSen: 12000,
      createdAt: now - 5 * HOUR,
      status: 'PENDING_REVIEW',
    },
  ];
  // `reverse` works in place, so `history` is now newest first as well; both names refer to one
  // array.
  const withdrawals = history.reverse();
  // The balances are plain figures, not sums of the list above, whose entries are only part of a
  // longer history. Editing a transaction therefore leaves them unchanged. The held 12000 sen
  // matches the withdrawal still in PENDING_REVIEW, so change those two together.
  return {
    availableSen: 34260,
    heldSen: 12000,
    lifetimeSen: 486540,
    transactions,
    withdrawals,
  };
}

/**
 * Seeded after the first account's wallet, so its transaction has a higher id although it is three
 * days old. Ids follow age within one wallet, not across accounts.
 */
function kumarWallet(now: number, ids: Counters): Wallet {
  return {
    availableSen: 5830,
    heldSen: 0,
    lifetimeSen: 91250,
    transactions: [
      {
        id: ids.nextTransactionId(),
        direction: 'CREDIT',
        type: 'RIDE_EARNING',
        description: 'Ride Cheras to Bukit Bintang',
        amountSen: 1520,
        createdAt: now - 3 * DAY,
        rideId: null,
      },
    ],
    withdrawals: [],
  };
}

/**
 * Returns new arrays on each call; a shared constant would let one account's transactions show up
 * in another's wallet.
 */
function emptyWallet(): Wallet {
  return { availableSen: 0, heldSen: 0, lifetimeSen: 0, transactions: [], withdrawals: [] };
}

/**
 * Builds the accounts afresh. The password hashes (one salt per account) are computed once at
 * start-up and reused on every reset, since the password setting cannot change meanwhile.
 */
export function seedAccounts(
  now: number,
  passwords: ReadonlyMap<string, PasswordHash>,
  ids: Counters,
): Account[] {
  // `map` visits the seeds in order, which fixes both the account ids and the order in which
  // wallets draw from the counters.
  return ACCOUNT_SEEDS.map((seed, index) => {
    // Chosen by username, so renaming a seed without changing this test would silently give it an
    // empty wallet. An account without a driver side also gets one built here, but it is dropped
    // below.
    const wallet =
      seed.username === 'aiman'
        ? aimanWallet(now, ids)
        : seed.username === 'kumar.multi'
          ? kumarWallet(now, ids)
          : emptyWallet();
    // Arrays and profiles are created anew, so changes made while running don't reach the seeds
    // and a reset restores them. The password hash is the exception: it is the same object from
    // the map each time. `seed.driver &&` passes null through for accounts that are not drivers.
    return {
      id: index + 1,
      username: seed.username,
      password: passwordOf(passwords, seed.username),
      firstName: seed.firstName,
      lastName: seed.lastName,
      email: seed.email,
      phone: seed.phone,
      profilePhotoUrl: '',
      riderApproved: seed.riderApproved,
      riderStatus: seed.riderStatus,
      defaultPortal: seed.defaultPortal,
      availablePortals: [...seed.availablePortals],
      driver: seed.driver && {
        status: 'OFFLINE',
        approved: seed.driver.approved,
        providerMode: seed.driver.providerMode,
        activeRideId: null,
        lastPosition: null,
        wallet,
      },
    };
  });
}
