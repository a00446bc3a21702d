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
  // A code went to the player's phone (a player with Google alone gets none).
  if (context.main.user.phone !== '' && answer['confirm_with'] !== 'google') {
    context.services.codeWait.sent(context.main.user.phone, answer);
  }
  later(() => {
    api.setApiStatusDeleteAccount(ApiStatus.success);
    routeFunctions.push(context, 'deleteAccount');
  });
  return true;
}
