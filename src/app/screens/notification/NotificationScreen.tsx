import { useEffect, useRef } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { backAppBar } from '@/core/modules/widgets/general/backAppBar';
import { emptyWidget } from '@/core/modules/widgets/general/emptyWidget';
import { errorWidget } from '@/core/modules/widgets/general/errorWidget';
import { adsAt, adsSlider } from '@/core/modules/widgets/home/adsSlider';
import { notificationCard } from '@/core/modules/widgets/notification/notificationCard';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getAdsApi } from '@/core/services/api/apis/get/getAdsApi';
import { getNotificationsApi } from '@/core/services/api/apis/get/getNotificationsApi';
import { getProfileApi } from '@/core/services/api/apis/get/getProfileApi';
import { PAGE_SIZES } from '@/core/services/api/apis/pageSizes';
import { BuiltWatch } from '@/core/toolkit/BuiltWatch';
import { useOpeningReads, usePaging, useRead } from '@/core/toolkit/reads';
import { RefreshIndicator } from '@/core/toolkit/RefreshIndicator';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';

/** Wait between opening the screen and its first reads. */
export const NOTIFICATIONS_FIRST_READ_MS = 100;

/** The list's entries count as built against the window (the list scrolls inside it). */
const VIEWPORT = { current: null };

/** Page 1 and the advertisements, announcing loading or not. */
function readFirstPage(ctx: ScreenContext, withLoad: boolean): void {
  void getNotificationsApi(ctx, withLoad, 1);
  void getAdsApi(ctx, withLoad);
}

/** How far the screen's opening has come. */
interface Opening {
  /** The opening delay has passed. */
  opened: boolean;
  /** No profile was held then: it was asked for first. */
  askedProfile: boolean;
  /** Page 1 has been asked for. */
  askedList: boolean;
}

/** Page 1, once: after the opening delay, as soon as the player's id is known. */
function readListOnce(ctx: ScreenContext, opening: Opening): void {
  if (!opening.opened || ctx.main.user.id === 0 || opening.askedList) return;
  opening.askedList = true;
  readFirstPage(ctx, false);
}

/**
 * The player's notifications, paged as the list scrolls. The list is read only once the
 * player's id is known (a list for id 0 does not exist): when no profile is held yet, it is
 * asked for first. Until this screen's own first page has landed, the loading view shows.
 */
export function NotificationScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const t = ctx.l10n;
  const list = useRead(ctx.api, 'notifications');
  const profile = useRead(ctx.api, 'user');
  const opening = useRef<Opening>({ opened: false, askedProfile: false, askedList: false }).current;
  const id = ctx.main.user.id;

  useOpeningReads(ctx, NOTIFICATIONS_FIRST_READ_MS, () => {
    opening.opened = true;
    if (ctx.main.user.id === 0) {
      opening.askedProfile = true;
      void getProfileApi(ctx);
    } else readListOnce(ctx, opening);
  });

  // The player's id came later, with the profile read of the opening (or any other read of it).
  useEffect(() => readListOnce(ctx, opening), [ctx, opening, id]);

  const paging = usePaging(ctx, {
    key: 'notifications',
    pageSize: PAGE_SIZES.notifications,
    load: (page) => {
      void getAdsApi(ctx, false);
      return getNotificationsApi(ctx, true, page);
    },
  });

  const retry = () => {
    if (ctx.main.user.id === 0) {
      void getProfileApi(ctx);
      return;
    }
    opening.askedList = true;
    readFirstPage(ctx, true);
  };

  const profileFailed = opening.askedProfile && id === 0 && profile.state === 'failed';
  const failed = list.state === 'failed' || profileFailed;
  const loading = !failed && list.state === 'loading' && !list.landedOnce;
  const { notifications } = ctx.main;
  const listHeight = dimention.getSize(ctx, SizeScreen.screenHeight70);

  let area;
  if (loading) {
    area = loadingWidget(ctx, { h: listHeight });
  } else if (notifications.length === 0 && !failed) {
    area = emptyWidget(ctx, dimention.getSize(ctx, SizeScreen.screenHeight80));
  } else {
    area = (
      <div data-notifications-list="">
        {notifications.map((notification, index) => {
          const entry = notificationCard.notificationCard(ctx, notification);
          return index === notifications.length - 1 ? (
            <BuiltWatch
              watch={paging.watch}
              key={`last-${index}`}
              root={VIEWPORT}
              axis="vertical"
              onBuilt={paging.onLastBuilt}
            >
              {entry}
            </BuiltWatch>
          ) : (
            <div key={`${index}-${notification.id}`}>{entry}</div>
          );
        })}
        {paging.loadingMore && <div data-loading-more="">{loadingWidget(ctx, { h: scaledH(50, ctx) })}</div>}
      </div>
    );
  }

  return (
    <div
      data-screen="NotificationScreen"
      data-read-state={failed ? 'failed' : loading ? 'loading' : 'landed'}
      style={{
        height: '100%',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: ThemeColors.background,
      }}
    >
      <div
        style={{
          height: dimention.getSize(ctx, SizeScreen.screenHeight90),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {backAppBar(ctx, t.notifications)}
        <div style={{ padding: scaledW(20, ctx), flex: '1 1 0', minHeight: 0, position: 'relative' }}>
          <RefreshIndicator
            onRefresh={() => readFirstPage(ctx, true)}
            strokeWidth={2.5}
            label={t.notifications}
            style={{ height: listHeight, overflowY: 'auto' }}
          >
            {area}
          </RefreshIndicator>
          {failed && (
            <div style={{ position: 'absolute', insetInline: 0, top: 0 }}>
              {errorWidget(ctx, retry, dimention.getSize(ctx, SizeScreen.screenHeight80))}
            </div>
          )}
        </div>
      </div>
      {adsAt(ctx.main.ads, 'Notification').length > 0 && (
        <div style={{ position: 'absolute', insetInline: 0, bottom: 0, padding: scaledW(20, ctx) }}>
          {adsSlider(ctx, 'Notification')}
        </div>
      )}
    </div>
  );
}
