import { memo, useRef, useState, type ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import { emptyWidget } from '@/core/modules/widgets/general/emptyWidget';
import { switchButton } from '@/core/modules/widgets/league/switchButton';
import { titleNotAppBar } from '@/core/modules/widgets/general/titleNotAppBar';
import { adsAt, adsSlider } from '@/core/modules/widgets/home/adsSlider';
import { podium } from '@/core/modules/widgets/ranking/podium';
import { rankItem } from '@/core/modules/widgets/ranking/rankItem';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getAdsApi } from '@/core/services/api/apis/get/getAdsApi';
import { getSortedCustomerApi } from '@/core/services/api/apis/get/getSortedCustomerApi';
import type { CurrentUser } from '@/core/services/api/models/CurrentUser';
import type { CustomerModel } from '@/core/services/api/models/CustomerModel';
import { useOpeningReads, useRead, useSwitchedRead } from '@/core/toolkit/reads';
import { RefreshIndicator } from '@/core/toolkit/RefreshIndicator';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { errorOverlay, SCREEN_COLUMN } from '../screenParts';

/** Wait between opening the tab and its first reads, so the first frame shows the loading view. */
export const RANK_FIRST_READ_MS = 100;
/** The name of the player's own row, the same in every language. */

/** 0: all points so far; 1: the points of the last tour. */
export type RankMode = 0 | 1;

/** The request of each mode: the sort key and the last-tour flag. */
export const RANK_REQUESTS: Record<RankMode, { sortBy: string; lastTour: number }> = {
  0: { sortBy: 'points', lastTour: 0 },
  1: { sortBy: '', lastTour: 1 },
};

/** Asks for the ranking of a mode. */
export function fetchRanking(ctx: ScreenContext, mode: RankMode, withLoad: boolean): Promise<void> {
  const { sortBy, lastTour } = RANK_REQUESTS[mode];
  return getSortedCustomerApi(ctx, sortBy, lastTour, withLoad);
}

/**
 * The width of each mode button: the two share the width inside the area's padding (scaled
 * width 20 at either side), side by side.
 */
export function modeButtonWidth(ctx: ScreenContext): number {
  return (ctx.screen.width - 2 * scaledW(20, ctx)) / 2;
}

/** A button of the mode switch: no border, the container fill while not selected. */
function modeButton(ctx: ScreenContext, label: string, selected: boolean, onTap: () => void): ReactElement {
  return switchButton(ctx, label, selected, onTap, {
    width: modeButtonWidth(ctx),
    size: 17,
    idleFill: ThemeColors.container,
  });
}

interface RankBoardProps {
  customers: readonly CustomerModel[];
  user: CurrentUser;
  /** Language and screen size: the board is drawn again when either changes. */
  locale: string;
  screenVersion: number;
}

/** The podium, the rows from the fourth player on and the player's own row; the empty view for none. */
const RankBoard = memo(function RankBoard({ customers, user }: RankBoardProps) {
  const ctx = useScreenContext();
  if (customers.length === 0) return emptyWidget(ctx, dimention.getSize(ctx, SizeScreen.screenHeight35));
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
      }}
    >
      {dimention.heightSizedBox(5, ctx)}
      {podium(ctx, customers)}
      {dimention.heightSizedBox(20, ctx)}
      <div data-rank-rows="" style={{ height: scaledH(270, ctx), overflowY: 'auto', flexShrink: 0 }}>
        {customers.slice(3).map((player, i) => (
          <div key={`${i}-${player.id}`}>
            {rankItem(ctx, ThemeColors.container, player.name, i + 4, String(player.points), player.image)}
          </div>
        ))}
      </div>
      {rankItem(ctx, ThemeColors.container, ctx.l10n.you, user.rank, String(user.points), user.image, {
        myRate: true,
      })}
    </div>
  );
});

/**
 * The ranking tab: the best players in general or in the last tour, the first three on a podium,
 * the next as rows, and the player's own row under them.
 */
export function RankScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const [mode, setMode] = useState<RankMode>(0);
  const read = useRead(ctx.api, 'customers');
  const own = read.state;

  useOpeningReads(ctx, RANK_FIRST_READ_MS, () => {
    void fetchRanking(ctx, 0, false);
    void getAdsApi(ctx, false);
  });

  /** A mode was tapped: its button and a cover over the board show in the tap's own frame. */
  const switched = useSwitchedRead();
  const choose = (next: RankMode) => {
    setMode(next);
    // The old mode's players are covered at once and emptied right after the tap's frame (which
    // then draws only this tab), so they never show under the new button.
    switched.cover(() => {
      ctx.main.setCustomers([], { withLoad: true });
      void fetchRanking(ctx, next, true);
    });
  };
  const retry = () => {
    switched.uncover();
    void fetchRanking(ctx, mode, true);
    void getAdsApi(ctx, true);
  };
  const refresh = () => {
    switched.uncover();
    setMode(0);
    void fetchRanking(ctx, 0, true);
    void getAdsApi(ctx, true);
  };

  // Once drawn, the tab stays built under the loading view of a later read, so a switch of mode
  // does not build the title bar and the carousel again. The loading view covers it whole and takes
  // the taps; nothing under it changes until the answer (marking it inert or hidden for the time
  // would make the browser work out the styles of the whole tab twice per switch).
  const board = useRef(ctx.main.customers);
  if (!read.landedOnce && own === 'loading') {
    return (
      <div data-screen="RankScreen" data-rank-state="loading" data-mode={mode}>
        {loadingWidget(ctx)}
      </div>
    );
  }
  const loading = own === 'loading' || switched.covering;
  // Under the loading view the board keeps what it showed: it is drawn again once, for the answer.
  if (!loading) board.current = ctx.main.customers;
  const t = ctx.l10n;
  const hasAds = adsAt(ctx.main.ads, 'Rank').length > 0;
  return (
    <div data-screen="RankScreen" data-rank-state={own} data-mode={mode} style={SCREEN_COLUMN}>
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {titleNotAppBar.titleNotificationAppBar(ctx, t.ranking)}
        <RefreshIndicator
          onRefresh={refresh}
          strokeWidth={2.5}
          style={{ flex: '1 1 0', minHeight: 0, paddingInline: scaledW(20, ctx), boxSizing: 'border-box' }}
        >
          <div
            role="group"
            style={{ display: 'flex', justifyContent: 'space-between', paddingTop: scaledW(20, ctx) }}
          >
            {modeButton(ctx, t.generalRanking, mode === 0, () => choose(0))}
            {modeButton(ctx, t.finalRoundRanking, mode === 1, () => choose(1))}
          </div>
          {dimention.heightSizedBox(20, ctx)}
          <div data-rank-board="" style={{ height: scaledH(570, ctx), flexShrink: 0 }}>
            <RankBoard
              customers={board.current}
              user={ctx.main.user}
              locale={ctx.lang.locale}
              screenVersion={ctx.screen.version}
            />
          </div>
          {hasAds && adsSlider(ctx, 'Rank', { height: scaledH(100, ctx) })}
          <div style={{ height: scaledW(20, ctx) }} />
        </RefreshIndicator>
      </div>
      {own === 'failed' && errorOverlay(ctx, retry, dimention.getSize(ctx, SizeScreen.screenHeight100))}
      {loading && (
        <div
          data-rank-loading=""
          style={{ position: 'absolute', inset: 0, zIndex: 3, backgroundColor: ThemeColors.background }}
        >
          {/* The tap's own frame only covers the board; the ball comes with the read. */}
          {own === 'loading' && loadingWidget(ctx)}
        </div>
      )}
    </div>
  );
}
