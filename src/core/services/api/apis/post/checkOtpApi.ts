import { prefs } from '../../../../global/prefs';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { later, succeeded, toastError } from '../writeSupport';

/** Checks a recovery code; an accepted one is kept under "otp" and leads to recovery step 3. */
export async function checkOtpApi(context: ScreenContext, phone: string, code: string): Promise<void> {
  try {
    await API.post(context, 'check-otp', { params: { mobile_number: phone, otp: code } });
  } catch {
    toastError(context);
    return;
  }
  if (!succeeded(context)) return;
  await prefs.setString('otp', code);
  later(() =>
    context.navigator.pushReplacement({
      screen: 'ForgetPasswordScreen',
      args: { isToken: '', isDelete: false, isStep: 3 },
    }),
  );
}
