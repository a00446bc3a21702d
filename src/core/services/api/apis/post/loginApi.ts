import { prefs } from '../../../../global/prefs';
import { ApiStatus } from '../../../../providers/ApiProvider';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import { DecodeError, type JsonObject } from '../../decode';
import { CurrentUser } from '../../models/CurrentUser';
import { later, logUnreadableAnswer, storeSignInToken } from '../writeSupport';
import { setFcmTokenApi } from './setFcm';

function resetTokenText(answer: JsonObject): string {
  const value = answer['reset_password_token'];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new DecodeError('"reset_password_token" is neither a text nor a number');
}

/**
 * Password sign-in. An answer with "user" stores the token, installs the sign-in headers,
 * registers the push token a second later (when this device has one), stores the player and a
 * second later opens "home". An answer with "reset_password_token" (an account pending deletion)
 * leads into password recovery at step 3 instead.
 */
export async function loginApi(context: ScreenContext, phone: string, password: string): Promise<void> {
  const { api } = context;
  api.setApiStatusLogin(ApiStatus.loading);
  let answer: JsonObject | null;
  try {
    answer = await API.post(context, 'login', { params: { mobile_number: phone, password } });
  } catch {
    api.setApiStatusLogin(ApiStatus.error);
    return;
  }
  if (answer === null) {
    api.setApiStatusLogin(ApiStatus.error);
    return;
  }
  try {
    if (Object.prototype.hasOwnProperty.call(answer, 'user')) {
      await storeSignInToken(answer);
      later(() => {
        const fcmToken = prefs.getString('FcmToken');
        if (fcmToken !== null && fcmToken !== '') void setFcmTokenApi(context, fcmToken);
      });
      context.main.setUser(CurrentUser.fromJson(answer['user']));
      if (prefs.getString('token') !== '') {
        later(() => {
          api.setApiStatusLogin(ApiStatus.success);
          routeFunctions.pushReplacement(context, 'home');
        });
      } else {
        // No sign-in after all: the login button must not stay busy.
        api.setApiStatusLogin(ApiStatus.finish);
      }
    } else if (Object.prototype.hasOwnProperty.call(answer, 'reset_password_token')) {
      const isToken = resetTokenText(answer);
      api.setApiStatusLogin(ApiStatus.success);
      context.navigator.pushReplacement({
        screen: 'ForgetPasswordScreen',
        args: { isToken, isDelete: true, isStep: 3 },
      });
    } else {
      // Neither key (for example "please confirm your account", which has opened the
      // verification screen): the sign-in is no longer under way.
      api.setApiStatusLogin(ApiStatus.finish);
    }
  } catch (failure) {
    logUnreadableAnswer('loginApi', failure);
    api.setApiStatusLogin(ApiStatus.error);
  }
}
