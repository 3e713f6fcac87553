import { expect, test, type Page } from './support/test';
import { requests, signOutOnBackend, state } from './support/devBackend';
import { goOnline, nextPoll, passSplash } from './support/rideFlow';

// A session the backend has ended (signed out elsewhere, expired) ends on the phone at the first
// 401: the sign-in form says so, the token is forgotten, and nothing more goes out with it (no
// OFFLINE post, no logout, no further polls or uploads).

const ENDED = 'Your session has ended. Please sign in again.';
const STATUS = '/api/v1/driver/status/';
const LOGOUT = '/api/v1/auth/logout/';

// The refused requests are logged by the browser as failed resources.
test.use({ allowFailedRequests: true });

const loginError = (page: Page) => page.getByTestId('driver-login-error');

test('an online driver signed out on the backend is back at sign-in at the next poll', async ({
  home: page,
  request,
}) => {
  await goOnline(page);
  await signOutOnBackend(request);
  const before = (await requests(request)).length;

  await nextPoll(page);
  await expect(loginError(page)).toHaveText(ENDED);
  await expect(page.getByTestId('driver-login-username')).toHaveValue('');

  // Polls and uploads have ended: more time passes and nothing more arrives.
  const afterEnd = (await requests(request)).length;
  await nextPoll(page);
  await nextPoll(page);
  const sent = (await requests(request)).slice(before);
  expect(sent).toHaveLength(afterEnd - before);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.every((r) => r.status === 401)).toBe(true);
  expect(
    sent.filter((r) => r.method === 'POST' && (r.path === STATUS || r.path === LOGOUT)),
  ).toEqual([]);
  // The backend still counts the driver online: only a session it accepts could say otherwise.
  expect((await state(request)).drivers.aiman.status).toBe('AVAILABLE');

  // The token is gone from the device: a reload asks for a sign-in without asking the backend.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('driver-login-username')).toBeVisible();
  await expect(loginError(page)).toHaveCount(0);
  expect((await requests(request)).slice(afterEnd)).toEqual([]);
});

test('the driver who signs in again works as before', async ({ home: page, request }) => {
  await signOutOnBackend(request);
  await page.getByTestId('driver-tab-earnings').click();
  await expect(loginError(page)).toHaveText(ENDED);
  await page.getByTestId('driver-login-username').fill('aiman');
  await page.getByTestId('driver-login-password').fill('quillmere-demo');
  await page.getByTestId('driver-login-submit').click();
  await expect(page.getByTestId('driver-availability-switch')).toBeVisible();
  await goOnline(page);
  expect((await state(request)).drivers.aiman.status).toBe('AVAILABLE');
});
