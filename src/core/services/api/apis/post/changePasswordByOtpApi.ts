import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import { accepted, later, toastError } from '../writeSupport';

/** Sets a new password with the recovery code; a second later the login screen opens alone. */
export async function changePasswordByOtpApi(
  context: ScreenContext,
  phone: string,
  code: string,
  newPassword: string,
): Promise<boolean> {
  let answer;
  try {
    answer = await API.post(context, 'change-password-by-otp', {
      params: { mobile_number: phone, otp: code, password: newPassword },
    });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  later(() => routeFunctions.resetTo(context, 'login'));
  return true;
}
