import { prefs } from '../../global/prefs';
import type { ScreenContext } from '../../providers/ScreenContext';
import { setFcmTokenApi } from '../api/apis/post/setFcmTokenApi';

/** What this run has told the service of the push token (one per run, `ctx.services.pushRegistration`). */
export interface PushRegistration {
  /** The sign-in and push token last registered together, so one pair is posted once. */
  registered: string | null;
}

/**
 * The one rule for telling the service this device's push token: when a player is signed in,
 * "notificationActive" is not false and the device has a token. Run after every sign-in and
 * whenever the device's token arrives or changes. An empty token is never posted.
 * Resolves false only when a registration was posted and did not go through; `toastFailure`
 * tells such a failure to the player as well.
 */
export async function syncPushRegistration(
  context: ScreenContext,
  { toastFailure = false }: { toastFailure?: boolean } = {},
): Promise<boolean> {
  const signIn = prefs.read('token');
  const token = prefs.read('FcmToken');
  if (signIn === '' || token === '' || !prefs.read('notificationActive')) return true;
  const pair = `${signIn}\n${token}`;
  const state = context.services.pushRegistration;
  if (state.registered === pair) return true;
  state.registered = pair;
  const accepted = await setFcmTokenApi(context, token, { toastFailure });
  if (!accepted && state.registered === pair) state.registered = null;
  return accepted;
}

/** The next registration posts again (after a sign-out, or when notifications are switched off). */
export function forgetPushRegistration(context: Pick<ScreenContext, 'services'>): void {
  context.services.pushRegistration.registered = null;
}
