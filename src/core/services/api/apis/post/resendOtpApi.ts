import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { accepted, toastError } from '../writeSupport';

/** Asks the service to send the one-time code again. */
export async function resendOtpApi(context: ScreenContext, phone: string): Promise<boolean> {
  try {
    const answer = await API.post(context, 'resend-otp-code', { params: { mobile_number: phone } });
    return accepted(answer);
  } catch {
    toastError(context);
    return false;
  }
}
