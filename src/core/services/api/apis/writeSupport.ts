import { constants } from '../../../global/constants';
import { prefs } from '../../../global/prefs';
import { forgetPlayer } from '../../../providers/forgetPlayer';
import type { ScreenContext } from '../../../providers/ScreenContext';
import { routeFunctions } from '../../../toolkit/navigator/routeFunctions';
import { failureText } from '../baseApi';
import { text, type JsonObject } from '../decode';
import { CurrentUser } from '../models/CurrentUser';
import { syncPushRegistration } from '../../messaging/pushRegistration';
import { diag } from '@/core/platform/diag';

/** The pause between an accepted write and the navigation or sheet that follows it. */
export const FOLLOW_UP_DELAY_MS = 1000;

export function later(action: () => void): void {
  setTimeout(action, FOLLOW_UP_DELAY_MS);
}

/**
 * The service accepted the post (200 or 201): `API.post` gave its answer. (400 and 401 give
 * none; they were shown already.) Decided by this request's own answer, not by the shared
 * request status, which a read finishing in between could have moved.
 */
export function accepted(answer: JsonObject | null): answer is JsonObject {
  return answer !== null;
}

/** The error text as the post left it. */
export function toastError(context: ScreenContext): void {
  context.platform.toast.show(context.api.errorMsg);
}

/**
 * Stores the answer's sign-in token. With `forgetSignInToken`, the one writer of the stored
 * token: requests build their headers from it.
 */
export async function storeSignInToken(answer: JsonObject): Promise<string> {
  const token = text(answer, 'token');
  await prefs.setString('token', token);
  return token;
}

/**
 * Takes an accepted sign-in answer (password, code, Google): its player is read first, and only
 * then is its token stored and installed. An answer whose player cannot be read signs nobody in:
 * its token is not kept (the next start would send it), and the player is told. Resolves whether
 * the player was signed in (a stored token may still be "", which the caller looks at).
 */
export async function takeSignIn(context: ScreenContext, answer: JsonObject, name: string): Promise<boolean> {
  let user: CurrentUser;
  try {
    text(answer, 'token');
    user = CurrentUser.fromJson(answer['user']);
  } catch (failure) {
    logUnreadableAnswer(name, failure);
    context.platform.toast.show(context.l10n.signInUnreadable);
    return false;
  }
  await storeSignInToken(answer);
  context.main.setUser(user);
  return true;
}

/**
 * Keeps the registration ticket an answer carries (register, or a sign-in of a registration
 * still waiting for its code), in the protected store; the code is later sent with it.
 */
export async function keepRegistrationTicket(answer: JsonObject): Promise<void> {
  const ticket = answer['registration_ticket'];
  if (typeof ticket === 'string' && ticket !== '') await prefs.setString('registrationTicket', ticket);
}

/** The kept registration ticket as a form field, or nothing when none is kept. */
export function registrationTicketField(): Record<string, string> {
  const ticket = prefs.read('registrationTicket');
  return ticket === '' ? {} : { registration_ticket: ticket };
}

/** An answer that lacks what the success steps read ends the write; only a console line tells. */
export function logUnreadableAnswer(name: string, failure: unknown): void {
  diag(`${name}: unexpected answer: ${failureText(failure)}`);
}

/** Forgets the sign-in token on this device: later requests no longer carry it. */
export async function forgetSignInToken(): Promise<void> {
  await prefs.setString('token', '');
}

/**
 * After any sign-in (password, Google, code, biometric): registers the push token by the one
 * rule, and a second later the main frame opens in place of the whole stack, so no sign-in
 * page stays behind it.
 */
export function enterGame(context: ScreenContext, beforeHome?: () => void): void {
  later(() => {
    void syncPushRegistration(context);
    beforeHome?.();
    routeFunctions.resetTo(context, 'home');
  });
}

/**
 * Signing out on this device (sign-out, a password change, a confirmed deletion): the token is
 * forgotten, the player's state cleared, and the login screen replaces the whole stack.
 */
export async function signOutLocally(context: ScreenContext): Promise<void> {
  await forgetSignInToken();
  forgetPlayer(context);
  routeFunctions.resetTo(context, 'login');
}

/** The saved password of a number follows a successful change, so the biometric shortcut keeps working. */
export async function updateSavedPassword(phone: string, password: string): Promise<void> {
  if (phone === '') return;
  try {
    const saved = constants.savedPasswords;
    if (saved.has(phone)) await saved.save(phone, password);
  } catch {
    diag('the saved password could not be updated');
  }
}
