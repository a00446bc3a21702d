import { prefs } from '../../global/prefs';
import type { ScreenContext } from '../../providers/ScreenContext';
import { setFcmTokenApi } from '../api/apis/post/setFcm';

/** The sign-in and push token last registered together in this run, so one pair is posted once. */
let registered: string | null = null;

/**
 * The one rule for telling the service this device's push token: when a player is signed in,
 * "notificationActive" is not false and the device has a token. Run after every sign-in and
 * whenever the device's token arrives or changes. An empty token is never posted.
 */
export async function syncPushRegistration(context: ScreenContext): Promise<void> {
  const signIn = prefs.read('token');
  const token = prefs.read('FcmToken');
  if (signIn === '' || token === '' || !prefs.read('notificationActive')) return;
  const pair = `${signIn}\n${token}`;
  if (registered === pair) return;
  registered = pair;
  if (!(await setFcmTokenApi(context, token)) && registered === pair) registered = null;
}

/** The next registration posts again (after a sign-out, or when notifications are switched off). */
export function forgetPushRegistration(): void {
  registered = null;
}
