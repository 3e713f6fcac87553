import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../http/auth';
import { jsonBody, textField } from '../http/body';
import { BackendError, badRequest, forbidden } from '../state/errors';
import { PORTALS, type Portal } from '../state/model';
import { verifyPassword } from '../state/passwords';
import { userView } from '../state/views';
import { apiRouter, type RouteContext } from './context';
import { checkedName, checkedPhone, normalisedEmail } from './validation';

const PLATFORMS = new Set(['ANDROID', 'IOS', 'WEB']);
const LANGUAGES = new Set(['EN', 'MS']);

function portalOf(text: string | undefined): Portal {
  const word = (text ?? '').toUpperCase();
  const portal = PORTALS.find((p) => p === word);
  if (!portal) throw badRequest('Portal is invalid.');
  return portal;
}

/** Sign-in, the signed-in user, the active portal, push devices and the profile. */
export function registerAccountRoutes(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;
  const api = apiRouter(app, context);

  api.post('/auth/login/', async (request) => {
    const body = jsonBody(request);
    const username = textField(body, 'username');
    // The password is taken exactly as typed; only the user name is trimmed.
    const password = typeof body.password === 'string' ? body.password : undefined;
    if (!username || !password) throw badRequest('Enter your username and password.');
    const wantedPortal =
      body.portal === undefined ? undefined : portalOf(textField(body, 'portal'));
    const account = state.accountByUsername(username);
    const matches = await verifyPassword(password, account?.password ?? context.decoyPassword);
    if (!account || !matches) throw new BackendError(401, 'Invalid username or password.');
    if (wantedPortal && !account.availablePortals.includes(wantedPortal)) {
      throw forbidden(`${wantedPortal} portal is not available for this account.`);
    }
    const token = state.openSession(account);
    const session = state.sessions.get(token);
    if (!session) throw new Error('Session vanished right after it was opened.');
    return { token, user: userView(account, session) };
  });

  api.get('/me/', async (request) => {
    const { account, session } = requireCaller(state, request);
    return userView(account, session);
  });

  api.post('/me/portal/', async (request) => {
    const { account, session } = requireCaller(state, request);
    const portal = portalOf(textField(jsonBody(request), 'portal'));
    if (!account.availablePortals.includes(portal)) {
      throw forbidden(`${portal} portal is not available for this account.`);
    }
    session.activePortal = portal;
    return userView(account, session);
  });

  api.post('/auth/logout/', async (request) => {
    const { token } = requireCaller(state, request);
    state.sessions.delete(token);
    return {};
  });

  api.post('/devices/', async (request) => {
    const { account } = requireCaller(state, request);
    const body = jsonBody(request);
    const token = textField(body, 'token') ?? '';
    const platform = (textField(body, 'platform') ?? '').toUpperCase();
    const language = (textField(body, 'language') ?? '').toUpperCase();
    if (token === '' || token.length > 4096) {
      throw badRequest('Notification device token is required.');
    }
    if (!PLATFORMS.has(platform)) throw badRequest('Notification device platform is unsupported.');
    if (!LANGUAGES.has(language)) throw badRequest('Notification language is unsupported.');
    const device = state.registerDevice(account, token, platform, language);
    return { id: device.id, platform, language, active: true };
  });

  api.delete('/devices/', async (request) => {
    const { account } = requireCaller(state, request);
    const token = textField(jsonBody(request), 'token') ?? '';
    if (token === '') throw badRequest('Notification device token is required.');
    const device = state.devices.get(token);
    // Only the owner can withdraw a phone; for anyone else it simply is not theirs.
    const removed = device !== undefined && device.accountId === account.id;
    if (removed) state.devices.delete(token);
    return { removed };
  });

  api.post('/me/profile/', async (request) => {
    const { account, session } = requireCaller(state, request);
    const body = jsonBody(request);
    const field = (key: string) => {
      const value = body[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw badRequest(`"${key}" must be text.`);
      }
      return value ?? '';
    };
    const firstName = checkedName(field('first_name'), 'First name');
    const lastName = checkedName(field('last_name'), 'Last name');
    const email = normalisedEmail(field('email'));
    const phone = checkedPhone(field('phone'));
    Object.assign(account, { firstName, lastName, email, phone });
    return userView(account, session);
  });
}
