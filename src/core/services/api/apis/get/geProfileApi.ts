import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, baseApi } from '../../baseApi';
import { CurrentUser } from '../../models/CurrentUser';
import { logReadFailure } from '../readSupport';

/** Reads the signed-in player's profile, without announcing the loading status. */
export async function getProfileApi(context: ScreenContext): Promise<void> {
  baseApi.headers = baseApi.buildHeaders();
  try {
    const body = await API.get(context, 'userInfo', false);
    if (!body) return;
    context.main.setUser(CurrentUser.fromJson(body['user']));
  } catch (failure) {
    logReadFailure('getProfileApi', failure);
  }
}
