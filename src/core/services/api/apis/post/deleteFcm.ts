import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { forgetSignInToken, succeeded, toastError } from '../writeSupport';

/**
 * Posts "logout": the service forgets this device's push token. As a sign-out it also
 * forgets the sign-in token and shows the login screen; with `isNotification` (switching
 * notifications off) the device stays signed in.
 */
export async function deleteFcmTokenApi(
  context: ScreenContext,
  { isNotification = false }: { isNotification?: boolean } = {},
): Promise<void> {
  try {
    await API.post(context, 'logout');
  } catch {
    toastError(context);
    return;
  }
  if (succeeded(context) && !isNotification) {
    await forgetSignInToken();
    context.navigator.pushReplacement({ screen: 'LoginScreen' });
    context.main.setIndex(0);
  }
}
