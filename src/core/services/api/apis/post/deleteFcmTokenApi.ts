import { prefs } from '../../../../global/prefs';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { accepted, signOutLocally, toastError } from '../writeSupport';
import { outOfReach, queueSignOut } from './pendingSignOut';

/**
 * Posts "logout": the service forgets this device's push token. As a sign-out it also
 * forgets the sign-in token and the player's state and shows the login screen alone; with
 * `isNotification` (switching notifications off) the device stays signed in. A sign-out that
 * cannot reach the game signs out on the device at once all the same, and the service is told
 * once the network is back (see `pendingSignOut`).
 */
export async function deleteFcmTokenApi(
  context: ScreenContext,
  { isNotification = false }: { isNotification?: boolean } = {},
): Promise<boolean> {
  const token = prefs.read('token');
  let answer;
  try {
    answer = await API.post(context, 'logout');
  } catch (failure) {
    if (!isNotification && outOfReach(failure)) {
      await queueSignOut(token);
      await signOutLocally(context);
      return true;
    }
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  if (!isNotification) await signOutLocally(context);
  return true;
}
