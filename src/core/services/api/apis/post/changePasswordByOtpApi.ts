import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import { later, succeeded, toastError } from '../writeSupport';

/** Sets a new password with the recovery code; a second later the login screen opens. */
export async function changePasswordByOtpApi(
  context: ScreenContext,
  phone: string,
  code: string,
  newPassword: string,
): Promise<void> {
  try {
    await API.post(context, 'change-password-by-otp', {
      params: { mobile_number: phone, otp: code, password: newPassword },
    });
  } catch {
    toastError(context);
    return;
  }
  if (succeeded(context)) later(() => routeFunctions.pushReplacement(context, 'login'));
}
