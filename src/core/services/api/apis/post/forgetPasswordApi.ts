import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { later, succeeded, toastError } from '../writeSupport';

/** Starts password recovery: the service sends a code, and a second later step 2 opens. */
export async function forgetPasswordApi(context: ScreenContext, phone: string): Promise<void> {
  try {
    await API.post(context, 'forget-password', { params: { mobile_number: phone } });
  } catch {
    toastError(context);
    return;
  }
  if (!succeeded(context)) return;
  later(() =>
    context.navigator.pushReplacement({
      screen: 'ForgetPasswordScreen',
      args: { isToken: '', isDelete: false, isStep: 2 },
    }),
  );
}
