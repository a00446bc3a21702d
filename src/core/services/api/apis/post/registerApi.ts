import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import { accepted, keepRegistrationTicket, later, toastError } from '../writeSupport';

/**
 * Creates an account; the service sends a code, and a second later the verification screen opens.
 * The registration's ticket is kept, so that the code confirms this device's registration.
 */
export async function registerApi(
  context: ScreenContext,
  fullName: string,
  phone: string,
  password: string,
): Promise<boolean> {
  let answer;
  try {
    answer = await API.post(context, 'register', {
      params: { full_name: fullName, mobile_number: phone, password },
    });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  context.services.codeWait.sent(phone, answer);
  await keepRegistrationTicket(answer);
  later(() => routeFunctions.pushReplacement(context, 'verificationScreen'));
  return true;
}
