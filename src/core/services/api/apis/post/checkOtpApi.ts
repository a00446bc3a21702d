import { prefs } from '../../../../global/prefs';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { accepted, later, toastError } from '../writeSupport';

/** Checks a recovery code; an accepted one is kept under "otp" and leads to recovery step 3. */
export async function checkOtpApi(context: ScreenContext, phone: string, code: string): Promise<boolean> {
  let answer;
  try {
    answer = await API.post(context, 'check-otp', { params: { mobile_number: phone, otp: code } });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  await prefs.setString('otp', code);
  later(() =>
    context.navigator.pushReplacement({
      screen: 'ForgetPasswordScreen',
      args: { isToken: '', isDelete: false, isStep: 3 },
    }),
  );
  return true;
}
