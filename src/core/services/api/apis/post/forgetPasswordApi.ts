/*
 * Posts a phone number for password recovery and resolves whether the service accepted it; true
 * comes back before the next step is on screen.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { accepted, later, toastError } from '../writeSupport';

/** Starts password recovery: the service sends a code, and a second later step 2 opens. */
export async function forgetPasswordApi(context: ScreenContext, phone: string): Promise<boolean> {
  let answer;
  try {
    answer = await API.post(context, 'forget-password', { params: { mobile_number: phone } });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  // Noted at once rather than inside the delayed callback, so the sent code is already on record
  // when step 2 opens.
  context.services.codeWait.sent(phone, answer);
  later(() =>
    context.navigator.pushReplacement({
      screen: 'ForgetPasswordScreen',
      args: { isToken: '', isDelete: false, isStep: 2 },
    }),
  );
  return true;
}
