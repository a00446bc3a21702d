import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, failureNotice } from '../../baseApi';
import { diag } from '@/core/platform/diag';

/**
 * Registers this device's push token with the service. A console line tells the outcome; with
 * `toastFailure` (the player switched notifications on) a request that failed on its way is
 * also told as a toast (a refusal has been shown already).
 */
export async function setFcmTokenApi(
  context: ScreenContext,
  fcmToken: string,
  { toastFailure = false }: { toastFailure?: boolean } = {},
): Promise<boolean> {
  try {
    const answer = await API.post(context, 'fcmToken/store', { params: { fcmToken }, showLoader: false });
    const registered = answer !== null;
    diag(registered ? 'setFcmTokenApi: push token registered' : 'setFcmTokenApi: push token refused');
    return registered;
  } catch (failure) {
    diag('setFcmTokenApi: push token not registered');
    if (toastFailure) context.platform.toast.show(failureNotice(context, failure));
    return false;
  }
}
