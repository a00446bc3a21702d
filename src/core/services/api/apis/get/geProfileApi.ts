/*
 * Rebuilds the request headers, then reads `userInfo` and stores the decoded player in `main`.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { baseApi } from '../../baseApi';
import { CurrentUser } from '../../models/CurrentUser';
import { readOnce } from '../readSupport';

/** Reads the signed-in player's profile, without announcing the loading status. */
export async function getProfileApi(context: ScreenContext): Promise<void> {
  // Must precede the read, so that the request finds the new headers on the shared `baseApi`.
  baseApi.headers = baseApi.buildHeaders();
  await readOnce(context, {
    name: 'getProfileApi',
    key: 'user',
    path: 'userInfo',
    withLoad: false,
    decode: (body) => CurrentUser.fromJson(body['user']),
    store: (user) => context.main.setUser(user),
  });
}
