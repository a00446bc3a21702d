import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { toastError } from '../writeSupport';

/** Asks the service to send the one-time code again. */
export async function resendOtpApi(context: ScreenContext, phone: string): Promise<void> {
  try {
    await API.post(context, 'resend-otp-code', { params: { mobile_number: phone } });
  } catch {
    toastError(context);
  }
}
