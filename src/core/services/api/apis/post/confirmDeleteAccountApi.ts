import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { later, succeeded, toastError } from '../writeSupport';
import { deleteFcmTokenApi } from './deleteFcm';

/** Confirms the account deletion with its code; a second later the device signs out. */
export async function confirmDeleteAccountApi(context: ScreenContext, code: string): Promise<void> {
  try {
    await API.post(context, 'confirm-delete-account', { params: { code } });
  } catch {
    toastError(context);
    return;
  }
  if (succeeded(context)) later(() => void deleteFcmTokenApi(context));
}
