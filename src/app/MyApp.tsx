import { useEffect, type CSSProperties } from 'react';
import { MainColors, StandardColors } from '@/core/global/colors';
import { Themes, themeTransitionMs } from '@/core/global/themes';
import { NavigatorView } from '@/core/toolkit/navigator/Navigator';
import { PhoneFrame } from '@/core/toolkit/PhoneFrame';
import { ScreenContextProvider } from '@/core/toolkit/screenContext';
import { useWatch } from '@/core/toolkit/useWatch';
import { directionOf } from '@/l10n';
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
  const dir = directionOf(locale);
  const light = ctx.setting.themeMode === 'light';

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = dir;
    root.style.colorScheme = light ? 'light' : 'dark';
  }, [locale, dir, light]);

  const transition = `background-color ${themeTransitionMs}ms ease, color ${themeTransitionMs}ms ease`;
  const rootStyle = {
    ...(light ? Themes.light() : Themes.dark()),
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    paddingLeft: 'env(safe-area-inset-left, 0px)',
    paddingRight: 'env(safe-area-inset-right, 0px)',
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
