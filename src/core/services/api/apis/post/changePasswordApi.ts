import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { forgetSignInToken, succeeded, toastError } from '../writeSupport';

/** Changes the password of the signed-in player, who is then signed out on this device. */
export async function changePasswordApi(
  context: ScreenContext,
  newPassword: string,
  currentPassword: string,
): Promise<void> {
  try {
    await API.post(context, 'change-password', {
      params: { old_password: currentPassword, new_password: newPassword },
    });
  } catch {
    toastError(context);
    return;
  }
  if (!succeeded(context)) return;
  await forgetSignInToken();
  context.main.setIndex(0);
  context.navigator.pushReplacement({ screen: 'LoginScreen' });
}
