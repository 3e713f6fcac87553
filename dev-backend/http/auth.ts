import type { FastifyRequest } from 'fastify';
import type { BackendState } from '../state/BackendState';
import { BackendError, forbidden } from '../state/errors';
import type { Account, DriverProfile, Session } from '../state/model';

export interface Caller {
  token: string;
  session: Session;
  account: Account;
}

export interface DriverCaller extends Caller {
  driver: DriverProfile;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in caller, or 401 for a missing, unknown or signed-out token. */
export function requireCaller(state: BackendState, request: FastifyRequest): Caller {
  const token = bearerToken(request);
  if (token === null) {
    throw new BackendError(401, 'Authentication credentials were not provided.');
  }
  const session = state.sessions.get(token);
  const account = session && state.accounts.get(session.accountId);
  if (!session || !account) {
    throw new BackendError(401, 'Your session has expired. Please sign in again.');
  }
  return { token, session, account };
}

/** A caller working in the driver portal; 403 for a session in any other portal. */
export function requireDriver(state: BackendState, request: FastifyRequest): DriverCaller {
  const caller = requireCaller(state, request);
  const driver = caller.account.driver;
  if (caller.session.activePortal !== 'DRIVER' || !driver) {
    throw forbidden('Switch to the DRIVER portal to use Driver features.');
  }
  return { ...caller, driver };
}
