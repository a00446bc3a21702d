/*
 * Shows the player's predictions for one tour as match cards, under an app bar with the tour's
 * name and a line with its points. Name and points come in as props and appear at once, while the
 * matches are read page by page into ctx.main.tourPredictions. One read function serves the
 * opening, the paging and the retry, and the state of the 'tourPredictions' read picks loader,
 * empty view or cards.
 */
import { useRef, type ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention, scaledW, SizeScreen } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import { pagedMatchCards } from '@/core/modules/widgets/expectations/pagedMatchCards';
import { backAppBar } from '@/core/modules/widgets/general/backAppBar';
import { emptyWidget } from '@/core/modules/widgets/general/emptyWidget';
import { getTourPredictionsApi } from '@/core/services/api/apis/get/getTourPredictionsApi';
import { PAGE_SIZES } from '@/core/services/api/apis/pageSizes';
import { fillText, localDigits } from '@/core/services/kickoff';
import { storedDateLanguage } from '@/core/services/matchDate';
import { useOpeningReads, usePaging, useRead } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { errorOverlay } from '../mainScreens/screenParts';

/**
 * These are the args handed over when the screen is pushed, so a change here has to be made at the
 * place that opens it too. Only tourId is used for reading; the other two are just shown.
 */
export interface TourPredictionsScreenProps {
  tourId: number;
  tourName: string;
  /** The player's points in the tour, as the season gave them. */
  points: number;
}

/** Wait between opening the screen and its first read, so the first frame shows the loading view. */
export const TOUR_FIRST_READ_MS = 100;

/**
 * One tour of the player's season (opened from its bar on the profile): the player's predictions
 * of the tour's matches as match cards, page by page.
 */
export function TourPredictionsScreen({ tourId, tourName, points }: TourPredictionsScreenProps) {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  // Sits on the scrolling box around the list, which is drawn in every state, so the element is
  // there before the first cards arrive.
  const listRef = useRef<HTMLDivElement>(null);
  // Binds the tour id so that paging, which knows page numbers alone, can use it directly as its
  // load function.
  const read = (page: number) => getTourPredictionsApi(ctx, tourId, page, false);
  useOpeningReads(ctx, TOUR_FIRST_READ_MS, () => void read(1));
  const own = useRead(ctx.api, 'tourPredictions').state;
  const paging = usePaging(ctx, { key: 'tourPredictions', pageSize: PAGE_SIZES.tourPredictions, load: read });
  const matches = ctx.main.tourPredictions;

  let list: ReactElement;
  // Tested before the length, since ctx.main may still hold the matches of a tour opened earlier,
  // and those must not appear under this tour's name.
  if (own === 'loading') {
    list = loadingWidget(ctx, { h: 100 });
  } else if (matches.length === 0) {
    list = emptyWidget(ctx, dimention.getSize(ctx, SizeScreen.screenHeight35));
  } else {
    list = pagedMatchCards(ctx, matches, paging, listRef, 60);
  }
  // The root is positioned to carry the error overlay, whose retry starts again at page 1. In the
  // points line the text is filled in first and its digits are changed afterwards, so the number
  // follows the stored language. The list box has minHeight 0, without which a flex child would
  // not shrink below its cards and could not scroll.
  return (
    <div
      data-screen="TourPredictionsScreen"
      data-tour-id={tourId}
      data-list-state={own}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: ThemeColors.background,
      }}
    >
      {backAppBar(ctx, tourName)}
      <div
        data-tour-points=""
        style={{
          ...textStyles.TextStyleSBText(ctx, 15),
          padding: `8px ${scaledW(20, ctx)}px 0`,
          flexShrink: 0,
        }}
      >
        {localDigits(fillText('{points} {point}', { points, point: ctx.l10n.point }), storedDateLanguage())}
      </div>
      <div
        ref={listRef}
        data-tour-list=""
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingInline: scaledW(10, ctx) }}
      >
        {list}
      </div>
      {own === 'failed' && errorOverlay(ctx, () => void read(1), ctx.screen.height)}
    </div>
  );
}
