import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';

/** Registers this device's push token with the service. Only a console line tells the outcome. */
export async function setFcmTokenApi(context: ScreenContext, fcmToken: string): Promise<void> {
  try {
    await API.post(context, 'fcmToken/store', { params: { fcmToken }, showLoader: false });
    console.log('setFcmTokenApi: push token registered');
  } catch {
    console.log('setFcmTokenApi: push token not registered');
  }
}
