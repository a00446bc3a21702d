import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { accepted, later, toastError } from '../writeSupport';
import { deleteFcmTokenApi } from './deleteFcm';

/** Confirms the account deletion with its code; a second later the device signs out. */
export async function confirmDeleteAccountApi(context: ScreenContext, code: string): Promise<boolean> {
  let answer;
  try {
    answer = await API.post(context, 'confirm-delete-account', { params: { code } });
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  later(() => void deleteFcmTokenApi(context));
  return true;
}
