import { ApiStatus } from '../../../../providers/ApiProvider';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import { accepted, later, toastError } from '../writeSupport';

/**
 * Asks the service to start deleting the account (it sends a code). Only an accepted answer
 * marks the deletion as under way and, a second later, opens the code screen; a refused one
 * leaves `apiStatusDeleteAccount` at error.
 */
export async function deleteAccountApi(context: ScreenContext): Promise<boolean> {
  const { api } = context;
  api.setApiStatusDeleteAccount(ApiStatus.loading);
  let answer;
  try {
    answer = await API.post(context, 'delete-account', { showLoader: false });
  } catch {
    api.setApiStatusDeleteAccount(ApiStatus.error);
    toastError(context);
    return false;
  }
  if (!accepted(answer)) {
    api.setApiStatusDeleteAccount(ApiStatus.error);
    return false;
  }
  later(() => {
    api.setApiStatusDeleteAccount(ApiStatus.success);
    routeFunctions.push(context, 'deleteAccount');
  });
  return true;
}
