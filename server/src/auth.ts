import type { Service, SessionPlayer } from './context.js';
import { HttpError } from './errors.js';
import { playerForToken } from './sessions.js';

/** The account paths a token the service no longer knows does not block. */
const SIGN_IN_PATHS = new Set([
  'login',
  'google-login',
  'register',
  'verify-account',
  'resend-otp-code',
  'forget-password',
  'check-otp',
  'change-password-by-otp',
  'reset-password',
]);

/**
 * The player an Authorization header names (null: none named); refuses a bad or unknown token,
 * except on the account paths of signing in, registering and recovering, which work from a
 * device that still holds a token the service has revoked (after a password change by code).
 */
export function signedIn(svc: Service, header: string | undefined, path: string): SessionPlayer | null {
  if (header === undefined || header.trim() === '') return null;
  const m = /^Bearer\s+(\S*)\s*$/i.exec(header);
  if (!m) throw new HttpError(401, 'unauthenticated');
  const token = m[1] ?? '';
  if (token === '') return null;
  const player = playerForToken(svc, token);
  if (!player) {
    if (SIGN_IN_PATHS.has(path.slice(path.lastIndexOf('/') + 1))) return null;
    throw new HttpError(401, 'unauthenticated');
  }
  // An account pending deletion may only sign out.
  if (player.deleted_at !== null && !path.endsWith('/logout')) {
    throw new HttpError(401, 'accountPendingDeletion');
  }
  return player;
}
