import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { accepted, signOutLocally, toastError } from '../writeSupport';

/** Changes the password of the signed-in player, who is then signed out on this device. */
export async function changePasswordApi(
  context: ScreenContext,
  newPassword: string,
  currentPassword: string,
): Promise<boolean> {
  let answer;
  try {
    answer = await API.post(context, 'change-password', {
      params: { old_password: currentPassword, new_password: newPassword },
    });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  await signOutLocally(context);
  return true;
}
