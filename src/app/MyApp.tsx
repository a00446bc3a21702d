import { useEffect, useLayoutEffect, type CSSProperties } from 'react';
import { MainColors, StandardColors } from '@/core/global/colors';
import { constants } from '@/core/global/constants';
import { Themes, themeTransitionMs } from '@/core/global/themes';
import { styleSystemBars } from '@/core/platform/systemBars';
import { NavigatorView } from '@/core/toolkit/navigator/Navigator';
import { PhoneFrame } from '@/core/toolkit/PhoneFrame';
import { ScreenContextProvider } from '@/core/toolkit/screenContext';
import { useWatch } from '@/core/toolkit/useWatch';
import { isRtl } from '@/l10n';
import type { AppWiring } from './wiring';

export const APP_TITLE = 'Tovano';

/**
 * The application object: title, theme (blended over 200 ms), language and direction,
 * the safe area, and the navigator whose first page is the splash route.
 */
export function MyApp({ wiring }: { wiring: AppWiring }) {
  const { ctx, navigator } = wiring;
  useWatch(ctx.lang);
  useWatch(ctx.setting);
  const locale = ctx.lang.locale;
  const dir = isRtl(locale) ? 'rtl' : 'ltr';
  const light = ctx.setting.themeMode === 'light';

  useLayoutEffect(() => {
    constants.homeContext = ctx;
  }, [ctx]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = dir;
    root.style.colorScheme = light ? 'light' : 'dark';
  }, [locale, dir, light]);

  useEffect(() => styleSystemBars(!light), [light]);

  const transition = `background-color ${themeTransitionMs}ms ease, color ${themeTransitionMs}ms ease`;
  const rootStyle = {
    ...(light ? Themes.light() : Themes.dark()),
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    paddingTop: 'var(--app-inset-top)',
    paddingBottom: 'var(--app-inset-bottom)',
    paddingLeft: 'var(--app-inset-left)',
    paddingRight: 'var(--app-inset-right)',
    backgroundColor: light ? MainColors.backgroundLight : MainColors.backgroundDark,
    color: light ? StandardColors.black : StandardColors.white,
    fontFamily: 'var(--font-family)',
    transition,
    '--tk-page-transition': transition,
  } as CSSProperties;

  return (
    <ScreenContextProvider value={ctx}>
      <PhoneFrame screen={ctx.screen}>
        <div
          className="tovano-app"
          lang={locale}
          dir={dir}
          data-theme={light ? 'light' : 'dark'}
          style={rootStyle}
        >
          <NavigatorView controller={navigator} />
        </div>
      </PhoneFrame>
    </ScreenContextProvider>
  );
}
