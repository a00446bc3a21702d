import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import type { JsonObject } from '../../decode';
import { prefs } from '../../../../global/prefs';
import { accepted, enterGame, registrationTicketField, takeSignIn, toastError } from '../writeSupport';

/**
 * Confirms a new account with its code, sent with this device's registration ticket (when it
 * holds one): signs in and a second later opens "home". The ticket is forgotten once confirmed.
 */
export async function verifyAccountApi(
  context: ScreenContext,
  phone: string,
  code: string,
): Promise<boolean> {
  let answer: JsonObject | null;
  try {
    answer = await API.post(context, 'verify-account', {
      params: { otp: code, mobile_number: phone, ...registrationTicketField() },
    });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  if (!(await takeSignIn(context, answer, 'verifyAccountApi'))) return false;
  await prefs.setString('registrationTicket', '');
  enterGame(context);
  return true;
}
