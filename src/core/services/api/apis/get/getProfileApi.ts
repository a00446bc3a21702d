import type { ScreenContext } from '../../../../providers/ScreenContext';
import { CurrentUser } from '../../models/CurrentUser';
import { readOnce } from '../readSupport';

/**
 * Reads the signed-in player's profile, without announcing the loading status. `quiet`: in the
 * background (see `API.quietGet`), as after a predicted match ended.
 */
export async function getProfileApi(
  context: ScreenContext,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  await readOnce(context, {
    quiet,
    name: 'getProfileApi',
    key: 'user',
    path: 'userInfo',
    withLoad: false,
    decode: (body) => CurrentUser.fromJson(body['user']),
    store: (user) => context.main.setUser(user),
  });
}
