import { prefs } from '../../../../global/prefs';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import type { JsonObject } from '../../decode';
import { CurrentUser } from '../../models/CurrentUser';
import { later, logUnreadableAnswer, storeSignInToken, succeeded, toastError } from '../writeSupport';

/** Sign-in with the identity token of a Google sign-in; a second later opens "home". */
export async function loginByGoogleApi(context: ScreenContext, idToken: string): Promise<void> {
  let answer: JsonObject | null;
  try {
    answer = await API.post(context, 'google-login', { params: { token: idToken } });
  } catch {
    toastError(context);
    return;
  }
  if (answer === null) return;
  try {
    await storeSignInToken(answer);
    context.main.setUser(CurrentUser.fromJson(answer['user']));
  } catch (failure) {
    logUnreadableAnswer('loginByGoogleApi', failure);
    return;
  }
  if (succeeded(context) && prefs.getString('token') !== '') {
    later(() => routeFunctions.pushReplacement(context, 'home'));
  }
}
