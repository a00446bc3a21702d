import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import type { JsonObject } from '../../decode';
import {
  accepted,
  enterGame,
  logUnreadableAnswer,
  storeSignInToken,
  takeSignIn,
  toastError,
} from '../writeSupport';

/**
 * Sets a new password with a reset token (the restore of an account pending deletion). The
 * service signs the restored account in: its token (and player) are stored and, a second later,
 * the main frame opens in place of the whole stack, so the device ends signed in on home (never on
 * the login screen with a token stored behind it).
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
  if (Object.prototype.hasOwnProperty.call(answer, 'user')) {
    if (!(await takeSignIn(context, answer, 'resetPasswordApi'))) return false;
  } else {
    // A service that sends the token alone: home reads the player itself.
    try {
      await storeSignInToken(answer);
    } catch (failure) {
      logUnreadableAnswer('resetPasswordApi', failure);
      return false;
    }
  }
  enterGame(context);
  return true;
}
