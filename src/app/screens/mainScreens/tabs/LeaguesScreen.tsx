import { useState, type ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention, scaledW, SizeScreen } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import { titleNotAppBar } from '@/core/modules/widgets/general/titleNotAppBar';
import { adsAt, adsSlider } from '@/core/modules/widgets/home/adsSlider';
import { leagueTable } from '@/core/modules/widgets/league/leagueTable';
import { defaultLeagueAfter, positionOf, useLeagueChoices } from '@/core/modules/widgets/league/leagueReads';
import { LeagueStrip } from '@/core/modules/widgets/league/leagueStrip';
import { switchButton } from '@/core/modules/widgets/league/switchButton';
import { tableBox, tableRank } from '@/core/modules/widgets/league/tableRank';
import { tourSections } from '@/core/modules/widgets/league/tourSection';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getAdsApi } from '@/core/services/api/apis/get/getAdsApi';
import { getLeaguesApi } from '@/core/services/api/apis/get/getLeaguesApi';
import { getTeamsApi } from '@/core/services/api/apis/get/getTeamsApi';
import { getToursWithMatchesApi } from '@/core/services/api/apis/get/getToursWithMatchesApi';
import type { LeaguesModel } from '@/core/services/api/models/LeaguesModel';
import { useOpeningReads, useRead } from '@/core/toolkit/reads';
import { RefreshIndicator } from '@/core/toolkit/RefreshIndicator';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { matchesPanelHeight, standingsHeight } from './tabHeights';
import { errorOverlay, SCREEN_COLUMN } from '../screenParts';

export interface LeaguesScreenProps {
  /** The league shown first; 0 for the default league. */
  leagueId: number;
  /**
   * The position of the card the home strip tapped; the screen highlights the card of the league
   * it shows, which is that one.
   */
  selectedIndex: number;
  /** Opened from home as a page of its own (with a back arrow and taller panels). */
  isHome: boolean;
}

/** Wait between opening the screen and its first reads, so the first frame shows the loading view. */
export const LEAGUES_SCREEN_FIRST_READ_MS = 100;
/** These screens read the tours without the player's predictions. */
const WITHOUT_PREDICTION = 0;

type Panel = 0 | 1;

/** Reads the standings and the tours of one league. */
function readLeague(ctx: ScreenContext, leagueId: number, withLoad: boolean): void {
  void getTeamsApi(ctx, 1, leagueId, withLoad);
  void getToursWithMatchesApi(ctx, leagueId, WITHOUT_PREDICTION, withLoad);
}

/** A button of the panel switch: half the screen less scaled width 10, outlined in the primary colour. */
function panelButton(ctx: ScreenContext, label: string, selected: boolean, onTap: () => void): ReactElement {
  return switchButton(ctx, label, selected, onTap, {
    width: ctx.screen.width / 2 - scaledW(10, ctx),
    size: 18,
    idleFill: ThemeColors.panel,
    bordered: true,
  });
}

/**
 * The leagues tab, and the page the home strip opens for one league: the strip of leagues, and
 * for the league shown (whose card is highlighted) its standings or its tours with their matches.
 */
export function LeaguesScreen({ leagueId, isHome }: LeaguesScreenProps) {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  /** The league whose standings and tours are shown; null until the default league is known. */
  const [league, setLeague] = useState<number | null>(() => (leagueId !== 0 ? leagueId : null));
  const [panel, setPanel] = useState<Panel>(0);
  const [sections, setSections] = useState<readonly boolean[]>([]);
  const teams = useRead(ctx.api, 'teams').state;
  const tours = useRead(ctx.api, 'tourWithMatches').state;
  const leaguesRead = useRead(ctx.api, 'leagues').state;
  const choices = useLeagueChoices();

  /** Page 1 of the leagues, then the standings and tours of `wanted`, or of the default league. */
  const readAll = (wanted: number | null, withLoad: boolean) => {
    const latest = choices.choose();
    const leagues = getLeaguesApi(ctx, 1, withLoad);
    if (wanted !== null) {
      readLeague(ctx, wanted, withLoad);
      return;
    }
    void defaultLeagueAfter(ctx, leagues).then((id) => {
      if (!latest()) return;
      setLeague(id);
      readLeague(ctx, id, withLoad);
    });
  };

  useOpeningReads(ctx, LEAGUES_SCREEN_FIRST_READ_MS, () => {
    // A card the player tapped before these first reads keeps its league.
    if (choices.picked()) void getLeaguesApi(ctx, 1, false);
    else readAll(leagueId !== 0 ? leagueId : null, false);
    void getAdsApi(ctx, false);
  });

  const choose = (picked: LeaguesModel) => {
    choices.pick();
    ctx.main.setTourWithMatches([], { withLoad: true });
    setLeague(picked.id);
    void getTeamsApi(ctx, 1, picked.id, true);
    void getToursWithMatchesApi(ctx, picked.id, WITHOUT_PREDICTION, false);
  };
  // "Try again" reloads the league that is shown (the highlighted card's).
  const retry = () => {
    readAll(league, false);
  };
  const refresh = () => {
    setPanel(0);
    readAll(null, true);
    void getAdsApi(ctx, true);
  };

  const t = ctx.l10n;
  const carousel = adsAt(ctx.main.ads, 'leagues').length > 0;
  // The highlighted card is always the league shown; the strip's position of the card the home
  // tab tapped is the same league's.
  const highlighted = positionOf(ctx, league);
  const failed = teams === 'failed' || tours === 'failed' || leaguesRead === 'failed';
  const side = scaledW(10, ctx);
  return (
    <div data-screen="LeaguesScreen" data-league={league ?? ''} data-panel={panel} style={SCREEN_COLUMN}>
      {titleNotAppBar.titleNotificationAppBar(ctx, t.leaguesTitle, { isBack: isHome })}
      <RefreshIndicator
        onRefresh={refresh}
        strokeWidth={2.5}
        style={{ flex: '1 1 0', minHeight: 0, paddingInline: side, boxSizing: 'border-box' }}
      >
        <span style={{ ...textStyles.TextStyleSBText(ctx, 17), display: 'block' }}>{t.strongestLeagues}</span>
        <LeagueStrip
          highlighted={highlighted}
          onSelect={choose}
          loadPage={(page) => getLeaguesApi(ctx, page, true)}
        />
        {carousel && adsSlider(ctx, 'leagues')}
        {dimention.heightSizedBox(10, ctx)}
        <div role="group" style={{ display: 'flex', justifyContent: 'space-between' }}>
          {panelButton(ctx, t.teamRanking, panel === 0, () => setPanel(0))}
          {panelButton(ctx, t.matchTable, panel === 1, () => setPanel(1))}
        </div>
        {dimention.heightSizedBox(10, ctx)}
        {panel === 0
          ? standings(ctx, teams, standingsHeight(ctx, isHome, carousel))
          : matches(ctx, tours, matchesPanelHeight(ctx, isHome, carousel), sections, setSections)}
      </RefreshIndicator>
      {failed && errorOverlay(ctx, retry, dimention.getSize(ctx, SizeScreen.screenHeight100))}
    </div>
  );
}

function standings(ctx: ScreenContext, state: 'loading' | 'landed' | 'failed', height: number): ReactElement {
  if (state === 'loading')
    return loadingWidget(ctx, { h: dimention.getSize(ctx, SizeScreen.screenHeight10) });
  return (
    <div data-standings="" role="table" style={tableBox(ctx)}>
      {tableRank(ctx)}
      <div
        role="rowgroup"
        tabIndex={0}
        aria-label={ctx.l10n.teamRanking}
        style={{ height, overflowY: 'auto' }}
      >
        {ctx.main.teams.map((team, i) => (
          <div key={`${i}-${team.id}`}>{leagueTable(ctx, team, { index: i + 1 })}</div>
        ))}
      </div>
    </div>
  );
}

function matches(
  ctx: ScreenContext,
  state: 'loading' | 'landed' | 'failed',
  height: number,
  sections: readonly boolean[],
  setSections: (update: (flags: readonly boolean[]) => readonly boolean[]) => void,
): ReactElement {
  if (state === 'loading')
    return loadingWidget(ctx, { h: dimention.getSize(ctx, SizeScreen.screenHeight10) });
  const list = ctx.main.tourWithMatches;
  return (
    <div data-tours="" style={{ height, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {tourSections(ctx, list, sections, setSections)}
    </div>
  );
}
