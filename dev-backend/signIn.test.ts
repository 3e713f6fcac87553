/*
 * Runs the app's sign-in service against a live backend and checks what each side keeps
 * afterwards. One backend serves all the tests; before each one it is reset and a new phone is
 * taken, so sessions, devices and profile edits do not carry over. Requests the app would not send
 * itself go through backend.client, while the /__dev/ routes reveal the stored state and the
 * request log. Refusals are told apart by exception class, status and message.
 */
import { QuillmereApiException } from '../src/api';
import { QuillmereAuthException } from '../src/auth';
import type { JsonObject } from '../src/json';
import { failureOf } from '../src/test/failureOf';
import { startBackend, type Backend, type Phone } from './testing/harness';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
let phone: Phone;
beforeEach(async () => {
  // The reset comes first, since it drops the sessions and devices left by the previous test and
  // seeds the accounts again.
  await backend.dev('POST', '/__dev/reset');
  phone = backend.phone();
});

/**
 * Has to match the key the app's service uses, because tests look up the stored token here and
 * also plant tokens for restore to find.
 */
const TOKEN_KEY = 'quillmere_mobile_token';

describe('sign-in through the app service', () => {
  test('an approved driver signs in, the token is stored and restores the same user', async () => {
    // The name is padded on purpose: accountByUsername lowercases but does not trim, so the spaces
    // must be gone before the lookup.
    const session = await phone.service.login('  aiman ', 'quillmere-demo');
    expect(session.user).toMatchObject({
      username: 'aiman',
      first_name: 'Aiman',
      last_name: 'Rahman',
      rider_approved: true,
      rider_status: 'ACTIVE',
      active_portal: 'DRIVER',
      available_portals: ['DRIVER'],
      profile_photo_url: '',
    });
    expect(phone.store.entries.get(TOKEN_KEY)).toBe(session.token);
    const restored = await phone.service.restore();
    expect(restored?.token).toBe(session.token);
    expect(restored?.username).toBe('aiman');
  });

  test('the driver waiting for approval signs in and cannot go online', async () => {
    const session = await backend.signIn('farid.pending');
    expect(session.user).toMatchObject({ rider_approved: false, rider_status: 'PENDING_REVIEW' });
    // A pending driver may read the status; only the change to AVAILABLE is refused, with 403
    // because the session itself is valid.
    expect(await phone.service.getDriverStatus(session)).toEqual({
      status: 'OFFLINE',
      approved: false,
      provider_mode: false,
    });
    const error = await failureOf(phone.service.setDriverStatus(session, 'AVAILABLE'));
    expect(error).toBeInstanceOf(QuillmereApiException);
    expect(error).toMatchObject({ statusCode: 403 });
  });

  // The last row shows that a password is compared exactly, unlike the user name, whose
  // surrounding spaces are dropped.
  test.each([
    ['unknown user', 'nobody', 'quillmere-demo'],
    ['wrong password', 'aiman', 'quillmere-dem0'],
    ['password with a trailing space', 'aiman', 'quillmere-demo '],
  ])('%s is refused with the same message and stores nothing', async (_case, user, password) => {
    const error = await failureOf(phone.service.login(user, password));
    expect(error).toBeInstanceOf(QuillmereApiException);
    // An unknown name and a wrong password must look alike, or the reply would tell which accounts
    // exist.
    expect(error).toMatchObject({ statusCode: 401, message: 'Invalid username or password.' });
    expect(phone.store.entries.size).toBe(0);
  });

  test('a customer without the driver portal is refused by the backend', async () => {
    // The password is right, so the refusal is a 403 about the portal and not the 401 for bad
    // credentials.
    await expect(phone.service.login('siti.customer', 'quillmere-demo')).rejects.toMatchObject({
      statusCode: 403,
      message: 'DRIVER portal is not available for this account.',
    });
  });

  test('a multi-portal account signs in as a customer, so the app refuses it; restore switches it', async () => {
    // The backend accepts this sign-in and the app turns it down, hence the auth exception instead
    // of the API one.
    await expect(phone.service.login('kumar.multi', 'quillmere-demo')).rejects.toBeInstanceOf(
      QuillmereAuthException,
    );
    expect(phone.store.entries.size).toBe(0);

    // A token from an earlier sign-in: restore posts /me/portal/ and gets the driver portal.
    const { token } = (
      await backend.client.postJson('/auth/login/', {
        body: { username: 'kumar.multi', password: 'quillmere-demo', portal: 'DRIVER' },
      })
    ).data as { token: string };
    // openSession starts in the account's default portal, so the token is refused on driver routes
    // although the body asked for DRIVER. This also proves that the later success comes from
    // restore.
    await expect(backend.client.getJson('/driver/status/', token)).rejects.toMatchObject({
      statusCode: 403,
    });
    // Written straight into the store, because login refuses this account and would never save a
    // token for it.
    await phone.store.write(TOKEN_KEY, token);
    const session = await phone.service.restore();
    expect(session?.user).toMatchObject({ active_portal: 'DRIVER', username: 'kumar.multi' });
    expect(await phone.service.getDriverStatus(session!)).toMatchObject({ status: 'OFFLINE' });
  });

  test('logout ends the session: the token is refused and restore forgets it', async () => {
    const session = await phone.service.login('aiman', 'quillmere-demo');
    await phone.service.logout(session);
    await expect(phone.service.getDriverStatus(session)).rejects.toMatchObject({ statusCode: 401 });
    // Logout has already dealt with the stored token, so it is put back by hand. Otherwise restore
    // could return null merely because the store was empty.
    await phone.store.write(TOKEN_KEY, session.token);
    expect(await phone.service.restore()).toBeNull();
    expect(phone.store.entries.has(TOKEN_KEY)).toBe(false);
  });

  test('a reset signs every session out', async () => {
    const session = await backend.signIn();
    await backend.dev('POST', '/__dev/reset');
    await expect(phone.service.getDriverStatus(session)).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  test("a sign-out on the backend ends only that account's sessions", async () => {
    // signIn() without a name uses aiman, which is why two sessions are expected to end and the
    // third to survive.
    const [first, second, other] = await Promise.all([
      backend.signIn(),
      backend.signIn(),
      backend.signIn('farid.pending'),
    ]);
    expect(await backend.dev('POST', '/__dev/sign-out', { username: 'aiman' })).toEqual({
      ended: 2,
    });
    for (const session of [first, second]) {
      await expect(phone.service.getDriverStatus(session)).rejects.toMatchObject({
        statusCode: 401,
      });
    }
    expect(await backend.client.getJson('/me/', other.token)).toMatchObject({
      data: { username: 'farid.pending' },
    });
    // dev() reports a failed call as an error whose text contains the status, so the match is on
    // the text.
    await expect(backend.dev('POST', '/__dev/sign-out', { username: 'nobody' })).rejects.toThrow(
      '404',
    );
  });

  test('the request log masks the password and the token', async () => {
    const session = await backend.signIn();
    await phone.service.registerNotificationDevice(session, {
      token: 'fcm-token-123456',
      platform: 'android',
      language: 'EN',
    });
    // The whole log is searched as one string, so a secret is found in whatever field it ends up.
    const text = JSON.stringify(await backend.dev('GET', '/__dev/requests'));
    expect(text).not.toContain('quillmere-demo');
    expect(text).not.toContain('fcm-token-123456');
    expect(text).not.toContain(session.token);
    // Without this check an empty log would pass the three above.
    expect(text).toContain('[redacted]');
  });
});

describe('account data', () => {
  test('push devices register and unregister per token', async () => {
    const session = await backend.signIn();
    const device = await phone.service.registerNotificationDevice(session, {
      token: ' phone-token-abcdef ',
      platform: 'android',
      language: 'en',
    });
    expect(device).toMatchObject({ platform: 'ANDROID', language: 'EN' });
    const state = (await backend.dev('GET', '/__dev/state')) as { devices: object[] };
    // The ending is abcdef only if the trailing space was trimmed before the token was stored.
    expect(state.devices).toEqual([
      expect.objectContaining({ username: 'aiman', platform: 'ANDROID', token_ending: 'abcdef' }),
    ]);
    // Devices are keyed by token, so the trimmed form finds the entry that was registered with
    // spaces around it.
    await phone.service.unregisterNotificationDevice(session, 'phone-token-abcdef');
    expect(((await backend.dev('GET', '/__dev/state')) as { devices: object[] }).devices).toEqual(
      [],
    );
  });

  test('a profile update is stored and returned as the user', async () => {
    const session = await backend.signIn();
    const user = await phone.service.updateProfile(session, {
      firstName: ' Aiman ',
      lastName: 'Rahman Bin Ali',
      email: ' Aiman.R@Example.COM ',
      phone: '+60 19-876 5432',
    });
    expect(user).toMatchObject({
      first_name: 'Aiman',
      last_name: 'Rahman Bin Ali',
      email: 'aiman.r@example.com',
      phone: '+60 19-876 5432',
    });
    // Read again through /me/, so an update that was only echoed back would fail here.
    expect((await backend.client.getJson('/me/', session.token)).data).toMatchObject(user);
  });

  // Each row breaks one field and keeps the other valid. The phone rows have 7 and 16 digits,
  // while the accepted +60 12-345 6789 has 11.
  test.each([
    ['@example.com', '+60 12-345 6789', 'Enter a valid email address.'],
    ['a@.com', '+60 12-345 6789', 'Enter a valid email address.'],
    ['a@b.', '+60 12-345 6789', 'Enter a valid email address.'],
    ['   ', '+60 12-345 6789', 'Email is required.'],
    ['a@b.c', '1234567', 'Enter a valid phone number.'],
    ['a@b.c', '1234567890123456', 'Enter a valid phone number.'],
  ])('profile with e-mail %j and phone %j is refused: %s', async (email, phoneNumber, message) => {
    const session = await backend.signIn();
    await expect(
      phone.service.updateProfile(session, {
        firstName: 'A',
        lastName: 'R',
        email,
        phone: phoneNumber,
      }),
    ).rejects.toMatchObject({ statusCode: 400, message });
  });

  test('locations inside Malaysia are kept; others are refused', async () => {
    const session = await backend.signIn();
    // JSON has no NaN, so an unknown heading is expected to be kept as null without the position
    // being refused.
    await phone.service.updateDriverLocation(session, {
      latitude: 3.139,
      longitude: 101.6869,
      accuracy: 8,
      heading: Number.NaN,
      speed: 4.2,
    });
    const state = (await backend.dev('GET', '/__dev/state')) as {
      drivers: Record<string, { last_position: object }>;
    };
    expect(state.drivers.aiman.last_position).toMatchObject({
      lat: 3.139,
      lng: 101.6869,
      accuracy: 8,
      heading: null,
      speed: 4.2,
    });
    // Sent with the raw client, since these shapes bypass the service. They cover a point outside
    // the area, a latitude given as text, which is not converted, and a heading that is neither a
    // number nor null.
    const refused: JsonObject[] = [
      { lat: 1.29, lng: 98.99, accuracy: 5 },
      { lat: '3.1', lng: 101.6, accuracy: 5 },
      { lat: 3.1, lng: 101.6, accuracy: 5, heading: 'north' },
    ];
    for (const body of refused) {
      await expect(
        backend.client.postJson('/driver/location/', { body, token: session.token }),
      ).rejects.toMatchObject({ statusCode: 400 });
    }
  });
});
