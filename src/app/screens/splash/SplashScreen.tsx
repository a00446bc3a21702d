import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { constants } from '@/core/global/constants';
import { dimention, SizeScreen } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { ThemeMode } from '@/core/providers/SettingProvider';
import { assetUrl, webpFormOf } from '@/core/toolkit/assets';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import { diag } from '@/core/platform/diag';

/** How long the splash stays before it replaces itself. */
export const SPLASH_MS = 3000;
/** The logo in the centre (its WebP form first, as index.html's first frame shows it). */
const SPLASH_LOGO = 'assets/images/logo_trans.png';

/** Length of the fade-in of the splash content. */
export const SPLASH_FADE_MS = 2000;

/** Signed in when a sign-in token is stored and is not empty. */
export function isSignedIn(): boolean {
  const token = prefs.getString('token');
  return token !== null && token !== '';
}

/** The stored theme mode as light or dark; anything else ("system") follows the platform. */
export function resolveStoredMode(ctx: ScreenContext): ThemeMode {
  const mode = prefs.getString('mode');
  if (mode === 'dark') return 'dark';
  if (mode === 'light') return 'light';
  return ctx.platform.appearance.prefersDark() ? 'dark' : 'light';
}

/** The splash's first frame that index.html draws before any script runs. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * Takes the place of the first frame of index.html: the fade goes on from where the first
 * frame's has come to, and the first frame goes once this one has been drawn over it.
 */
export function takeOverFirstFrame(fade: Animation): void {
  const first = document.getElementById(FIRST_FRAME_ID);
  if (!first) return;
  const own = first.querySelector('#first-frame-fade')?.getAnimations?.()[0];
  const at = own?.currentTime;
  if (typeof at === 'number' && Number.isFinite(at)) fade.currentTime = Math.min(at, SPLASH_FADE_MS);
  requestAnimationFrame(() => requestAnimationFrame(() => first.remove()));
}

/**
 * The first screen: the logo over a faint football, faded in over two seconds; after three
 * seconds it replaces itself by "home" when signed in, else by "login".
 */
export function SplashScreen() {
  const ctx = useScreenContext();
  const [signedIn] = useState(isSignedIn);
  const fadeRef = useRef<HTMLDivElement>(null);
  const started = useRef(false);

  useLayoutEffect(() => {
    const el = fadeRef.current;
    if (!el || typeof el.animate !== 'function') return undefined;
    // From 1% rather than nothing: the browser counts the first frame as painted content
    // (a fade that starts invisible runs on the compositor and is never reported as painted).
    const fade = el.animate([{ opacity: 0.01 }, { opacity: 1 }], {
      duration: SPLASH_FADE_MS,
      easing: 'linear',
      fill: 'backwards',
    });
    takeOverFirstFrame(fade);
    return () => fade.cancel();
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    constants.auth.checkFingerprintAvailability().catch(() => {
      diag('biometric availability check failed');
    });
    ctx.setting.changeMode(resolveStoredMode(ctx), { withLoad: false }).catch(() => {
      diag('saving the theme mode failed');
    });
  }, [ctx]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Seen by the benchmarks: the page change after the splash counts from here.
      performance.mark?.('tovano:splash-end');
      routeFunctions.pushReplacement(ctx, signedIn ? 'home' : 'login');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [ctx, signedIn]);

  return (
    <div
      data-screen="SplashScreen"
      style={{
        width: dimention.getSize(ctx, SizeScreen.screenWidth100),
        height: dimention.getSize(ctx, SizeScreen.screenHeight100),
        maxWidth: '100%',
        maxHeight: '100%',
        overflow: 'hidden',
        backgroundColor: ThemeColors.background,
      }}
    >
      <div
        ref={fadeRef}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* ball.svg in the standard grey, as a picture of its own (scripts/assets/pictures.ts). */}
        <SvgPicture
          src="assets/images/ball_watermark.svg"
          width={dimention.getSize(ctx, SizeScreen.screenWidth100)}
          height={dimention.getSize(ctx, SizeScreen.screenHeight90)}
          opacity={0.04}
          style={{ position: 'absolute' }}
        />
        <picture style={{ display: 'contents' }}>
          <source type="image/webp" srcSet={assetUrl(webpFormOf(SPLASH_LOGO))} />
          <img
            src={assetUrl(SPLASH_LOGO)}
            alt="Tovano"
            draggable={false}
            style={{
              position: 'relative',
              width: dimention.getSize(ctx, SizeScreen.screenWidth40),
              height: 'auto',
            }}
          />
        </picture>
      </div>
    </div>
  );
}
