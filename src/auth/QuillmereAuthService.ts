import type { QuillmereApiClient, QuillmereChangeOptions, QuillmereRequestOptions } from '../api';
import { noteFailureKind, QuillmereApiException } from '../api';
import {
  isJsonObject,
  isMoneyAmount,
  JsonDouble,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../json';
import type { SecureKeyValueStore } from '../storage';
import { QuillmereAuthException } from './QuillmereAuthException';
import type { QuillmerePortal } from './QuillmerePortal';
import { QuillmereSession } from './QuillmereSession';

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

/** The one entry the app keeps on the device. */
const TOKEN_KEY = 'quillmere_mobile_token';

const DEVICE_PLATFORMS = ['ANDROID', 'IOS', 'WEB'];
const DEVICE_LANGUAGES = ['EN', 'MS'];
const DRIVER_STATUSES = ['AVAILABLE', 'OFFLINE'];
const RIDE_ACTIONS = ['arrived', 'onboard', 'complete'];
/** The largest signed 64-bit integer. */
const MAX_RIDE_ID = 2n ** 63n - 1n;

/**
 * The app's one service object: sign-in, the stored session token, push device registration and
 * every driver operation. Each operation checks its input before sending anything and returns the
 * reply's "data" payload; the service itself keeps no state besides the stored token.
 */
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

  /** Signs in; the token is stored only once every check has passed. */
  async login(
    username: string,
    password: string,
    options: QuillmereRequestOptions = {},
  ): Promise<QuillmereSession> {
    const reply = await this.apiClient.postJson('/auth/login/', {
      signal: options.signal,
      body: {
        username: username.trim(),
        password,
        portal: this.portal.wireValue,
        device_name: this.deviceName,
      },
    });
    const data = this._map(reply.data);
    const token = textForm(data.token);
    if (token === '') throw new QuillmereAuthException('Login response did not include a token.');
    const user = this._map(data.user);
    this._validatePortal(user);
    await this.store.write(TOKEN_KEY, token);
    return new QuillmereSession(token, user);
  }

  /**
   * The session of the stored token, or null when there is none or the backend refuses it
   * (401 or 403, which also forgets the token). Any other failure keeps the token for next time.
   */
  async restore(options: QuillmereRequestOptions = {}): Promise<QuillmereSession | null> {
    const { signal } = options;
    const token = await this.store.read(TOKEN_KEY);
    if (token === null || token === '') return null;
    try {
      let user = this._map((await this.apiClient.getJson('/me/', token, { signal })).data);
      if (textForm(user.active_portal) !== this.portal.wireValue) {
        const reply = await this.apiClient.postJson('/me/portal/', {
          body: { portal: this.portal.wireValue },
          token,
          signal,
        });
        user = this._map(reply.data);
      }
      this._validatePortal(user);
      return new QuillmereSession(token, user);
    } catch (error) {
      if (
        error instanceof QuillmereApiException &&
        (error.statusCode === 401 || error.statusCode === 403)
      ) {
        await this.store.delete(TOKEN_KEY);
        return null;
      }
      throw error;
    }
  }

  /**
   * The stored session token, read straight from the store, or null when there is none. For work
   * that runs without the app's screens (the location task), which has no session object.
   */
  async storedToken(): Promise<string | null> {
    const token = await this.store.read(TOKEN_KEY);
    return token === null || token === '' ? null : token;
  }

  /**
   * Deletes the stored token, so that the next start asks for a sign-in. The first step of a
   * logout: it needs no network.
   */
  async forgetSession(): Promise<void> {
    await this.store.delete(TOKEN_KEY);
  }

  /**
   * Ends the session on the backend, then, whatever the backend answered, deletes the stored
   * token if it is still this session's, and raises the request's error after that. A token
   * stored meanwhile by a newer sign-in is left alone: a late logout must not sign it out.
   */
  logout(session: QuillmereSession, options: QuillmereRequestOptions = {}): Promise<void> {
    // Read, compare, delete.
    const forget = async () => {
      if ((await this.store.read(TOKEN_KEY)) === session.token) await this.store.delete(TOKEN_KEY);
    };
    return this.apiClient
      .postJson('/auth/logout/', { body: {}, token: session.token, signal: options.signal })
      .then(forget, (error: unknown) =>
        forget().then(() => {
          throw error;
        }),
      );
  }

  async registerNotificationDevice(
    session: QuillmereSession,
    device: { token: string; platform: string; language: string },
    options: QuillmereRequestOptions = {},
  ): Promise<JsonObject> {
    const token = device.token.trim();
    const platform = device.platform.trim().toUpperCase();
    const language = device.language.trim().toUpperCase();
    if (token === '') throw new QuillmereAuthException('Notification device token is required.');
    if (!DEVICE_PLATFORMS.includes(platform)) {
      throw new QuillmereAuthException('Notification device platform is unsupported.');
    }
    if (!DEVICE_LANGUAGES.includes(language)) {
      throw new QuillmereAuthException('Notification language is unsupported.');
    }
    const reply = await this.apiClient.postJson('/devices/', {
      body: { token, platform, language },
      token: session.token,
      signal: options.signal,
    });
    return this._map(reply.data);
  }

  async unregisterNotificationDevice(
    session: QuillmereSession,
    token: string,
    options: QuillmereRequestOptions = {},
  ): Promise<void> {
    const pushToken = token.trim();
    if (pushToken === '') {
      throw new QuillmereAuthException('Notification device token is required.');
    }
    await this.apiClient.deleteJson({ token: pushToken }, session.token, options);
  }

  async getDriverStatus(
    session: QuillmereSession,
    options: QuillmereRequestOptions = {},
  ): Promise<JsonObject> {
    return this._get(session, '/driver/status/', options);
  }

  async setDriverStatus(
    session: QuillmereSession,
    status: string,
    options: QuillmereChangeOptions = {},
  ): Promise<JsonObject> {
    const word = status.trim().toUpperCase();
    if (!DRIVER_STATUSES.includes(word)) {
      throw new QuillmereAuthException('Driver status must be AVAILABLE or OFFLINE.');
    }
    return this._post(session, '/driver/status/', { status: word }, options);
  }

  async getDriverOpenRides(
    session: QuillmereSession,
    options: QuillmereRequestOptions = {},
  ): Promise<JsonObject[]> {
    const reply = await this.apiClient.getJson('/driver/open-rides/', session.token, options);
    return this._mapList(reply.data);
  }

  /** Accepts an open ride; its id must lie in 1 to 2^63 - 1, the backend's id range. */
  async acceptDriverRide(
    session: QuillmereSession,
    rideId: bigint | number,
    options: QuillmereChangeOptions = {},
  ): Promise<JsonObject> {
    // A fraction, NaN or an inexact number would write a path that names no ride.
    const id =
      typeof rideId === 'bigint' ? rideId : Number.isSafeInteger(rideId) ? BigInt(rideId) : 0n;
    if (id < 1n || id > MAX_RIDE_ID) throw new QuillmereAuthException('Ride ID is invalid.');
    return this._post(session, `/driver/open-rides/${id.toString()}/accept/`, {}, options);
  }

  /** The active ride, or null when the driver has none. */
  async getDriverActiveRide(
    session: QuillmereSession,
    options: QuillmereRequestOptions = {},
  ): Promise<JsonObject | null> {
    const reply = await this.apiClient.getJson('/driver/active-ride/', session.token, options);
    const data = reply.data;
    return data === undefined || data === null ? null : this._map(data);
  }

  async updateDriverRideStatus(
    session: QuillmereSession,
    action: string,
    options: QuillmereChangeOptions = {},
  ): Promise<JsonObject> {
    const word = action.trim().toLowerCase();
    if (!RIDE_ACTIONS.includes(word)) throw new QuillmereAuthException('Ride action is invalid.');
    return this._post(session, '/driver/active-ride/status/', { action: word }, options);
  }

  /** Claims a toll: the amount goes out as typed (trimmed), the receipt only when not empty. */
  async submitActiveJobToll(
    session: QuillmereSession,
    claim: TollClaim,
    options: QuillmereChangeOptions = {},
  ): Promise<JsonObject> {
    const amount = claim.amount.trim();
    if (!isMoneyAmount(amount)) {
      throw new QuillmereAuthException('Enter a valid toll amount.');
    }
    const fields = new Map([
      ['amount', amount],
      ['note', claim.note.trim()],
    ]);
    const attached = claim.receiptBytes != null && claim.receiptBytes.length > 0;
    const reply = await this.apiClient.postMultipart(fields, {
      fileBytes: attached ? claim.receiptBytes : null,
      fileName: attached ? claim.receiptName : null,
      token: session.token,
      signal: options.signal,
      idempotencyKey: options.idempotencyKey,
    });
    return this._map(reply.data);
  }

  async getDriverEarnings(
    session: QuillmereSession,
    options: QuillmereRequestOptions = {},
  ): Promise<JsonObject> {
    return this._get(session, '/driver/earnings/', options);
  }

  async updateProfile(
    session: QuillmereSession,
    profile: { firstName: string; lastName: string; email: string; phone: string },
    options: QuillmereChangeOptions = {},
  ): Promise<JsonObject> {
    const body = {
      first_name: profile.firstName.trim(),
      last_name: profile.lastName.trim(),
      email: profile.email.trim().toLowerCase(),
      phone: profile.phone.trim(),
    };
    return this._post(session, '/me/profile/', body, options);
  }

  /** Sends a position; `session` may be a bare token holder (the location task has no user). */
  async updateDriverLocation(
    session: Pick<QuillmereSession, 'token'>,
    location: DriverLocationUpdate,
    options: QuillmereRequestOptions = {},
  ): Promise<JsonObject> {
    const { latitude, longitude, accuracy, heading, speed } = location;
    // NaN fails every comparison, so the range checks also refuse it.
    if (!(latitude >= 0.8 && latitude <= 7.6 && longitude >= 99.0 && longitude <= 120.5)) {
      throw new QuillmereAuthException('Driver location must be inside Malaysia.');
    }
    // Readings go out as floating-point literals (3.0, not 3); an unknown or negative accuracy
    // is the integer 0.
    const body: JsonObject = {
      lat: new JsonDouble(latitude),
      lng: new JsonDouble(longitude),
      accuracy: Number.isFinite(accuracy) && accuracy > 0 ? new JsonDouble(accuracy) : 0,
    };
    if (Number.isFinite(heading)) body.heading = new JsonDouble(heading);
    if (Number.isFinite(speed)) body.speed = new JsonDouble(speed);
    return this._post(session, '/driver/location/', body, options);
  }

  private async _get(
    session: QuillmereSession,
    path: string,
    options: QuillmereRequestOptions,
  ): Promise<JsonObject> {
    return this._map((await this.apiClient.getJson(path, session.token, options)).data);
  }

  private async _post(
    session: Pick<QuillmereSession, 'token'>,
    path: string,
    body: JsonObject,
    options: QuillmereChangeOptions,
  ): Promise<JsonObject> {
    const reply = await this.apiClient.postJson(path, {
      body,
      token: session.token,
      signal: options.signal,
      idempotencyKey: options.idempotencyKey,
    });
    return this._map(reply.data);
  }

  /** A reply payload that must be an object; other string-keyed maps are copied into one. */
  private _map(value: JsonValue | undefined): JsonObject {
    if (isJsonObject(value)) return value;
    const other: unknown = value;
    if (other instanceof Map) {
      const copy: JsonObject = {};
      for (const [key, item] of other as Map<unknown, JsonValue>) copy[String(key)] = item;
      return copy;
    }
    if (typeof other === 'object' && other !== null && Object.getPrototypeOf(other) === null) {
      return { ...(other as JsonObject) };
    }
    throw unreadable('Expected a JSON object.');
  }

  /** A reply payload that must be a list of objects. */
  private _mapList(value: JsonValue | undefined): JsonObject[] {
    if (!Array.isArray(value)) throw unreadable('Expected a JSON list.');
    return value.map((item) => this._map(item));
  }

  /** The account must be signed in to this portal and be allowed to use it. */
  private _validatePortal(user: JsonObject): void {
    const wanted = this.portal.wireValue;
    const active = user.active_portal;
    const available = Array.isArray(user.available_portals)
      ? new Set(user.available_portals.map((portal) => textForm(portal)))
      : new Set<string>();
    if (
      active === undefined ||
      active === null ||
      textForm(active) !== wanted ||
      !available.has(wanted)
    ) {
      throw new QuillmereAuthException(`${wanted} portal is not available for this account.`);
    }
  }
}

/** A reply whose payload has the wrong shape: the client read it, the app cannot use it. */
function unreadable(message: string): SyntaxError {
  const error = new SyntaxError(message);
  noteFailureKind(error, 'unreadable');
  return error;
}
