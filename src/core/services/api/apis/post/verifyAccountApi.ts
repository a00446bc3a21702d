import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import type { JsonObject } from '../../decode';
import { CurrentUser } from '../../models/CurrentUser';
import { later, logUnreadableAnswer, storeSignInToken, succeeded, toastError } from '../writeSupport';

/** Confirms a new account with its code: signs in and a second later opens "home". */
export async function verifyAccountApi(context: ScreenContext, phone: string, code: string): Promise<void> {
  let answer: JsonObject | null;
  try {
    answer = await API.post(context, 'verify-account', { params: { otp: code, mobile_number: phone } });
  } catch {
    toastError(context);
    return;
  }
  if (answer === null) return;
  try {
    await storeSignInToken(answer);
    context.main.setUser(CurrentUser.fromJson(answer['user']));
  } catch (failure) {
    logUnreadableAnswer('verifyAccountApi', failure);
    return;
  }
  if (succeeded(context)) later(() => routeFunctions.pushReplacement(context, 'home'));
}
