import { lazy, Suspense, useEffect, useState, type CSSProperties } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { THEME_STYLE_HREF, themeStyleSheet, themeTransitionMs } from '@/core/global/themes';
import { styleSystemBars } from '@/core/platform/systemBars';
import { NavigatorView } from '@/core/toolkit/navigator/Navigator';
import { PhoneFrame } from '@/core/toolkit/PhoneFrame';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { whenIdleAfterPaint } from '@/core/toolkit/whenIdle';
import { directionOf } from '@/l10n';
import type { AppWiring } from './wiring';

export const APP_TITLE = 'Tovano';

/**
 * The theme the splash's first frame is drawn in at the next start, before any script of the app
 * has run (index.html's first-frame script reads it; on the phone the preferences are out of its reach).
 */
function rememberFirstFrameMode(mode: string): void {
  try {
    localStorage.setItem('tovano.firstFrameMode', mode);
  } catch {
    // No storage (a private window): the first frame stays light.
  }
}

/** False until the first frame has been painted and the thread has been idle once. */
function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdleAfterPaint(() => setReady(true)), []);
  return ready;
}

/** The themes' variables, keyed by `data-theme`: built once, installed once by the shell. */
const themeCss = themeStyleSheet();

/**
 * The application object: title, theme (blended over 200 ms), language and direction,
 * the safe area, and the navigator whose first page is the splash route.
 */
export function MyApp({ wiring }: { wiring: AppWiring }) {
  const { ctx, navigator } = wiring;
  // The offline banner, the foreground reads and the telling of sign-outs made offline: fetched
  // once the first screen has been drawn.
  const [ShellWatchers] = useState(() =>
    lazy(() =>
      Promise.all([import('@/core/modules/widgets/general/offlineBanner'), wiring.servicesReady()]).then(
        ([m]) => ({ default: m.ShellWatchers }),
      ),
    ),
  );
  useWatch(ctx.lang);
  useWatch(ctx.setting);
  const watching = useAfterFirstScreen();
  const locale = ctx.lang.locale;
  const dir = directionOf(locale);
  const mode = ctx.setting.themeMode;

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = dir;
    root.style.colorScheme = mode;
    rememberFirstFrameMode(mode);
  }, [locale, dir, mode]);

  useEffect(() => styleSystemBars(mode === 'dark'), [mode]);

  const transition = `background-color ${themeTransitionMs}ms ease, color ${themeTransitionMs}ms ease`;
  const rootStyle = {
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    paddingTop: 'var(--app-inset-top)',
    paddingBottom: 'var(--app-inset-bottom)',
    paddingLeft: 'var(--app-inset-left)',
    paddingRight: 'var(--app-inset-right)',
    backgroundColor: ThemeColors.background,
    color: ThemeColors.text,
    fontFamily: 'var(--font-family)',
    transition,
    '--tk-page-transition': transition,
  } as CSSProperties;

  return (
    <ScreenContextProvider value={ctx}>
      <style href={THEME_STYLE_HREF} precedence="default">
        {themeCss}
      </style>
      <PhoneFrame screen={ctx.screen}>
        <div className="tovano-app" lang={locale} dir={dir} data-theme={mode} style={rootStyle}>
          {watching && (
            <Suspense fallback={null}>
              <ShellWatchers ctx={ctx} />
            </Suspense>
          )}
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <NavigatorView controller={navigator} />
          </div>
        </div>
      </PhoneFrame>
    </ScreenContextProvider>
  );
}
