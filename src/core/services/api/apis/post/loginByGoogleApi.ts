/*
 * Trades an identity token for a session: the post must be accepted, then takeSignIn stores what
 * the answer carries, and only then does enterGame schedule the move to home. A step that fails
 * ends in false.
 */
import { prefs } from '../../../../global/prefs';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import type { JsonObject } from '../../decode';
import { accepted, enterGame, takeSignIn, toastError } from '../writeSupport';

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
  if (!(await takeSignIn(context, answer, 'loginByGoogleApi'))) return false;
  // Going home depends on the token in the store, not on the answer.
  if (prefs.read('token') === '') return false;
  enterGame(context);
  return true;
}
