import { prefs } from '../../../global/prefs';
import { ApiStatus } from '../../../providers/ApiProvider';
import type { ScreenContext } from '../../../providers/ScreenContext';
import { baseApi, failureText } from '../baseApi';
import { text, type JsonObject } from '../decode';

/** The pause between an accepted write and the navigation or sheet that follows it. */
export const FOLLOW_UP_DELAY_MS = 1000;

export function later(action: () => void): void {
  setTimeout(action, FOLLOW_UP_DELAY_MS);
}

/** The answer was accepted (200 or 201). */
export function succeeded(context: ScreenContext): boolean {
  return context.api.apiStatus === ApiStatus.success;
}

/** The error text as the post left it. */
export function toastError(context: ScreenContext): void {
  context.platform.toast.show(context.api.errorMsg);
}

/** Stores the answer's sign-in token and installs the sign-in headers (token, JSON, no language). */
export async function storeSignInToken(answer: JsonObject): Promise<string> {
  const token = text(answer, 'token');
  await prefs.setString('token', token);
  baseApi.headers = baseApi.signInHeaders(token);
  return token;
}

/** An answer that lacks what the success steps read ends the write; only a console line tells. */
export function logUnreadableAnswer(name: string, failure: unknown): void {
  console.log(`${name}: unexpected answer: ${failureText(failure)}`);
}

/**
 * Forgets the sign-in token on this device. The shared headers are rebuilt with it, so that
 * later requests (the next sign-in first of all) no longer carry the token just given up.
 */
export async function forgetSignInToken(): Promise<void> {
  await prefs.setString('token', '');
  baseApi.headers = baseApi.buildHeaders();
}
