/*
 * Describes the records the backend holds in memory: accounts, sessions, devices, rides and toll
 * claims. Records refer to each other by numeric id, while a driver's profile and wallet are
 * nested inside the account. Amounts are integer sen and become decimal strings only when a view
 * is built.
 */
import type { JsonRecord } from './json';
import type { PasswordHash } from './passwords';
import type { Place } from './places';

/**
 * The `as const` list is the single source for the `Portal` type, so adding an entry here widens
 * the type too.
 */
export const PORTALS = ['CUSTOMER', 'DRIVER'] as const;
export type Portal = (typeof PORTALS)[number];

export type DriverStatus = 'AVAILABLE' | 'OFFLINE';

export interface Position {
  lat: number;
  lng: number;
  accuracy: number;
  heading: number | null;
  speed: number | null;
  recordedAt: number;
}

export interface Transaction {
  id: number;
  direction: 'CREDIT' | 'DEBIT';
  type: 'RIDE_EARNING' | 'TOLL_REIMBURSEMENT' | 'WITHDRAWAL' | 'INCENTIVE' | 'ADJUSTMENT';
  description: string;
  amountSen: number;
  createdAt: number;
  rideId: number | null;
}

export interface Withdrawal {
  id: number;
  amountSen: number;
  createdAt: number;
  status: 'PENDING_REVIEW' | 'PAID' | 'REJECTED';
}

export interface Wallet {
  availableSen: number;
  heldSen: number;
  lifetimeSen: number;
  /** Newest first, as the backend lists them. */
  transactions: Transaction[];
  withdrawals: Withdrawal[];
}

export interface DriverProfile {
  status: DriverStatus;
  approved: boolean;
  providerMode: boolean;
  activeRideId: number | null;
  lastPosition: Position | null;
  wallet: Wallet;
}

export interface Account {
  id: number;
  username: string;
  password: PasswordHash;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  profilePhotoUrl: string;
  riderApproved: boolean;
  riderStatus: string;
  /** The portal a new session starts in. */
  defaultPortal: Portal;
  availablePortals: Portal[];
  /**
   * Null for an account without a driver side, so check it before reading status or wallet.
   */
  driver: DriverProfile | null;
}

export interface Session {
  accountId: number;
  activePortal: Portal;
  createdAt: number;
}

export interface Device {
  id: number;
  accountId: number;
  token: string;
  platform: string;
  language: string;
  createdAt: number;
}

/**
 * Accepting moves REQUESTED to DRIVER_ASSIGNED, and `advance` then goes one status at a time to
 * COMPLETED. EXPIRED is reached only from REQUESTED.
 */
export type RideStatus =
  'REQUESTED' | 'DRIVER_ASSIGNED' | 'DRIVER_ARRIVED' | 'IN_PROGRESS' | 'COMPLETED' | 'EXPIRED';

export type TollStatus = 'SUBMITTED' | 'APPROVED' | 'REJECTED';

export interface Ride {
  id: number;
  publicId: string;
  customer: { name: string; phone: string };
  pickup: Place;
  dropoff: Place;
  note: string;
  priceSen: number;
  commissionSen: number;
  /**
   * Quoted as price minus commission, but overrides may set each of the three amounts separately,
   * so don't assume that they still add up.
   */
  driverNetSen: number;
  distanceKm: number;
  durationMinutes: number;
  passengerCount: number;
  createdAt: number;
  /**
   * The request counts as expired once the clock reaches this value, not just after it.
   */
  expiresAt: number;
  status: RideStatus;
  driverId: number | null;
  acceptedAt: number | null;
  /** When the driver arrived at the pickup. */
  arrivedAt: number | null;
  completedAt: number | null;
  tollStatus: TollStatus | null;
  /** Fields a test asked to show differently (POST /__dev/open-rides); applied to every view. */
  overrides: JsonRecord;
}

export interface TollClaim {
  id: number;
  rideId: number;
  accountId: number;
  amountSen: number;
  note: string;
  receiptName: string | null;
  receiptBytes: number;
  status: TollStatus;
  createdAt: number;
  reviewedAt: number | null;
}
