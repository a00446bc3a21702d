import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { MainColors, StandardColors } from '@/core/global/colors';
import { dimention, scaledH, SizeScreen } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { generalFunction } from '@/core/services/generalFunction';
import { assetUrl } from '@/core/toolkit/assets';
import { Carousel } from '@/core/toolkit/Carousel';
import { fastOutSlowIn } from '@/core/toolkit/cubicBezier';
import { NetworkImage } from '@/core/toolkit/NetworkImage';
import { Shimmer } from '@/core/toolkit/Shimmer';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';

/** Time between automatic turns of the slider. */
export const SLIDER_TURN_MS = 4000;
/** Length of one turn of the slider. */
export const SLIDER_TRANSITION_MS = 800;

/** One page mark: a green bar for the slide's own position, a mint dot for the others. */
function pageMark(own: boolean, index: number): ReactElement {
  return (
    <div
      key={index}
      data-page-mark={own ? 'current' : 'other'}
      style={{ width: 24, height: 10, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <div
        style={
          own
            ? { width: 24, height: 10, borderRadius: 9, backgroundColor: MainColors.primary }
            : { width: 10, height: 10, borderRadius: '50%', backgroundColor: MainColors.lightPrimary }
        }
      />
    </div>
  );
}

/** The slides of the slider pictures, each with the page marks of its own position. */
export function imageSliders(ctx: ScreenContext): ReactNode[] {
  const { sliders } = ctx.main;
  return sliders.map((slider, position) => (
    <div
      key={`${position}-${slider.id}`}
      data-slide={position}
      style={{
        position: 'relative',
        margin: 5,
        height: 'calc(100% - 10px)',
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      <NetworkImage
        src={slider.image}
        fit="cover"
        style={{ position: 'absolute', inset: 0 }}
        placeholder={
          <div style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center' }}>
            <Shimmer
              baseColor={StandardColors.grey200}
              highlightColor={StandardColors.grey50}
              direction="ttb"
              style={{
                width: dimention.getSize(ctx, SizeScreen.screenWidth90),
                height: '100%',
                flexShrink: 0,
              }}
            />
          </div>
        }
        error={
          <img
            src={assetUrl('assets/images/logo_trans.png')}
            alt=""
            data-slide-failed=""
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        }
      />
      <div
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: scaledH(10, ctx),
          height: 10,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {sliders.map((_, i) => pageMark(i === position, i))}
      </div>
    </div>
  ));
}

const sliderStyle = { maxHeight: '100%' } as const;

/**
 * The slider carousel of the home tab (the description's `ComplicatedImageDemo`): 2 : 1, looping, turning by itself, the centre slide enlarged. It watches
 * the holder itself and builds its slides again only when the list, the language or the size
 * has changed, so the home tab's other updates leave the carousel alone (its colours do not
 * follow the theme).
 */
export const HomeSlider = memo(function HomeSlider() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const { sliders } = ctx.main;
  const locale = ctx.lang.locale;
  const screenVersion = ctx.screen.version;
  const slides = useMemo(
    () => imageSliders(ctx),
    // The slides read the list, the language and the size through ctx.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ctx, sliders, locale, screenVersion],
  );
  const playLabels = useMemo(
    () => ({ pause: ctx.l10n.pauseSlides, play: ctx.l10n.playSlides }),
    // The texts follow the language, which reaches them through ctx.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ctx, locale],
  );
  return (
    <div data-slider="" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}>
      <Carousel
        slides={slides}
        aspectRatio={2}
        style={sliderStyle}
        viewportFraction={1}
        enlargeFactor={0.42}
        loop
        autoplayMs={SLIDER_TURN_MS}
        durationMs={SLIDER_TRANSITION_MS}
        curve={fastOutSlowIn}
        rtl={!generalFunction.isLTR(ctx)}
        label={ctx.l10n.slidesLabel}
        playLabels={playLabels}
        buttonColor={MainColors.primaryDeep}
      />
    </div>
  );
});
