import { useState, type ReactElement } from 'react';
import { dimention, scaledW, SizeScreen } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import { emptyWidget } from '@/core/modules/widgets/general/emptyWidget';
import { titleNotAppBar } from '@/core/modules/widgets/general/titleNotAppBar';
import { adsAt, adsSlider } from '@/core/modules/widgets/home/adsSlider';
import { defaultLeagueAfter, positionOf, useLeagueChoices } from '@/core/modules/widgets/league/leagueReads';
import { LeagueStrip } from '@/core/modules/widgets/league/leagueStrip';
import { tourSections } from '@/core/modules/widgets/league/tourSection';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getAdsApi } from '@/core/services/api/apis/get/getAdsApi';
import { getLeaguesApi } from '@/core/services/api/apis/get/getLeaguesApi';
import { getToursWithMatchesApi } from '@/core/services/api/apis/get/getToursWithMatchesApi';
import type { LeaguesModel } from '@/core/services/api/models/LeaguesModel';
import { useOpeningReads, useRead } from '@/core/toolkit/reads';
import { RefreshIndicator } from '@/core/toolkit/RefreshIndicator';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { toursBoxHeight } from './tabHeights';
import { errorOverlay, SCREEN_COLUMN } from '../screenParts';

/** Wait between opening the tab and its first reads, so the first frame shows the loading view. */
export const EXPECT_FIRST_READ_MS = 100;
/** The tab always asks for the player's predictions with the tours. */
const WITH_PREDICTION = 1;

/**
 * The my-predictions tab: a strip of leagues and, for the league shown, its tours as folding
 * sections of match cards with the player's predictions and points.
 */
export function ExpectScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  /** The league whose tours are shown (its card is the highlighted one); null until it is known. */
  const [league, setLeague] = useState<number | null>(null);
  const [sections, setSections] = useState<readonly boolean[]>([]);
  const tours = useRead(ctx.api, 'tourWithMatches').state;
  const leaguesRead = useRead(ctx.api, 'leagues').state;
  const choices = useLeagueChoices();

  /** Page 1 of the leagues and the default league's tours (once the default league is known). */
  const readDefault = (withLoad: boolean) => {
    const latest = choices.choose();
    const leagues = getLeaguesApi(ctx, 1, withLoad);
    void defaultLeagueAfter(ctx, leagues).then((id) => {
      if (!latest()) return;
      setLeague(id);
      return getToursWithMatchesApi(ctx, id, WITH_PREDICTION, withLoad);
    });
  };

  useOpeningReads(ctx, EXPECT_FIRST_READ_MS, () => {
    // A card the player tapped before these first reads keeps its league.
    if (choices.picked()) void getLeaguesApi(ctx, 1, false);
    else readDefault(false);
    void getAdsApi(ctx, false);
  });

  const choose = (picked: LeaguesModel) => {
    choices.pick();
    ctx.main.setTourWithMatches([], { withLoad: true });
    void getToursWithMatchesApi(ctx, picked.id, WITH_PREDICTION, true);
    setLeague(picked.id);
  };
  // "Try again" and a pull both show the default league again, from the first page of leagues.
  const retry = () => {
    readDefault(false);
    void getAdsApi(ctx, false);
  };
  const refresh = () => {
    readDefault(true);
    void getAdsApi(ctx, true);
  };

  const t = ctx.l10n;
  const carousel = adsAt(ctx.main.ads, 'prediction').length > 0;
  const failed = tours === 'failed' || leaguesRead === 'failed';
  return (
    <div data-screen="ExpectScreen" data-tours-state={tours} style={SCREEN_COLUMN}>
      {titleNotAppBar.titleNotificationAppBar(ctx, t.myPredictions)}
      {dimention.heightSizedBox(10, ctx)}
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          padding: scaledW(20, ctx),
          paddingTop: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <span style={textStyles.TextStyleSBText(ctx, 17)}>{t.strongestLeagues}</span>
        <LeagueStrip
          highlighted={positionOf(ctx, league)}
          onSelect={choose}
          loadPage={(page) => getLeaguesApi(ctx, page, true)}
        />
        {dimention.heightSizedBox(20, ctx)}
        {carousel && adsSlider(ctx, 'prediction')}
        {dimention.heightSizedBox(20, ctx)}
        {toursArea(ctx, tours, carousel, sections, setSections, refresh)}
        {dimention.heightSizedBox(10, ctx)}
      </div>
      {failed && errorOverlay(ctx, retry, ctx.screen.height)}
    </div>
  );
}

function toursArea(
  ctx: ScreenContext,
  state: 'loading' | 'landed' | 'failed',
  carousel: boolean,
  sections: readonly boolean[],
  setSections: (update: (flags: readonly boolean[]) => readonly boolean[]) => void,
  refresh: () => void,
): ReactElement {
  if (state === 'loading') return loadingWidget(ctx, { h: 100 });
  const list = ctx.main.tourWithMatches;
  return (
    <RefreshIndicator
      onRefresh={refresh}
      strokeWidth={2.5}
      style={{ height: toursBoxHeight(ctx, carousel), flexShrink: 0, overflowY: 'auto' }}
    >
      {list.length === 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {emptyWidget(ctx, dimention.getSize(ctx, SizeScreen.screenHeight35))}
        </div>
      ) : (
        <div data-tours="" style={{ display: 'flex', flexDirection: 'column' }}>
          {tourSections(ctx, list, sections, setSections, { crowd: true })}
        </div>
      )}
    </RefreshIndicator>
  );
}
