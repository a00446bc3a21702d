import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { ModePictures } from '@/core/global/themes';
import { generalFunction } from '@/core/services/generalFunction';
import { assetUrl, webpFormOf } from '@/core/toolkit/assets';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { SharedElement } from '@/core/toolkit/sharedElement';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import { backArrow } from '../general/backArrow';
import { RPSCustomPainter } from '../general/customCurve';

/** Length of the header's entrance. */
export const AUTH_LOGO_MS = 700;
/** Name of the football as a shared element between the sign-in screens. */
export const BALL_TRANSITION_NAME = 'ball';

/** Start of the slide, in fractions of the moving piece's own size. */
const SLIDE_FROM = 'translate(-150%, -50%)';
const SLIDE_TO = 'translate(0%, 0%)';

function animate(el: HTMLElement | null, frames: Keyframe[]): Animation | null {
  if (!el || typeof el.animate !== 'function') return null;
  return el.animate(frames, { duration: AUTH_LOGO_MS, easing: 'linear', fill: 'backwards' });
}

/**
 * The header of the sign-in screens: the curved shape with the football sliding and fading
 * in at its end side, and the logo sliding in below it; with `withBack`, a back arrow at the
 * top start corner that runs `onBack`, or pops the current screen when none is given.
 */
export function AuthLogo({ withBack, onBack }: { withBack: boolean; onBack?: () => void }) {
  const ctx = useScreenContext();
  const ballRef = useRef<HTMLDivElement>(null);
  const logoRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const running = [
      animate(ballRef.current, [
        { transform: SLIDE_FROM, opacity: 0 },
        { transform: SLIDE_TO, opacity: 1 },
      ]),
      animate(logoRef.current, [{ transform: SLIDE_FROM }, { transform: SLIDE_TO }]),
    ];
    return () => running.forEach((a) => a?.cancel());
  }, []);

  const ltr = generalFunction.isLTR(ctx);
  const width = dimention.getSize(ctx, SizeScreen.screenWidth100);
  const ballSize = dimention.getSize(ctx, SizeScreen.screenWidth40);
  const arrowSide: CSSProperties = ltr
    ? { left: scaledW(10, ctx), right: 'auto' }
    : { right: scaledW(10, ctx), left: 'auto' };

  return (
    <div data-auth-logo="" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div
        style={{
          // Above the logo row, so the back arrow's box never hides the football in right-to-left.
          // Only a picture: taps go through it, so the back arrow under its edge still takes them.
          position: 'relative',
          zIndex: 1,
          pointerEvents: 'none',
          width,
          maxWidth: '100%',
          height: dimention.getSize(ctx, SizeScreen.screenHeight25),
        }}
      >
        <RPSCustomPainter style={{ position: 'absolute', inset: 0 }} />
        <SharedElement
          name={BALL_TRANSITION_NAME}
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            width: ballSize,
            height: ballSize,
            transform: `translate(${scaledW(7, ctx)}px, calc(-50% - ${scaledH(33, ctx)}px))`,
          }}
        >
          <div ref={ballRef} style={{ width: '100%', height: '100%' }}>
            <SvgPicture
              src="assets/images/ball.svg"
              color={ThemeColors.authBall}
              width="100%"
              height="100%"
              style={{ display: 'block' }}
            />
          </div>
        </SharedElement>
      </div>
      <div
        style={{
          position: 'relative',
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          transform: `translateY(${-scaledH(70, ctx)}px)`,
        }}
      >
        <div
          ref={logoRef}
          style={{ width: dimention.getSize(ctx, SizeScreen.screenWidth60), height: scaledH(90, ctx) }}
        >
          <picture style={{ display: 'contents' }}>
            <source
              type="image/webp"
              srcSet={assetUrl(webpFormOf(ModePictures.authLogo[ctx.setting.themeMode]))}
            />
            <img
              src={assetUrl(ModePictures.authLogo[ctx.setting.themeMode])}
              alt="Tovano"
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </picture>
        </div>
        {withBack && (
          <button
            type="button"
            aria-label={ctx.l10n.goBack}
            data-auth-back=""
            onClick={() => (onBack ? onBack() : routeFunctions.pop(ctx))}
            style={{
              position: 'absolute',
              top: 0,
              ...arrowSide,
              transform: `translateY(${-scaledH(20, ctx)}px)`,
              background: 'none',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {backArrow(ctx, { withBackground: false })}
          </button>
        )}
      </div>
    </div>
  );
}
