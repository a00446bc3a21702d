import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, ApiException } from '../../baseApi';
import { accepted, registrationTicketField, toastError } from '../writeSupport';

/**
 * Asks the service to send the one-time code again (for a registration still waiting, the code
 * of this device's registration: its ticket goes with the request). A refusal the service explains (too many
 * codes, 429) shows the service's own message; other failures the error text. Either way
 * `codeWait` learns when the next code may be asked for.
 */
export async function resendOtpApi(context: ScreenContext, phone: string): Promise<boolean> {
  try {
    const answer = await API.post(context, 'resend-otp-code', {
      params: { mobile_number: phone, ...registrationTicketField() },
    });
    if (accepted(answer)) context.services.codeWait.sent(phone, answer);
    return accepted(answer);
  } catch (failure) {
    if (failure instanceof ApiException && failure.serviceMessage) {
      const wait = failure.retryAfterS;
      if (wait !== null) context.services.codeWait.refused(phone, wait);
      context.platform.toast.show(failure.serviceMessage);
    } else {
      toastError(context);
    }
    return false;
  }
}
