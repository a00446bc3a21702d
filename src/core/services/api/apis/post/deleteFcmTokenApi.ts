import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { accepted, signOutLocally, toastError } from '../writeSupport';

/**
 * Posts "logout": the service forgets this device's push token. As a sign-out it also
 * forgets the sign-in token and the player's state and shows the login screen alone; with
 * `isNotification` (switching notifications off) the device stays signed in.
 */
export async function deleteFcmTokenApi(
  context: ScreenContext,
  { isNotification = false }: { isNotification?: boolean } = {},
): Promise<boolean> {
  let answer;
  try {
    answer = await API.post(context, 'logout');
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  if (!isNotification) await signOutLocally(context);
  return true;
}
