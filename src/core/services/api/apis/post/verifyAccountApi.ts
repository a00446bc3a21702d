/*
 * Turns a phone number and its code into a session: the answered token is stored, the user is set,
 * and enterGame follows only when both succeeded.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import type { JsonObject } from '../../decode';
import { CurrentUser } from '../../models/CurrentUser';
import { accepted, enterGame, logUnreadableAnswer, storeSignInToken, toastError } from '../writeSupport';

/** Confirms a new account with its code: signs in and a second later opens "home". */
export async function verifyAccountApi(
  context: ScreenContext,
  phone: string,
  code: string,
): Promise<boolean> {
  let answer: JsonObject | null;
  try {
    answer = await API.post(context, 'verify-account', { params: { otp: code, mobile_number: phone } });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  // The token is stored before the user is decoded, and a throw from either step ends in false
  // before enterGame.
  try {
    await storeSignInToken(answer);
    context.main.setUser(CurrentUser.fromJson(answer['user']));
  } catch (failure) {
    logUnreadableAnswer('verifyAccountApi', failure);
    return false;
  }
  enterGame(context);
  return true;
}
