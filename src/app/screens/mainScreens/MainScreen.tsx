import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ThemeColors } from '@/core/global/colors';
import { AppSuitableWidgetSize } from '@/core/global/dimension';
import { CustomCurvedNavigationBar } from '@/core/editedPackages/curvedNavigationBar';
import { getAdsApi } from '@/core/services/api/apis/get/getAdsApi';
import { getProfileApi } from '@/core/services/api/apis/get/getProfileApi';
import { generalFunction } from '@/core/services/generalFunction';
import { MessagingService } from '@/core/services/messaging/MessagingService';
import { useOpeningReads } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import type { MainProvider } from '@/core/providers/MainProvider';
import { getIndexWidget } from './getIndexWidget';
import { navItem } from './navItem';
import { diag } from '@/core/platform/diag';
import { afterNextPaint } from '@/core/toolkit/afterNextPaint';

/** Length of the first fade-in of the tab content. */
export const MAIN_FADE_MS = 1000;
/** Wait before the profile and the advertisements are asked for. */
export const MAIN_FIRST_READ_MS = 300;

/**
 * The selected tab, re-read at each notification of the holder; the frame renders again only
 * when it has changed (the tab content watches the holder itself).
 */
function useMainIndex(main: MainProvider): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      main.addListener(onChange);
      return () => main.removeListener(onChange);
    },
    [main],
  );
  const read = useCallback(() => main.index, [main]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The frame that the route "home" opens: the current tab's content, faded in the first time
 * the frame is shown, above the curved bottom bar whose taps switch `MainProvider.index`.
 */
export function MainScreen() {
  const ctx = useScreenContext();
  const index = useMainIndex(ctx.main);
  const [messaging] = useState(() => new MessagingService());
  const initialised = useRef(false);
  const fadeRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = fadeRef.current;
    if (!el || typeof el.animate !== 'function') return undefined;
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: MAIN_FADE_MS,
      easing: 'linear',
      fill: 'backwards',
    });
    return () => fade.cancel();
  }, []);

  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    messaging.init(ctx).catch((error: unknown) => {
      diag(`Push messaging set-up stopped: ${String(error)}`);
    });
  }, [messaging, ctx]);

  useOpeningReads(ctx, MAIN_FIRST_READ_MS, () => {
    void getProfileApi(ctx);
    void getAdsApi(ctx, false);
  });

  const locale = ctx.lang.locale;
  const screenVersion = ctx.screen.version;
  // The same elements from one tap to the next, so the bar's items need not render again.
  const items = useMemo(
    () => {
      const t = ctx.l10n;
      return [
        navItem(ctx, t.homeTab, 'home'),
        navItem(ctx, t.ranking, 'rank'),
        navItem(ctx, t.myPredictions, 'expect'),
        navItem(ctx, t.leaguesTitle, 'league'),
        navItem(ctx, t.settings, 'setting'),
      ];
    },
    // Language and size reach navItem through ctx, whose identity stays the same; the theme
    // reaches it through CSS variables.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ctx, locale, screenVersion],
  );
  const main = ctx.main;
  // The football sets off in the tap's own frame; the tab is built right after that frame.
  const onTap = useCallback((i: number) => afterNextPaint(() => main.setIndex(i)), [main]);

  return (
    <div
      data-screen="MainScreen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: ThemeColors.background,
      }}
    >
      <div ref={fadeRef} style={{ flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
        {getIndexWidget(ctx)}
      </div>
      <nav aria-label={ctx.l10n.mainTabs} style={{ flexShrink: 0 }}>
        <CustomCurvedNavigationBar
          items={items}
          index={index}
          color={ThemeColors.navBar}
          height={AppSuitableWidgetSize.getSuitableWidgetHeight(75, ctx)}
          dir={generalFunction.isLTR(ctx) ? 'ltr' : 'rtl'}
          ballColor={ThemeColors.navBallDisc}
          ballTint={ThemeColors.navBall}
          onTap={onTap}
        />
      </nav>
    </div>
  );
}
