import { useState, type ReactElement } from 'react';
import { dimention, scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { errorWidget } from '@/core/modules/widgets/general/errorWidget';
import { itemCard } from '@/core/modules/widgets/expectations/itemCard';
import { adsAt, adsSlider } from '@/core/modules/widgets/home/adsSlider';
import { leaguesContainer } from '@/core/modules/widgets/home/leaguesContainer';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getAdsApi } from '@/core/services/api/apis/get/getAdsApi';
import { getAllLeaguesApi } from '@/core/services/api/apis/get/getAllLeaguesApi';
import { getProfileApi } from '@/core/services/api/apis/get/getProfileApi';
import { getSliderImageApi } from '@/core/services/api/apis/get/getSliderImageApi';
import type { MatchModel } from '@/core/services/api/models/MatchModel';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { useOpeningReads, useRead } from '@/core/toolkit/reads';
import { RefreshIndicator } from '@/core/toolkit/RefreshIndicator';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { infoBar } from './infoBar';
import { HomeSlider } from './slider';
import { titleSection } from './titleSection';

/** Wait between opening the tab and its first reads, so the first frame shows the loading view. */
export const HOME_FIRST_READ_MS = 1000;
/** The reads whose answers the tab draws as its own; "Try again" asks for them again. */
const HOME_READS = ['sliders', 'allLeagues', 'matches', 'matchesUpcoming', 'user'] as const;
/**
 * Read silently with the others; the tab waits for it so that the adverts do not push the
 * content down when they arrive. Its failure only leaves the adverts out.
 */
const HOME_ADS_READ = ['ads'] as const;
/** Height of one match row in the home lists. */
const MATCH_ROW = 110;

/** What the home tab does, apart from drawing: its first reads, its pull-to-refresh and its retry. */
export class HomeScreenState {
  constructor(private readonly ctx: ScreenContext) {}

  /** The reads made once the opening delay has passed. */
  firstReads(): void {
    const { ctx } = this;
    void getSliderImageApi(ctx, false);
    void getAllLeaguesApi(ctx, false);
    void getProfileApi(ctx);
    void getAdsApi(ctx, false);
  }

  /** Pull-to-refresh: every read announces loading; nothing is awaited, so the indicator closes at once. */
  readonly onPullRefresh = (): void => {
    const { ctx } = this;
    void getAllLeaguesApi(ctx, true);
    void getSliderImageApi(ctx, true);
    void getProfileApi(ctx);
    void getAdsApi(ctx, true);
  };

  /** "Try again": sliders, leagues and profile; the advertisements are not asked again. */
  readonly refresh = (): void => {
    const { ctx } = this;
    void getSliderImageApi(ctx, false);
    void getAllLeaguesApi(ctx, false);
    void getProfileApi(ctx);
  };
}

/** A fixed-height, non-scrolling box of match cards. */
function matchBox(
  ctx: ScreenContext,
  matches: readonly MatchModel[],
  max: number,
  name: string,
): ReactElement {
  return (
    <div
      data-match-box={name}
      style={{
        height: Math.min(MATCH_ROW * matches.length, max),
        overflow: 'hidden',
        flexShrink: 0,
        // A column of flex items: the cards' margins add up (14 between two cards), not collapse.
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {matches.map((match) =>
        itemCard(ctx, match, { prediction: match.prediction, tourMatch: match.tour_match }),
      )}
    </div>
  );
}

/** "League , Tour"; the league alone without a tour, and nothing without either. */
export function leagueLine(leagueName: string, tourName: string): string {
  return [leagueName, tourName].filter((part) => part !== '').join(' , ');
}

function content(ctx: ScreenContext, state: HomeScreenState): ReactElement {
  const { main } = ctx;
  const t = ctx.l10n;
  const hasAds = (location: string) => adsAt(main.ads, location).length > 0;
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: scaledW(20, ctx),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-home-info=""
        onClick={() => routeFunctions.push(ctx, 'myProfileScreen')}
        style={{ cursor: 'pointer', flexShrink: 0 }}
      >
        {infoBar(ctx, main.user.name, main.user.points)}
      </div>
      {dimention.heightSizedBox(20, ctx)}
      <RefreshIndicator
        onRefresh={state.onPullRefresh}
        strokeWidth={2.5}
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div data-home-list="" style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: scaledH(200, ctx), flexShrink: 0 }}>
            <HomeSlider />
          </div>
          {main.matchesUpcoming.length > 0 && (
            <>
              {titleSection(ctx, main.leagueName, main.tourName, () =>
                routeFunctions.push(ctx, 'leagueScreen'),
              )}
              {matchBox(ctx, main.matchesUpcoming, 350, 'upcoming')}
            </>
          )}
          {hasAds('Home1') && adsSlider(ctx, 'Home1')}
          {dimention.heightSizedBox(10, ctx)}
          {titleSection(ctx, t.myPredictions, leagueLine(main.leagueName, main.tourName), () =>
            main.setIndex(2),
          )}
          {dimention.heightSizedBox(10, ctx)}
          {main.matches.length > 0 ? (
            matchBox(ctx, main.matches, 330, 'predictions')
          ) : (
            <div
              data-no-matches=""
              style={{
                height: 100,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <span style={textStyles.TextStyleSBText(ctx, 15)}>{t.noCurrentMatches}</span>
            </div>
          )}
          {hasAds('Home2') && adsSlider(ctx, 'Home2')}
          {dimention.heightSizedBox(10, ctx)}
          {leaguesContainer({ isHome: true, selectedIndex: 0 })}
        </div>
      </RefreshIndicator>
    </div>
  );
}

/** The home tab: greeting, slider, upcoming matches, the player's predictions, adverts and leagues. */
export function HomeScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const [state] = useState(() => new HomeScreenState(ctx));

  useOpeningReads(ctx, HOME_FIRST_READ_MS, () => state.firstReads());

  // An answer of its own that could not be read shows the error view, not an empty home
  // that looks true ("You have 0 point", "No current matches").
  // Every section shows the loading view until its own read has landed: never "No current
  // matches" before the matches were asked. All of them come in one frame, adverts included,
  // so nothing on screen moves when a later answer arrives.
  // Once the tab has shown its content it keeps it, and its scroll, while newer answers of the same
  // lists are on their way: the game's answers after the kept ones of a slow start, a pull, a read
  // a page over it makes of one of its lists (a league page's upcoming matches).
  const own = useRead(ctx.api, HOME_READS);
  const ads = useRead(ctx.api, HOME_ADS_READ);
  // The first content waits for the adverts too (so nothing moves when they come); an advert read
  // that failed only leaves them out.
  const adsSettled = ads.landedOnce || ads.state === 'failed';
  const status =
    own.state === 'failed'
      ? 'error'
      : own.landedOnce && adsSettled
        ? 'success'
        : own.state === 'loading' || ads.state === 'loading'
          ? 'loading'
          : 'success';
  if (status === 'loading') {
    return (
      <div data-screen="HomeScreen" data-home-state="loading">
        {loadingWidget(ctx, { h: dimention.getSize(ctx, SizeScreen.screenHeight20) })}
      </div>
    );
  }
  return (
    <div
      data-screen="HomeScreen"
      data-home-state={status}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      {content(ctx, state)}
      {status === 'error' && (
        <div style={{ position: 'absolute', insetInline: 0, top: 0 }}>
          {errorWidget(ctx, state.refresh, ctx.screen.height)}
        </div>
      )}
    </div>
  );
}
