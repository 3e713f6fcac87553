// Outline of the service's contract; the bodies are being written.
import type { QuillmereApiClient } from '../api';
import type { JsonObject } from '../json';
import type { SecureKeyValueStore } from '../storage';
import type { QuillmerePortal } from './QuillmerePortal';
import type { QuillmereSession } from './QuillmereSession';

export interface QuillmereAuthServiceOptions {
  apiClient: QuillmereApiClient;
  store: SecureKeyValueStore;
  portal: QuillmerePortal;
  deviceName: string;
}

export interface TollClaim {
  amount: string;
  note: string;
  receiptBytes?: Uint8Array | null;
  receiptName?: string | null;
}

export interface DriverLocationUpdate {
  latitude: number;
  longitude: number;
  accuracy: number;
  heading: number;
  speed: number;
}

const pending = (): never => {
  throw new Error('QuillmereAuthService is not built yet.');
};

export class QuillmereAuthService {
  readonly apiClient: QuillmereApiClient;
  readonly store: SecureKeyValueStore;
  readonly portal: QuillmerePortal;
  readonly deviceName: string;

  constructor(options: QuillmereAuthServiceOptions) {
    this.apiClient = options.apiClient;
    this.store = options.store;
    this.portal = options.portal;
    this.deviceName = options.deviceName;
  }

  async login(_username: string, _password: string): Promise<QuillmereSession> {
    return pending();
  }
  async restore(): Promise<QuillmereSession | null> {
    return pending();
  }
  async logout(_session: QuillmereSession): Promise<void> {
    return pending();
  }
  async registerNotificationDevice(
    _session: QuillmereSession,
    _device: { token: string; platform: string; language: string },
  ): Promise<JsonObject> {
    return pending();
  }
  async unregisterNotificationDevice(_session: QuillmereSession, _token: string): Promise<void> {
    return pending();
  }
  async getDriverStatus(_session: QuillmereSession): Promise<JsonObject> {
    return pending();
  }
  async setDriverStatus(_session: QuillmereSession, _status: string): Promise<JsonObject> {
    return pending();
  }
  async getDriverOpenRides(_session: QuillmereSession): Promise<JsonObject[]> {
    return pending();
  }
  async acceptDriverRide(_session: QuillmereSession, _rideId: number): Promise<JsonObject> {
    return pending();
  }
  async getDriverActiveRide(_session: QuillmereSession): Promise<JsonObject | null> {
    return pending();
  }
  async updateDriverRideStatus(_session: QuillmereSession, _action: string): Promise<JsonObject> {
    return pending();
  }
  async submitActiveJobToll(_session: QuillmereSession, _claim: TollClaim): Promise<JsonObject> {
    return pending();
  }
  async getDriverEarnings(_session: QuillmereSession): Promise<JsonObject> {
    return pending();
  }
  async updateProfile(
    _session: QuillmereSession,
    _profile: { firstName: string; lastName: string; email: string; phone: string },
  ): Promise<JsonObject> {
    return pending();
  }
  async updateDriverLocation(
    _session: QuillmereSession,
    _location: DriverLocationUpdate,
  ): Promise<JsonObject> {
    return pending();
  }
}
