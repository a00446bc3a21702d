import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { diag } from '@/core/platform/diag';

/** Registers this device's push token with the service. Only a console line tells the outcome. */
export async function setFcmTokenApi(context: ScreenContext, fcmToken: string): Promise<boolean> {
  try {
    const answer = await API.post(context, 'fcmToken/store', { params: { fcmToken }, showLoader: false });
    const registered = answer !== null;
    diag(registered ? 'setFcmTokenApi: push token registered' : 'setFcmTokenApi: push token refused');
    return registered;
  } catch {
    diag('setFcmTokenApi: push token not registered');
    return false;
  }
}
