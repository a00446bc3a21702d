import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { readMeta, requiredList } from '../../decode';
import { NotificationModel } from '../../models/NotificationModel';
import { decimal, logReadFailure, storePage } from '../readSupport';

/** Reads a page of the signed-in player's notifications (10 per page); sends the current headers. */
export async function getNotificationsApi(
  context: ScreenContext,
  withLoad: boolean,
  page: number,
): Promise<void> {
  const variables = { page: decimal(page), perPage: '10' };
  try {
    const path = `getNotificationsList/${decimal(context.main.user.id)}`;
    const body = await API.get(context, path, withLoad, { variables });
    if (!body) return;
    const list = requiredList(body['data'], '"data"', NotificationModel.fromJson);
    const meta = readMeta(body);
    const { main } = context;
    storePage(
      context,
      page,
      list,
      (l) => main.setNotifications(l, withLoad),
      (l) => main.addToNotifications(l),
    );
    main.setTotalNotifications(meta.total);
  } catch (failure) {
    logReadFailure('getNotificationsApi', failure);
  }
}
