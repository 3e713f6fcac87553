import { randomBytes } from 'node:crypto';
import type { Clock } from './clock';
import { IdSequence } from './ids';
import type { Account, Device, Session, TollClaim } from './model';
import type { PasswordHash } from './passwords';
import { DEFAULT_BOARD_OPTIONS, RideBoard, type RideBoardOptions } from './rideBoard';
import { seedAccounts } from './seed';

export interface BackendStateOptions {
  clock: Clock;
  /** One hash per demo user name, computed once at start-up. */
  passwords: ReadonlyMap<string, PasswordHash>;
  board?: Partial<RideBoardOptions>;
}

// Old sessions are forgotten beyond this many, so a client that logs in in a loop cannot grow
// memory without bound.
const MAX_SESSIONS = 10_000;
const MAX_DEVICES = 10_000;

/** Everything the backend knows, in memory. A reset puts it back to the seeded demo world. */
export class BackendState {
  readonly clock: Clock;
  readonly accounts = new Map<number, Account>();
  readonly sessions = new Map<string, Session>();
  /** Keyed by the push token: one phone belongs to one account at a time. */
  readonly devices = new Map<string, Device>();
  readonly tolls = new Map<number, TollClaim>();
  readonly board: RideBoard;
  readonly transactionIds = new IdSequence(5001);
  readonly withdrawalIds = new IdSequence(701);
  readonly tollIds = new IdSequence(301);
  readonly deviceIds = new IdSequence(1);
  private readonly passwords: ReadonlyMap<string, PasswordHash>;
  private readonly boardDefaults: RideBoardOptions;

  constructor(options: BackendStateOptions) {
    this.clock = options.clock;
    this.passwords = options.passwords;
    this.boardDefaults = { ...DEFAULT_BOARD_OPTIONS, ...options.board };
    this.board = new RideBoard({ ...this.boardDefaults });
    this.reset();
  }

  now(): number {
    return this.clock();
  }

  /** Reseeds everything and signs every session out. */
  reset(board: Partial<RideBoardOptions> = {}): void {
    const now = this.now();
    for (const ids of [this.transactionIds, this.withdrawalIds, this.tollIds, this.deviceIds]) {
      ids.reset();
    }
    this.accounts.clear();
    this.sessions.clear();
    this.devices.clear();
    this.tolls.clear();
    const counters = {
      nextTransactionId: () => this.transactionIds.next(),
      nextWithdrawalId: () => this.withdrawalIds.next(),
    };
    for (const account of seedAccounts(now, this.passwords, counters)) {
      this.accounts.set(account.id, account);
    }
    this.board.options = { ...this.boardDefaults, ...board };
    this.board.reset(now);
  }

  accountByUsername(username: string): Account | undefined {
    const wanted = username.toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.username === wanted) return account;
    }
    return undefined;
  }

  /** Opens a session in the account's default portal and returns its bearer token. */
  openSession(account: Account): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, {
      accountId: account.id,
      activePortal: account.defaultPortal,
      createdAt: this.now(),
    });
    while (this.sessions.size > MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
    return token;
  }

  registerDevice(account: Account, token: string, platform: string, language: string): Device {
    const existing = this.devices.get(token);
    const device: Device = {
      id: existing?.id ?? this.deviceIds.next(),
      accountId: account.id,
      token,
      platform,
      language,
      createdAt: existing?.createdAt ?? this.now(),
    };
    this.devices.delete(token);
    this.devices.set(token, device);
    while (this.devices.size > MAX_DEVICES) {
      const oldest = this.devices.keys().next().value;
      if (oldest === undefined) break;
      this.devices.delete(oldest);
    }
    return device;
  }
}
