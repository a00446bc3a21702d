import { useRef } from 'react';
import { dimention, scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import { itemCard } from '@/core/modules/widgets/expectations/itemCard';
import { backAppBar } from '@/core/modules/widgets/general/backAppBar';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getMatchesLeagueApi } from '@/core/services/api/apis/get/getMatchesLeagueApi';
import { PAGE_SIZES } from '@/core/services/api/apis/pageSizes';
import { BuiltWatch } from '@/core/toolkit/BuiltWatch';
import { useOpeningReads, usePaging, useRead } from '@/core/toolkit/reads';
import { RefreshIndicator } from '@/core/toolkit/RefreshIndicator';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { errorOverlay, SCREEN_COLUMN } from '../screenParts';
import { generalFunction } from '@/core/services/generalFunction';

/** Wait between opening the screen and its first read. */
export const LEAGUE_SCREEN_FIRST_READ_MS = 300;

/** A page of the default league's current tour's upcoming matches. */
function fetchDataMatches(ctx: ScreenContext, page: number) {
  // Both ids are read at the moment of asking, so a retry or a further page uses the league and
  // tour that ctx.main holds then.
  return getMatchesLeagueApi(ctx, page, ctx.main.leaguesId, ctx.main.tourId);
}

/**
 * The upcoming matches of the default league's current tour, paged: a further page is asked
 * when the last card is built, with a small loader under the list while it comes.
 */
export function LeagueScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  // The list scrolls inside the pull-to-refresh box; its last card counts as built once it shows
  // in the window.
  const viewport = useRef<HTMLElement | null>(null);
  const read = useRead(ctx.api, 'matchesUpcomingLeague');
  // Once the page has shown its matches it keeps them (and its scroll) while a newer answer of the
  // same list is on its way: a pull, or a read another screen made of the same list.
  const own = read.state === 'loading' && read.landedOnce ? 'landed' : read.state;

  useOpeningReads(ctx, LEAGUE_SCREEN_FIRST_READ_MS, () => void fetchDataMatches(ctx, 1));

  const paging = usePaging(ctx, {
    key: 'matchesUpcomingLeague',
    pageSize: PAGE_SIZES.matches,
    load: (page) => fetchDataMatches(ctx, page),
  });

  const t = ctx.l10n;
  const list = ctx.main.matchesUpcomingLeague;
  if (own === 'loading') {
    return (
      <div data-screen="LeagueScreen" data-league-state="loading">
        {loadingWidget(ctx, { h: dimention.getSize(ctx, SizeScreen.screenHeight20) })}
      </div>
    );
  }
  const pageStart = generalFunction.isLTR(ctx) ? 'left' : 'right';
  return (
    <div data-screen="LeagueScreen" data-league-state={own} style={SCREEN_COLUMN}>
      {backAppBar(ctx, t.leaguesTitle)}
      <div style={{ paddingInline: scaledW(20, ctx), paddingTop: scaledW(10, ctx), flexShrink: 0 }}>
        {/* The names keep their own direction (a Latin name in an Arabic page). */}
        <div dir="auto" style={{ ...textStyles.TextStyleBText(ctx, 14), textAlign: pageStart }}>
          {ctx.main.leagueName}
        </div>
        <div dir="auto" style={{ ...textStyles.TextStyleSBText(ctx, 14), textAlign: pageStart }}>
          {ctx.main.tourName}
        </div>
      </div>
      <RefreshIndicator
        onRefresh={() => void fetchDataMatches(ctx, 1)}
        strokeWidth={2.5}
        style={{
          height: dimention.getSize(ctx, SizeScreen.screenHeight80),
          flexShrink: 1,
          minHeight: 0,
          paddingInline: scaledW(20, ctx),
        }}
      >
        {/* A column of flex items: the cards' margins add up (14 between two cards). */}
        <div data-league-matches="" style={{ display: 'flex', flexDirection: 'column' }}>
          {list.map((match, i) => {
            const card = itemCard(ctx, match, { prediction: match.prediction, tourMatch: match.tour_match });
            return i === list.length - 1 ? (
              <BuiltWatch
                watch={paging.watch}
                key={`last-${match.id}`}
                root={viewport}
                axis="vertical"
                onBuilt={paging.onLastBuilt}
              >
                {card}
              </BuiltWatch>
            ) : (
              card
            );
          })}
          {paging.loadingMore && (
            <div data-loading-more="">{loadingWidget(ctx, { h: scaledH(50, ctx) })}</div>
          )}
        </div>
      </RefreshIndicator>
      {own === 'failed' &&
        errorOverlay(
          ctx,
          () => void fetchDataMatches(ctx, 1),
          dimention.getSize(ctx, SizeScreen.screenHeight100),
        )}
    </div>
  );
}
