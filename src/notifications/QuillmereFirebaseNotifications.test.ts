import { deferred } from '../test';
import type { NotificationRegistration } from './NotificationRegistration';
import type { PushAuthorizationStatus, PushMessaging, PushPlatform } from './PushPlatform';
import { QuillmereFirebaseNotifications } from './QuillmereFirebaseNotifications';
import { quillmereFirebaseMessagingBackgroundHandler } from './quillmereFirebaseMessagingBackgroundHandler';

/** A scripted messaging facility: permission, token and refresh listeners under test control. */
class FakeMessaging implements PushMessaging {
  status: PushAuthorizationStatus = 'authorized';
  token: string | null = 'device-token-1';
  permissionGate: Promise<void> | null = null;
  readonly calls: string[] = [];
  readonly listeners = new Set<(token: string) => void>();

  async requestPermission() {
    this.calls.push('requestPermission');
    await this.permissionGate;
    return this.status;
  }
  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.calls.push('onTokenRefresh');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async refresh(token: string) {
    for (const listener of [...this.listeners]) listener(token);
    await flush();
  }
}

/** Records backend calls in order; `fail` makes the named call reject once. */
class FakeRegistration implements NotificationRegistration {
  readonly calls: string[] = [];
  fail: { register?: Error; unregister?: Error } = {};
  /** When set, the register request answers only once this promise settles. */
  registerGate: Promise<void> | null = null;
  constructor(private readonly name = '') {}
  async registerDevice(platform: string, token: string) {
    this.calls.push(`${this.name}register ${platform} ${token}`);
    await this.registerGate;
    const error = this.fail.register;
    this.fail.register = undefined;
    if (error) throw error;
  }
  async unregisterDevice(token: string) {
    this.calls.push(`${this.name}unregister ${token}`);
    const error = this.fail.unregister;
    this.fail.unregister = undefined;
    if (error) throw error;
  }
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

let messaging: FakeMessaging;
let notifications: QuillmereFirebaseNotifications;
let debug: jest.SpyInstance;

beforeEach(() => {
  messaging = new FakeMessaging();
  notifications = new QuillmereFirebaseNotifications(messaging);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('start', () => {
  test.each<[string, PushAuthorizationStatus, string | null, string[], string[]]>([
    ['denied: nothing fetched, sent or subscribed', 'denied', 'tok', ['requestPermission'], []],
    [
      'authorized: the token is registered, then refreshes are followed',
      'authorized',
      'tok',
      ['requestPermission', 'getToken', 'onTokenRefresh'],
      ['register ANDROID tok'],
    ],
    [
      'not determined still registers',
      'notDetermined',
      'tok',
      ['requestPermission', 'getToken', 'onTokenRefresh'],
      ['register ANDROID tok'],
    ],
    [
      'provisional still registers',
      'provisional',
      'tok',
      ['requestPermission', 'getToken', 'onTokenRefresh'],
      ['register ANDROID tok'],
    ],
    [
      'the token is sent trimmed',
      'authorized',
      '  tok \n',
      ['requestPermission', 'getToken', 'onTokenRefresh'],
      ['register ANDROID tok'],
    ],
    [
      'no token: no backend call, still subscribed',
      'authorized',
      null,
      ['requestPermission', 'getToken', 'onTokenRefresh'],
      [],
    ],
    [
      'a blank token: no backend call, still subscribed',
      'authorized',
      '   ',
      ['requestPermission', 'getToken', 'onTokenRefresh'],
      [],
    ],
  ])('%s', async (_, status, token, messagingCalls, backendCalls) => {
    messaging.status = status;
    messaging.token = token;
    const registration = new FakeRegistration();
    await notifications.start(registration);
    expect(messaging.calls).toEqual(messagingCalls);
    expect(registration.calls).toEqual(backendCalls);
  });

  test('a failed registration ends start without a refresh subscription', async () => {
    const registration = new FakeRegistration();
    registration.fail.register = new Error('Notification device token is required.');
    await expect(notifications.start(registration)).rejects.toThrow('token is required');
    expect(messaging.listeners.size).toBe(0);
    // The next start proceeds normally and registers the token it could not register before.
    await notifications.start(registration);
    expect(registration.calls).toEqual([
      'register ANDROID device-token-1',
      'register ANDROID device-token-1',
    ]);
    expect(messaging.listeners.size).toBe(1);
  });

  test('a second start replaces the subscription and does not register the same token again', async () => {
    const registration = new FakeRegistration();
    await notifications.start(registration);
    await notifications.start(registration);
    expect(messaging.listeners.size).toBe(1);
    expect(registration.calls).toEqual(['register ANDROID device-token-1']);
  });

  test.each([
    ['while the first one registers, with the same registration', true, false],
    ['with another registration, after the first one registered', false, true],
  ])(
    'a second start %s sends no second register; stop withdraws the token once',
    async (_, overlapping, another) => {
      const first = new FakeRegistration('first ');
      const second = another ? new FakeRegistration('second ') : first;
      const answer = deferred<void>();
      if (overlapping) first.registerGate = answer.promise;
      const starting = notifications.start(first);
      if (overlapping) await flush();
      else await starting;
      const again = notifications.start(second);
      await flush();
      answer.resolve();
      await Promise.all([starting, again]);
      await notifications.stop();
      const calls = [...first.calls, ...(another ? second.calls : [])];
      expect(calls.filter((call) => call.endsWith('register ANDROID device-token-1'))).toHaveLength(
        1,
      );
      expect(calls.filter((call) => call.endsWith('unregister device-token-1'))).toHaveLength(1);
      // The withdrawal goes through the registration of the moment.
      expect(second.calls.at(-1)).toMatch(/unregister device-token-1$/);
    },
  );

  test('a stop while permission is asked leaves nothing registered or subscribed', async () => {
    const permission = deferred<void>();
    messaging.permissionGate = permission.promise;
    const registration = new FakeRegistration();
    const starting = notifications.start(registration);
    await notifications.stop();
    permission.resolve();
    await starting;
    expect(registration.calls).toEqual([]);
    expect(messaging.listeners.size).toBe(0);
    await messaging.refresh('device-token-2');
    expect(registration.calls).toEqual([]);
  });
});

describe('token refresh', () => {
  test.each<[string, string, string[]]>([
    ['the same token: no call', 'device-token-1', []],
    ['the same token after trimming: no call', ' device-token-1  ', []],
    ['a blank token: no call', '  ', []],
    [
      'a new token: the old one withdrawn first, then the new one registered',
      'device-token-2',
      ['unregister device-token-1', 'register ANDROID device-token-2'],
    ],
  ])('%s', async (_, refreshed, expected) => {
    const registration = new FakeRegistration();
    await notifications.start(registration);
    registration.calls.length = 0;
    await messaging.refresh(refreshed);
    expect(registration.calls).toEqual(expected);
    expect(debug).not.toHaveBeenCalled();
  });

  test.each<['unregister' | 'register', string[]]>([
    ['unregister', ['register ANDROID device-token-1', 'unregister device-token-1']],
    [
      'register',
      [
        'register ANDROID device-token-1',
        'unregister device-token-1',
        'register ANDROID device-token-2',
      ],
    ],
  ])(
    'a failed %s on refresh is logged and the old token stays the remembered one',
    async (failing, calls) => {
      const registration = new FakeRegistration();
      await notifications.start(registration);
      registration.fail[failing] = new Error('Backend said no.');
      await messaging.refresh('device-token-2');
      expect(registration.calls).toEqual(calls);
      expect(debug).toHaveBeenCalledWith(
        'Unable to refresh Quillmere FCM token: Error: Backend said no.',
      );

      // The old token is still the registered one: stop withdraws it.
      await notifications.stop();
      expect(registration.calls.at(-1)).toBe('unregister device-token-1');
    },
  );

  test('the log line never carries the push token', async () => {
    const registration = new FakeRegistration();
    await notifications.start(registration);
    registration.fail.unregister = new Error('refused');
    await messaging.refresh('secret-device-token-2');
    const logged = debug.mock.calls.flat().join('\n');
    expect(logged).toContain('Unable to refresh Quillmere FCM token: ');
    expect(logged).not.toContain('device-token');
  });
});

describe('stop', () => {
  test('withdraws the registered token and ends the subscription', async () => {
    const registration = new FakeRegistration();
    await notifications.start(registration);
    await notifications.stop();
    expect(registration.calls).toEqual([
      'register ANDROID device-token-1',
      'unregister device-token-1',
    ]);
    expect(messaging.listeners.size).toBe(0);
  });

  test.each([
    ['never started', async () => {}],
    [
      'permission denied',
      async (r: FakeRegistration) => {
        messaging.status = 'denied';
        await notifications.start(r);
      },
    ],
    [
      'no token',
      async (r: FakeRegistration) => {
        messaging.token = null;
        await notifications.start(r);
      },
    ],
  ])('makes no backend call when nothing was registered (%s)', async (_, arrange) => {
    const registration = new FakeRegistration();
    await arrange(registration);
    await notifications.stop();
    expect(registration.calls).toEqual([]);
  });

  test('a failed withdrawal reaches the caller with the fields already cleared', async () => {
    const registration = new FakeRegistration();
    await notifications.start(registration);
    registration.fail.unregister = new Error('offline');
    await expect(notifications.stop()).rejects.toThrow('offline');
    await notifications.stop();
    expect(registration.calls).toEqual([
      'register ANDROID device-token-1',
      'unregister device-token-1',
    ]);
  });

  test('a stop while the register is out wins: it waits, withdraws that token, and the next driver registers', async () => {
    const first = new FakeRegistration('first ');
    const second = new FakeRegistration('second ');
    const answer = deferred<void>();
    first.registerGate = answer.promise;
    const starting = notifications.start(first);
    await flush();
    let stopped = false;
    const stopping = notifications.stop().then(() => {
      stopped = true;
    });
    await flush();
    expect(stopped).toBe(false);
    answer.resolve();
    await stopping;
    await starting;
    expect(first.calls).toEqual([
      'first register ANDROID device-token-1',
      'first unregister device-token-1',
    ]);
    expect(messaging.listeners.size).toBe(0);
    await notifications.start(second);
    await notifications.stop();
    expect(second.calls).toEqual([
      'second register ANDROID device-token-1',
      'second unregister device-token-1',
    ]);
    expect(first.calls).toHaveLength(2);
  });

  test("the next driver signing in while the last one's stop still waits keeps their registration", async () => {
    const first = new FakeRegistration('first ');
    const second = new FakeRegistration('second ');
    const answer = deferred<void>();
    first.registerGate = answer.promise;
    const starting = notifications.start(first);
    await flush();
    const stopping = notifications.stop();
    await notifications.start(second);
    answer.resolve();
    await Promise.all([stopping, starting]);
    expect(first.calls).toEqual([
      'first register ANDROID device-token-1',
      'first unregister device-token-1',
    ]);
    expect(second.calls).toEqual(['second register ANDROID device-token-1']);
    await notifications.stop();
    expect(second.calls).toEqual([
      'second register ANDROID device-token-1',
      'second unregister device-token-1',
    ]);
  });

  test('stop, then start for another driver registers the same device token again', async () => {
    const first = new FakeRegistration('first ');
    const second = new FakeRegistration('second ');
    await notifications.start(first);
    await notifications.stop();
    await notifications.start(second);
    expect([...first.calls, ...second.calls]).toEqual([
      'first register ANDROID device-token-1',
      'first unregister device-token-1',
      'second register ANDROID device-token-1',
    ]);
  });
});

describe('registerAgain', () => {
  test('sends the registered token once more; nothing before a token or after stop', async () => {
    const registration = new FakeRegistration();
    await notifications.registerAgain();
    await notifications.start(registration);
    await notifications.registerAgain();
    await notifications.stop();
    await notifications.registerAgain();
    expect(registration.calls).toEqual([
      'register ANDROID device-token-1',
      'register ANDROID device-token-1',
      'unregister device-token-1',
    ]);
  });

  test('a stop during the request withdraws what the request registered', async () => {
    const registration = new FakeRegistration();
    await notifications.start(registration);
    const reply = deferred<void>();
    const register = jest.spyOn(registration, 'registerDevice').mockReturnValueOnce(reply.promise);
    const again = notifications.registerAgain();
    // The stop waits for the request in flight, which then sees the stop.
    const stopped = notifications.stop();
    reply.resolve();
    await Promise.all([again, stopped]);
    expect(register).toHaveBeenCalledTimes(1);
    expect(registration.calls).toEqual([
      'register ANDROID device-token-1',
      'unregister device-token-1',
      'unregister device-token-1',
    ]);
  });

  test('a failed request reaches the caller and keeps the registered token', async () => {
    const registration = new FakeRegistration();
    await notifications.start(registration);
    registration.fail.register = new Error('offline');
    await expect(notifications.registerAgain()).rejects.toThrow('offline');
    await notifications.stop();
    expect(registration.calls.at(-1)).toBe('unregister device-token-1');
  });
});

/** A scripted push platform for the class-level steps. */
function fakePlatform(initialised: boolean, initialize = jest.fn(async () => {})) {
  const messagingObject = new FakeMessaging();
  const platform: PushPlatform = {
    hasInitializedApp: () => initialised,
    initializeDefaultApp: initialize,
    setBackgroundMessageHandler: jest.fn(),
    defaultAppMessaging: () => messagingObject,
  };
  return platform;
}

describe('initialize and the background handler', () => {
  test.each([
    ['no push app yet: the default app is initialised with the five options', false, 1],
    ['a push app exists: it is not initialised again', true, 0],
  ])('%s, and the background handler is registered', async (_, initialised, initCalls) => {
    const platform = fakePlatform(initialised);
    await QuillmereFirebaseNotifications.initialize(platform);
    expect(platform.initializeDefaultApp).toHaveBeenCalledTimes(initCalls);
    if (initCalls) {
      expect(platform.initializeDefaultApp).toHaveBeenCalledWith({
        apiKey: expect.any(String),
        appId: expect.any(String),
        messagingSenderId: expect.any(String),
        projectId: expect.any(String),
        storageBucket: expect.any(String),
      });
    }
    expect(platform.setBackgroundMessageHandler).toHaveBeenCalledWith(
      quillmereFirebaseMessagingBackgroundHandler,
    );
  });

  test('a failed initialisation reaches the caller', async () => {
    const platform = fakePlatform(
      false,
      jest.fn(async () => Promise.reject(new Error('no config'))),
    );
    await expect(QuillmereFirebaseNotifications.initialize(platform)).rejects.toThrow('no config');
    expect(platform.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  test.each([
    [false, [[]]],
    [true, []],
  ])(
    'with a push app %p, the handler initialises the default configuration only when needed',
    async (initialised, calls) => {
      const platform = fakePlatform(initialised);
      await quillmereFirebaseMessagingBackgroundHandler({ data: {} }, platform);
      expect((platform.initializeDefaultApp as jest.Mock).mock.calls).toEqual(calls);
    },
  );
});
