import { prefs } from '../../global/prefs';
import type { ScreenContext } from '../../providers/ScreenContext';
import { deleteFcmTokenApi } from '../api/apis/post/deleteFcmTokenApi';
import { forgetPushRegistration, syncPushRegistration } from './pushRegistration';

/**
 * What the service was last told of this device's choice, and the requests still to run (one per
 * run, `ctx.services.notificationChoice`, made when first used with the stored choice).
 */
export interface NotificationChoice {
  /** Whether the service sends pushes to this device, as far as its answers told. */
  told: boolean;
  /** The requests run one after the other: each waits for the one before it. */
  queue: Promise<void>;
}

/** The notifications switch shows the stored choice; absent means on. */
export function notificationsActive(): boolean {
  return prefs.read('notificationActive');
}

/**
 * Brings the service in line with the stored choice, if it is not already. Switching on
 * registers the push token by the one rule (nothing is posted while the device has no token:
 * the choice is kept and the service has nothing to send to); switching off posts "logout"
 * without signing out. When the request fails, the choice goes back to what the service still
 * has, and the player is told.
 */
async function settle(context: ScreenContext, state: NotificationChoice): Promise<void> {
  const wanted = notificationsActive();
  if (wanted === state.told) return;
  let done: boolean;
  if (wanted) {
    forgetPushRegistration(context);
    done = await syncPushRegistration(context, { toastFailure: true });
  } else {
    done = await deleteFcmTokenApi(context, { isNotification: true });
    if (done) forgetPushRegistration(context);
  }
  if (done) state.told = wanted;
  else await prefs.setBool('notificationActive', state.told);
}

/**
 * The player turned the notifications switch to `value`: the choice is stored (and shown) at
 * once, and the request that tells the service runs after any still under way, so rapid taps
 * cannot race. A request finds the latest choice when its turn comes; taps that end where the
 * service already is send nothing. Resolves when this change has been settled.
 */
export function changeNotificationsActive(context: ScreenContext, value: boolean): Promise<void> {
  const state = context.services.notificationChoice;
  void prefs.setBool('notificationActive', value);
  state.queue = state.queue.then(() => settle(context, state)).catch(() => undefined);
  return state.queue;
}
