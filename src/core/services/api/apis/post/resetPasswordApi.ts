import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import type { JsonObject } from '../../decode';
import { accepted, later, logUnreadableAnswer, storeSignInToken, toastError } from '../writeSupport';

/**
 * Sets a new password with a reset token (the restore of an account pending deletion); a second
 * later the login screen opens in place of the whole stack.
 */
export async function resetPasswordApi(
  context: ScreenContext,
  newPassword: string,
  resetToken: string,
): Promise<boolean> {
  let answer: JsonObject | null;
  try {
    answer = await API.post(context, 'reset-password', {
      params: { token: resetToken, new_password: newPassword },
    });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  try {
    await storeSignInToken(answer);
  } catch (failure) {
    logUnreadableAnswer('resetPasswordApi', failure);
    return false;
  }
  later(() => routeFunctions.resetTo(context, 'login'));
  return true;
}
