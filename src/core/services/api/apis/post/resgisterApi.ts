import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import { later, succeeded, toastError } from '../writeSupport';

/** Creates an account; the service sends a code, and a second later the verification screen opens. */
export async function registerApi(
  context: ScreenContext,
  fullName: string,
  phone: string,
  password: string,
): Promise<void> {
  try {
    await API.post(context, 'register', {
      params: { full_name: fullName, mobile_number: phone, password },
    });
  } catch {
    toastError(context);
    return;
  }
  if (succeeded(context)) later(() => routeFunctions.pushReplacement(context, 'verificationScreen'));
}
