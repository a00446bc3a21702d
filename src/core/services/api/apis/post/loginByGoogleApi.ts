/*
 * Exchanges a Google identity token for a session: the answered token is stored first, then the
 * user is set, and only then does enterGame run. A failure on the way returns false before any
 * navigation.
 */
import { prefs } from '../../../../global/prefs';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import type { JsonObject } from '../../decode';
import { CurrentUser } from '../../models/CurrentUser';
import { accepted, enterGame, logUnreadableAnswer, storeSignInToken, toastError } from '../writeSupport';

/** Sign-in with the identity token of a Google sign-in; a second later opens "home". */
export async function loginByGoogleApi(context: ScreenContext, idToken: string): Promise<boolean> {
  let answer: JsonObject | null;
  try {
    answer = await API.post(context, 'google-login', { params: { token: idToken } });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  try {
    await storeSignInToken(answer);
    context.main.setUser(CurrentUser.fromJson(answer['user']));
  } catch (failure) {
    logUnreadableAnswer('loginByGoogleApi', failure);
    return false;
  }
  // An accepted answer can still leave no token in prefs; false is returned then, although setUser
  // has already run.
  if (prefs.read('token') === '') return false;
  enterGame(context);
  return true;
}
