import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import type { JsonObject } from '../../decode';
import { later, logUnreadableAnswer, storeSignInToken, succeeded, toastError } from '../writeSupport';

/** Sets a new password with a reset token (the restore of an account pending deletion). */
export async function resetPasswordApi(
  context: ScreenContext,
  newPassword: string,
  resetToken: string,
): Promise<void> {
  let answer: JsonObject | null;
  try {
    answer = await API.post(context, 'reset-password', {
      params: { token: resetToken, new_password: newPassword },
    });
  } catch {
    toastError(context);
    return;
  }
  if (answer === null) return;
  try {
    await storeSignInToken(answer);
  } catch (failure) {
    logUnreadableAnswer('resetPasswordApi', failure);
    return;
  }
  if (succeeded(context)) later(() => routeFunctions.pushReplacement(context, 'login'));
}
