import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { QuillmereApiClient } from '../../api';
import { QuillmereAuthService, QuillmerePortal, type QuillmereSession } from '../../auth';
import type { JsonObject } from '../../json';
import { MessagesProvider, type Language } from '../../i18n';
import { QuillmereFirebaseNotifications, type PushMessaging } from '../../notifications';
import {
  deferred,
  makeUser,
  MemoryStore,
  memorySettings,
  renderStrict,
  type Deferred,
} from '../../test';
import { DriverAuthGate } from './DriverAuthGate';
import { noConnection } from '../../test/failures';

// The real home runs its own screens and tracker; here a stand-in shows what the gate hands it.
const mockHomeBroken = { now: false };
jest.mock('./DriverHome', () => {
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  return {
    DriverHome: (props: {
      authService: QuillmereAuthService;
      session: QuillmereSession;
      busy: boolean;
      onLogout: () => void;
    }) => {
      if (mockHomeBroken.now) throw new TypeError("Cannot read properties of null (reading 'x')");
      return (
        <>
          <Button
            testID="driver-logout"
            disabled={props.busy}
            onPress={() => void props.onLogout()}
          >
            <Label testID="home-user">{props.session.username}</Label>
            <Label testID="home-busy">{String(props.busy)}</Label>
          </Button>
          {/* A poll of the home, and the OFFLINE post its logout sends, with the session's token. */}
          <Button
            testID="home-poll"
            onPress={() => void props.authService.getDriverStatus(props.session).catch(() => {})}
          />
          <Button
            testID="home-go-offline-and-logout"
            onPress={() =>
              void props.authService
                .setDriverStatus(props.session, 'OFFLINE')
                .catch(() => {})
                .then(() => props.onLogout())
            }
          />
        </>
      );
    },
  };
});

const TOKEN_KEY = 'quillmere_mobile_token';
const SESSION_TOKEN = 'session-token-abc';
const PUSH_TOKEN = 'push-token-xyz';

type Reply = { status: number; body: string } | Error | Deferred<{ status: number; body: string }>;

/** The backend as the client sees it: one scripted reply per "METHOD /path/", requests logged. */
class FakeBackend {
  readonly routes = new Map<string, Reply>();
  readonly requests: { route: string; body: string }[] = [];

  on(route: string, reply: Reply) {
    this.routes.set(route, reply);
    return this;
  }

  json(route: string, status: number, body: JsonObject) {
    return this.on(route, { status, body: JSON.stringify(body) });
  }

  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input).replace('https://api.test/api/v1', '');
    const route = `${init?.method ?? 'GET'} ${path}`;
    const body = init?.body ? new TextDecoder().decode(init.body as Uint8Array) : '';
    this.requests.push({ route, body });
    let reply = this.routes.get(route);
    if (reply === undefined) throw new Error(`No route for ${route}`);
    if ('promise' in reply) reply = await reply.promise;
    if (reply instanceof Error) throw reply;
    const bytes = new TextEncoder().encode(reply.body);
    return {
      status: reply.status,
      headers: new Headers(),
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  }) as typeof fetch;

  routesHit() {
    return this.requests.map((r) => r.route);
  }
}

const driver = makeUser({ username: 'aiman' });
const ok = (data: JsonObject) => ({ data });

class FakeMessaging implements PushMessaging {
  async requestPermission() {
    return 'authorized' as const;
  }
  async getToken() {
    return PUSH_TOKEN;
  }
  onTokenRefresh() {
    return () => {};
  }
}

let backend: FakeBackend;
let store: MemoryStore;
let authService: QuillmereAuthService;
let debug: jest.SpyInstance;

beforeEach(() => {
  backend = new FakeBackend()
    .json('POST /auth/login/', 200, ok({ token: SESSION_TOKEN, user: driver }))
    .json('GET /me/', 200, ok(driver))
    .json('POST /auth/logout/', 200, ok({}))
    .json('POST /devices/', 201, ok({ id: 1 }))
    .json('DELETE /devices/', 200, ok({}));
  store = new MemoryStore();
  const apiClient = new QuillmereApiClient({
    baseUrl: 'https://api.test/api/v1',
    fetch: backend.fetch,
  });
  authService = new QuillmereAuthService({
    apiClient,
    store,
    portal: QuillmerePortal.driver,
    deviceName: 'Quillmere Driver',
  });
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Neither token ever reaches the debug log.
  const logged = debug.mock.calls.flat().map(String).join('\n');
  expect(logged).not.toContain(SESSION_TOKEN);
  expect(logged).not.toContain(PUSH_TOKEN);
  debug.mockRestore();
});

function showGate(notifications: QuillmereFirebaseNotifications | null = null) {
  return renderStrict(
    <DriverAuthGate
      authService={authService}
      notifications={notifications}
      settings={memorySettings()}
    />,
  );
}

async function signIn(username = 'aiman', password = 'quillmere-demo') {
  fireEvent.changeText(await screen.findByTestId('driver-login-username'), username);
  fireEvent.changeText(screen.getByTestId('driver-login-password'), password);
  fireEvent.press(screen.getByTestId('driver-login-submit'));
}

describe('restore', () => {
  test('with nothing stored: the progress circle, then the form without a message', async () => {
    showGate();
    expect(screen.getByTestId('driver-auth-restoring')).toBeOnTheScreen();
    expect(await screen.findByTestId('driver-login-username')).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-login-error')).toBeNull();
    expect(backend.requests).toEqual([]);
  });

  test('a home that fails to render shows its message; Try again shows it with the session kept', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    store.entries.set(TOKEN_KEY, SESSION_TOKEN);
    mockHomeBroken.now = true;
    showGate();
    expect(await screen.findByTestId('driver-home-error')).toBeOnTheScreen();
    mockHomeBroken.now = false;
    fireEvent.press(screen.getByTestId('driver-home-error-retry'));
    expect(await screen.findByTestId('home-user')).toHaveTextContent('aiman');
    expect(backend.routesHit()).toEqual(['GET /me/']);
    consoleError.mockRestore();
    consoleWarn.mockRestore();
  });

  test('a stored session opens the home once, even under strict mode, and registers push', async () => {
    store.entries.set(TOKEN_KEY, SESSION_TOKEN);
    showGate(new QuillmereFirebaseNotifications(new FakeMessaging()));
    expect(await screen.findByTestId('home-user')).toHaveTextContent('aiman');
    await waitFor(() => expect(backend.routesHit()).toContain('POST /devices/'));
    expect(backend.routesHit()).toEqual(['GET /me/', 'POST /devices/']);
    expect(JSON.parse(backend.requests[1].body)).toEqual({
      token: PUSH_TOKEN,
      platform: 'ANDROID',
      language: 'EN',
    });
  });

  test.each<[string, Reply | null, string | null, boolean]>([
    [
      'a 401 forgets the token and shows no message',
      { status: 401, body: '{"error":{}}' },
      null,
      false,
    ],
    [
      'a 500 page keeps the token and shows its status, not its markup',
      { status: 500, body: '<h1>Server Error (500)</h1>' },
      'The server is not available right now (HTTP 500). Try again shortly.',
      true,
    ],
    [
      'no network keeps the token',
      noConnection(),
      'No connection. Check your mobile data and try again.',
      true,
    ],
    [
      'a refused portal keeps the token',
      null,
      'DRIVER portal is not available for this account.',
      true,
    ],
  ])('%s', async (_, meReply, message, tokenKept) => {
    store.entries.set(TOKEN_KEY, SESSION_TOKEN);
    if (meReply) {
      backend.on('GET /me/', meReply);
    } else {
      const customer = makeUser({ active_portal: 'CUSTOMER', available_portals: ['CUSTOMER'] });
      backend.json('GET /me/', 200, ok(customer)).json('POST /me/portal/', 200, ok(customer));
    }
    showGate();
    await screen.findByTestId('driver-login-username');
    if (message === null) expect(screen.queryByTestId('driver-login-error')).toBeNull();
    else expect(screen.getByTestId('driver-login-error')).toHaveTextContent(message);
    expect(store.entries.has(TOKEN_KEY)).toBe(tokenKept);
  });

  test('after a failed restore, signing in works once the network is back', async () => {
    store.entries.set(TOKEN_KEY, SESSION_TOKEN);
    backend.on('GET /me/', noConnection());
    showGate();
    expect(await screen.findByTestId('driver-login-error')).toHaveTextContent(
      'No connection. Check your mobile data and try again.',
    );
    await signIn();
    expect(await screen.findByTestId('home-user')).toHaveTextContent('aiman');
  });

  test('a restore that finishes after the gate is gone changes nothing and starts no push', async () => {
    store.entries.set(TOKEN_KEY, SESSION_TOKEN);
    const me = deferred<{ status: number; body: string }>();
    backend.on('GET /me/', me);
    const notifications = new QuillmereFirebaseNotifications(new FakeMessaging());
    const start = jest.spyOn(notifications, 'start');
    const { unmount } = showGate(notifications);
    await waitFor(() => expect(backend.routesHit()).toEqual(['GET /me/']));
    unmount();
    await act(async () => me.resolve({ status: 200, body: JSON.stringify(ok(driver)) }));
    expect(start).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  test.each<[string, Reply, string]>([
    [
      'the backend refuses: its message',
      { status: 400, body: '{"error":{"message":"Invalid username or password."}}' },
      'Invalid username or password.',
    ],
    [
      'the service refuses: its message',
      { status: 200, body: JSON.stringify(ok({ user: driver })) },
      'Login response did not include a token.',
    ],
    ['no network', noConnection(), 'No connection. Check your mobile data and try again.'],
    [
      'a reply that is not JSON',
      { status: 200, body: '<html>proxy</html>' },
      'The server sent a reply the app could not read (HTTP 200). Try again shortly.',
    ],
    ['a failure of no known kind', new Error('storage broke'), 'Unable to connect to Quillmere.'],
  ])('%s; the typed text stays and the form is ready again', async (_, reply, message) => {
    backend.on('POST /auth/login/', reply);
    showGate();
    await signIn(' aiman ', ' pass word ');
    expect(await screen.findByTestId('driver-login-error')).toHaveTextContent(message);
    expect(screen.getByTestId('driver-login-username')).toHaveDisplayValue(' aiman ');
    expect(screen.getByTestId('driver-login-password')).toHaveDisplayValue(' pass word ');
    expect(screen.getByTestId('driver-login-submit')).toBeEnabled();
    // The user name goes trimmed, the password exactly as typed.
    expect(JSON.parse(backend.requests[0].body)).toMatchObject({
      username: 'aiman',
      password: ' pass word ',
    });
  });

  test('busy while it runs; the old message goes as soon as the next attempt starts', async () => {
    backend.json('POST /auth/login/', 400, { error: { message: 'Invalid username or password.' } });
    showGate();
    await signIn();
    await screen.findByTestId('driver-login-error');

    const reply = deferred<{ status: number; body: string }>();
    backend.on('POST /auth/login/', reply);
    fireEvent.press(screen.getByTestId('driver-login-submit'));
    await waitFor(() => expect(screen.getByTestId('driver-login-submit')).toBeDisabled());
    expect(screen.queryByTestId('driver-login-error')).toBeNull();
    expect(screen.getByTestId('driver-login-username')).toBeDisabled();
    expect(screen.getByLabelText('Busy')).toBeOnTheScreen();

    await act(async () =>
      reply.resolve({
        status: 200,
        body: JSON.stringify(ok({ token: SESSION_TOKEN, user: driver })),
      }),
    );
    expect(await screen.findByTestId('home-user')).toHaveTextContent('aiman');
    expect(screen.getByTestId('home-busy')).toHaveTextContent('false');
    expect(store.entries.get(TOKEN_KEY)).toBe(SESSION_TOKEN);
  });

  test('a login that finishes after the gate is gone is dropped', async () => {
    const reply = deferred<{ status: number; body: string }>();
    backend.on('POST /auth/login/', reply);
    const notifications = new QuillmereFirebaseNotifications(new FakeMessaging());
    const start = jest.spyOn(notifications, 'start');
    const { unmount } = showGate(notifications);
    await signIn();
    await waitFor(() => expect(backend.routesHit()).toEqual(['POST /auth/login/']));
    unmount();
    await act(async () =>
      reply.resolve({
        status: 200,
        body: JSON.stringify(ok({ token: SESSION_TOKEN, user: driver })),
      }),
    );
    expect(start).not.toHaveBeenCalled();
  });
});

describe('logout and push', () => {
  async function signedIn(notifications: QuillmereFirebaseNotifications | null) {
    showGate(notifications);
    await signIn();
    await screen.findByTestId('home-user');
    if (notifications) await waitFor(() => expect(backend.routesHit()).toContain('POST /devices/'));
  }

  test('signs out at once, then withdraws the push token and only then logs out', async () => {
    await signedIn(new QuillmereFirebaseNotifications(new FakeMessaging()));
    const withdrawal = deferred<{ status: number; body: string }>();
    backend.on('DELETE /devices/', withdrawal);
    fireEvent.press(screen.getByTestId('driver-logout'));
    expect(await screen.findByTestId('driver-login-username')).toHaveDisplayValue('');
    expect(screen.queryByTestId('driver-login-error')).toBeNull();
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
    // The session is still valid for the withdrawal: the backend logout waits for it.
    await waitFor(() => expect(backend.routesHit()).toContain('DELETE /devices/'));
    expect(backend.routesHit()).not.toContain('POST /auth/logout/');
    await act(async () => withdrawal.resolve({ status: 200, body: JSON.stringify(ok({})) }));
    await waitFor(() =>
      expect(backend.routesHit()).toEqual([
        'POST /auth/login/',
        'POST /devices/',
        'DELETE /devices/',
        'POST /auth/logout/',
      ]),
    );
    expect(debug).not.toHaveBeenCalled();
  });

  test('a logout that hangs does not hold the sign-in, nor remove a newer token', async () => {
    const late = deferred<{ status: number; body: string }>();
    backend.on('POST /auth/logout/', late);
    await signedIn(null);
    fireEvent.press(screen.getByTestId('driver-logout'));
    expect(await screen.findByTestId('driver-login-username')).toBeOnTheScreen();
    expect(store.entries.has(TOKEN_KEY)).toBe(false);

    backend.json('POST /auth/login/', 200, ok({ token: 'newer-token', user: driver }));
    await signIn();
    expect(await screen.findByTestId('home-user')).toHaveTextContent('aiman');
    await act(async () => late.resolve({ status: 200, body: JSON.stringify(ok({})) }));
    expect(store.entries.get(TOKEN_KEY)).toBe('newer-token');
  });

  test('without a notifications object there are no device requests and no log lines', async () => {
    await signedIn(null);
    fireEvent.press(screen.getByTestId('driver-logout'));
    await screen.findByTestId('driver-login-username');
    expect(backend.routesHit()).toEqual(['POST /auth/login/', 'POST /auth/logout/']);
    expect(debug).not.toHaveBeenCalled();
  });

  test.each<[string, Reply, string]>([
    ['no network', noConnection(), 'TypeError: Network request failed'],
    [
      'a backend error',
      { status: 500, body: '{"error":{"message":"Logout failed."}}' },
      'QuillmereApiException(500, Logout failed.)',
    ],
  ])(
    'a logout that fails (%s) still signs out; the failure is only logged',
    async (_, reply, text) => {
      backend.on('POST /auth/logout/', reply);
      await signedIn(null);
      fireEvent.press(screen.getByTestId('driver-logout'));
      expect(await screen.findByTestId('driver-login-username')).toBeOnTheScreen();
      expect(screen.queryByTestId('driver-login-error')).toBeNull();
      expect(store.entries.has(TOKEN_KEY)).toBe(false);
      await waitFor(() =>
        expect(debug).toHaveBeenCalledWith('Unable to log out Driver on the server: ' + text),
      );
    },
  );

  test('a store that cannot delete the token is logged, and the sign-in still shows', async () => {
    await signedIn(null);
    jest.spyOn(store, 'delete').mockRejectedValueOnce(new Error('keystore locked'));
    fireEvent.press(screen.getByTestId('driver-logout'));
    expect(await screen.findByTestId('driver-login-username')).toBeOnTheScreen();
    expect(debug).toHaveBeenCalledWith(
      'Unable to delete the stored Driver session: Error: keystore locked',
    );
    await waitFor(() => expect(backend.routesHit()).toContain('POST /auth/logout/'));
  });

  test('push failures are logged with their own lines and never stop sign-in or logout', async () => {
    backend
      .json('POST /devices/', 500, { error: { message: 'Device store offline.' } })
      .json('DELETE /devices/', 500, { error: { message: 'Device store offline.' } });
    const notifications = new QuillmereFirebaseNotifications(new FakeMessaging());
    await signedIn(notifications);
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith(
        'Unable to register Driver notifications: QuillmereApiException(500, Device store offline.)',
      ),
    );
    expect(screen.getByTestId('home-user')).toBeOnTheScreen();

    // Registration failed, so there is nothing to withdraw; a failing stop is logged.
    jest.spyOn(notifications, 'stop').mockRejectedValueOnce(new Error('stop failed'));
    fireEvent.press(screen.getByTestId('driver-logout'));
    await screen.findByTestId('driver-login-username');
    expect(debug).toHaveBeenCalledWith(
      'Unable to unregister Driver notifications: Error: stop failed',
    );
    expect(backend.routesHit().at(-1)).toBe('POST /auth/logout/');
  });
});

describe('a session the backend has ended', () => {
  test.each<[string, { status: number; body: string }]>([
    ['a 401 refusal', { status: 401, body: '{"detail":"Invalid token."}' }],
    ['a 401 reply that cannot be read', { status: 401, body: '<html>Unauthorized</html>' }],
  ])(
    '%s to a poll ends it on the phone; nothing more goes out with that token',
    async (_, refusal) => {
      const notifications = new QuillmereFirebaseNotifications(new FakeMessaging());
      showGate(notifications);
      await signIn();
      await screen.findByTestId('home-user');
      await waitFor(() => expect(backend.routesHit()).toContain('POST /devices/'));
      backend.on('GET /driver/status/', refusal).on('POST /driver/status/', refusal);

      // Both calls go out before the first refusal lands; the logout after them never does.
      fireEvent.press(screen.getByTestId('home-poll'));
      fireEvent.press(screen.getByTestId('home-go-offline-and-logout'));
      expect(await screen.findByTestId('driver-login-error')).toHaveTextContent(
        'Your session has ended. Please sign in again.',
      );
      expect(store.entries.has(TOKEN_KEY)).toBe(false);
      await act(async () => {});
      expect(backend.routesHit()).toEqual([
        'POST /auth/login/',
        'POST /devices/',
        'GET /driver/status/',
        'POST /driver/status/',
      ]);

      // The next sign-in is a session of its own: it registers the device again.
      await signIn();
      await screen.findByTestId('home-user');
      await waitFor(() => expect(backend.routesHit().at(-1)).toBe('POST /devices/'));
      expect(screen.queryByTestId('driver-login-error')).toBeNull();
    },
  );

  test('a refusal other than 401 keeps the session', async () => {
    showGate();
    await signIn();
    await screen.findByTestId('home-user');
    backend.json('GET /driver/status/', 403, { error: { message: 'Driver approval required.' } });
    fireEvent.press(screen.getByTestId('home-poll'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('home-poll'));
    await act(async () => {});
    expect(screen.getByTestId('home-user')).toBeOnTheScreen();
    expect(backend.routesHit().filter((r) => r === 'GET /driver/status/')).toHaveLength(2);
    expect(store.entries.get(TOKEN_KEY)).toBe(SESSION_TOKEN);
  });
});

describe('the language of the device registration', () => {
  const gateIn = (language: Language, notifications: QuillmereFirebaseNotifications | null) => (
    <MessagesProvider language={language}>
      <DriverAuthGate
        authService={authService}
        notifications={notifications}
        settings={memorySettings()}
      />
    </MessagesProvider>
  );
  const registrations = () =>
    backend.requests
      .filter((r) => r.route === 'POST /devices/')
      .map((r) => JSON.parse(r.body) as JsonObject);

  test('is the language on screen', async () => {
    store.entries.set(TOKEN_KEY, SESSION_TOKEN);
    renderStrict(gateIn('ms', new QuillmereFirebaseNotifications(new FakeMessaging())));
    await screen.findByTestId('home-user');
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0]).toEqual({ token: PUSH_TOKEN, platform: 'ANDROID', language: 'MS' });
  });

  test('switching the language registers the same token again in the new one, once', async () => {
    store.entries.set(TOKEN_KEY, SESSION_TOKEN);
    const notifications = new QuillmereFirebaseNotifications(new FakeMessaging());
    const view = renderStrict(gateIn('en', notifications));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    view.rerender(gateIn('ms', notifications));
    await waitFor(() => expect(registrations()).toHaveLength(2));
    view.rerender(gateIn('ms', notifications));
    view.rerender(gateIn('en', notifications));
    await waitFor(() => expect(registrations()).toHaveLength(3));
    expect(registrations().map((body) => [body.token, body.language])).toEqual([
      [PUSH_TOKEN, 'EN'],
      [PUSH_TOKEN, 'MS'],
      [PUSH_TOKEN, 'EN'],
    ]);
    expect(backend.routesHit()).not.toContain('DELETE /devices/');
  });

  test('a change while signed out registers nothing; the next sign-in sends the new language', async () => {
    const notifications = new QuillmereFirebaseNotifications(new FakeMessaging());
    const view = renderStrict(gateIn('en', notifications));
    await screen.findByTestId('driver-login-username');
    view.rerender(gateIn('ms', notifications));
    expect(registrations()).toEqual([]);
    await signIn();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].language).toBe('MS');
  });
});
