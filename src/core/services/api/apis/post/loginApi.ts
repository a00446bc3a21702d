import { prefs } from '../../../../global/prefs';
import { ApiStatus } from '../../../../providers/ApiProvider';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, failureNotice } from '../../baseApi';
import { DecodeError, type JsonObject } from '../../decode';
import { enterGame, keepRegistrationTicket, logUnreadableAnswer, takeSignIn } from '../writeSupport';

function resetTokenText(answer: JsonObject): string {
  const value = answer['reset_password_token'];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new DecodeError('"reset_password_token" is neither a text nor a number');
}

/**
 * Password sign-in. An answer with "user" stores the token, installs the sign-in headers,
 * registers the push token, stores the player and a second later opens "home" in place of the
 * whole stack. An answer with "reset_password_token" (an account pending deletion) leads into
 * password recovery at step 3 instead. A failure says why: the service's message, or that the
 * game could not be reached. Resolves true when the service let the player in.
 */
export async function loginApi(context: ScreenContext, phone: string, password: string): Promise<boolean> {
  const { api } = context;
  api.setApiStatusLogin(ApiStatus.loading);
  let answer: JsonObject | null;
  try {
    answer = await API.post(context, 'login', { params: { mobile_number: phone, password } });
  } catch (failure) {
    api.setApiStatusLogin(ApiStatus.error);
    context.platform.toast.show(failureNotice(context, failure));
    return false;
  }
  if (answer === null) {
    api.setApiStatusLogin(ApiStatus.error);
    return false;
  }
  try {
    if (Object.prototype.hasOwnProperty.call(answer, 'user')) {
      if (!(await takeSignIn(context, answer, 'loginApi'))) {
        api.setApiStatusLogin(ApiStatus.error);
        return false;
      }
      if (prefs.read('token') === '') {
        // No sign-in after all: the login button must not stay busy.
        api.setApiStatusLogin(ApiStatus.finish);
        return false;
      }
      enterGame(context, () => api.setApiStatusLogin(ApiStatus.success));
      return true;
    }
    if (Object.prototype.hasOwnProperty.call(answer, 'reset_password_token')) {
      const isToken = resetTokenText(answer);
      api.setApiStatusLogin(ApiStatus.success);
      context.navigator.pushReplacement({
        screen: 'ForgetPasswordScreen',
        args: { isToken, isDelete: true, isStep: 3 },
      });
      return true;
    }
    // Neither key (for example "please confirm your account", which has opened the
    // verification screen, with the ticket of the registration waiting, and sent a code): the
    // sign-in is no longer under way.
    if (Object.prototype.hasOwnProperty.call(answer, 'registration_ticket')) {
      context.services.codeWait.sent(phone, answer);
    }
    await keepRegistrationTicket(answer);
    api.setApiStatusLogin(ApiStatus.finish);
    return false;
  } catch (failure) {
    logUnreadableAnswer('loginApi', failure);
    api.setApiStatusLogin(ApiStatus.error);
    return false;
  }
}
