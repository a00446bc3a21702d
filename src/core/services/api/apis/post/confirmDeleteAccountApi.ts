import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { accepted, later, signOutLocally, toastError } from '../writeSupport';
import { deleteFcmTokenApi } from './deleteFcmTokenApi';

/**
 * Confirms the account deletion with its code; a second later the device signs out. The
 * account is gone whatever that sign-out's answer: when "logout" fails (offline, a timeout,
 * a refusal) the token is forgotten and the login screen shown all the same, so the device
 * never stays signed in to an account whose every request is refused.
 */
export function confirmDeleteAccountApi(context: ScreenContext, code: string): Promise<boolean> {
  return confirmDeletion(context, { code });
}

/**
 * The same confirmation for a player without a phone (signed in only with Google): the identity
 * token of a Google sign-in made just now stands in for the code.
 */
export function confirmDeleteAccountWithGoogleApi(context: ScreenContext, idToken: string): Promise<boolean> {
  return confirmDeletion(context, { google_token: idToken });
}

async function confirmDeletion(context: ScreenContext, params: Record<string, string>): Promise<boolean> {
  let answer;
  try {
    answer = await API.post(context, 'confirm-delete-account', { params });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  later(() => {
    void deleteFcmTokenApi(context).then(async (signedOut) => {
      if (!signedOut) await signOutLocally(context);
    });
  });
  return true;
}
