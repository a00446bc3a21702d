/*
 * Requests one page of notifications through `readPage`, which replaces the stored list on page 1
 * and appends on later ones.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { NotificationModel } from '../../models/NotificationModel';
import { PAGE_SIZES } from '../pageSizes';
import { decimal, readPage, type ReadStatus } from '../readSupport';

/** Reads a page of the signed-in player's notifications (10 per page); sends the current headers. */
export async function getNotificationsApi(
  context: ScreenContext,
  withLoad: boolean,
  page: number,
): Promise<ReadStatus> {
  const { main } = context;
  // The player id is part of the path, so before a profile is loaded this asks for player 0. The
  // size parameter is spelled `perPage` here, not `per_page`.
  return readPage(context, {
    name: 'getNotificationsApi',
    path: `getNotificationsList/${decimal(main.user.id)}`,
    variables: { page: decimal(page), perPage: String(PAGE_SIZES.notifications) },
    withLoad,
    page,
    pageSize: PAGE_SIZES.notifications,
    decode: NotificationModel.fromJson,
    targets: [
      {
        key: 'notifications',
        replace: (l) => main.setNotifications(l, withLoad),
        append: (l) => main.addToNotifications(l),
      },
    ],
    total: (n) => main.setTotalNotifications(n),
  });
}
