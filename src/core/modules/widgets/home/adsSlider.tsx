import { useMemo, type ReactElement } from 'react';
import { MainColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { AdsModel } from '@/core/services/api/models/AdsModel';
import { generalFunction } from '@/core/services/generalFunction';
import { Carousel } from '@/core/toolkit/Carousel';
import { ease } from '@/core/toolkit/cubicBezier';
import { NetworkImage } from '@/core/toolkit/NetworkImage';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { TapArea } from '../general/tapArea';
import { diag } from '@/core/platform/diag';

/** Time between automatic turns when a location has several advertisements. */
export const ADS_TURN_MS = 4000;
/** Length of one automatic turn. */
export const ADS_TRANSITION_MS = 2000;

/** The advertisements shown at a location, in list order. */
export function adsAt(ads: readonly AdsModel[], location: string): AdsModel[] {
  return ads.filter((ad) => ad.img_location === location);
}

/** Only plain web addresses leave the app; javascript:, intent:, file: and the like never do. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens an advertisement's address when it is an http(s) address that the platform says it can
 * open; otherwise nothing is opened. Resolves to whether the address was opened.
 */
export async function openAdvert(ctx: ScreenContext, url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    if (!(await ctx.platform.urlOpener.canOpen(url))) return false;
    await ctx.platform.urlOpener.open(url);
    return true;
  } catch (failure) {
    diag(`Advertisement not opened: ${String(failure)}`);
    return false;
  }
}

function AdsSlider({ location, height: givenHeight }: { location: string; height?: number }) {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const all = ctx.main.ads;
  // Built again only for a new list, so the home tab's other updates leave the carousel alone.
  const ads = useMemo(() => adsAt(all, location), [all, location]);
  const slides = useMemo(
    () =>
      ads.map((ad, i) => (
        <TapArea
          key={`${i}-${ad.image}`}
          label={ad.Title || undefined}
          onTap={() => void openAdvert(ctx, ad.Url)}
          style={{ display: 'block', width: '100%', height: '100%', borderRadius: 10, overflow: 'hidden' }}
        >
          <NetworkImage
            src={ad.image}
            fit="cover"
            style={{ width: '100%', height: '100%', borderRadius: 10 }}
          />
        </TapArea>
      )),
    [ads, ctx],
  );
  const locale = ctx.lang.locale;
  const playLabels = useMemo(
    () => ({ pause: ctx.l10n.pauseSlides, play: ctx.l10n.playSlides }),
    // The texts follow the language, which reaches them through ctx.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ctx, locale],
  );
  if (ads.length === 0) return null;
  const moving = ads.length > 1;
  const height = givenHeight ?? scaledW(100, ctx);
  return (
    <div
      data-ads-slider={location}
      data-ads-count={ads.length}
      // Below the visible part of the page it is neither laid out inside nor painted until it
      // comes near; the carousel's fixed height keeps the page's length as it is.
      style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }}
    >
      <Carousel
        slides={slides}
        height={height}
        aspectRatio={16 / 9}
        viewportFraction={1}
        enlargeFactor={0.3}
        loop={moving}
        autoplayMs={moving ? ADS_TURN_MS : undefined}
        durationMs={ADS_TRANSITION_MS}
        curve={ease}
        rtl={!generalFunction.isLTR(ctx)}
        label={ctx.l10n.adsLabel}
        playLabels={playLabels}
        buttonColor={MainColors.primaryDeep}
      />
    </div>
  );
}

/**
 * The advertisement carousel of a location: still with one advertisement, looping and turning by
 * itself with more; nothing when the location has none. It is scaled width 100 high unless a
 * screen gives its own `height`.
 */
export function adsSlider(
  _ctx: ScreenContext,
  location: string,
  { height }: { height?: number } = {},
): ReactElement {
  return <AdsSlider location={location} height={height} />;
}
