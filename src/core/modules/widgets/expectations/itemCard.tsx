import { memo, useRef, type KeyboardEvent, type ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { scaledH } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { predictionOf } from '@/core/providers/knownPredictions';
import type { MatchModel } from '@/core/services/api/models/MatchModel';
import type { PredictionModel } from '@/core/services/api/models/PredictionModel';
import type { TourMatchModel } from '@/core/services/api/models/TourMatchModel';
import { generalFunction } from '@/core/services/generalFunction';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { infoBlockOf, isPlayed, middleColumns } from './cardLogic';
import { endSection, middleColumn, teamColumn } from './cardPieces';
import { useLiveRefresh } from './liveCard';
import { ShareButton } from './shareButton';

export interface ItemCardOptions {
  /** The match's own prediction, absent when the player has none. */
  prediction?: PredictionModel | null;
  /** The other leg of the match's tie, absent when it has none. */
  tourMatch?: TourMatchModel | null;
}

interface ItemCardProps {
  match: MatchModel;
  prediction: PredictionModel | null;
  tourMatch: TourMatchModel | null;
}

/** Opens the prediction entry screen for an open match; played matches ignore the tap. */
function openEntry(ctx: ScreenContext, match: MatchModel, prediction: PredictionModel | null): void {
  if (isPlayed(match.match_status)) return;
  // Pushed as a page, not through a route name, so the request status stays as it is.
  ctx.navigator.push({
    screen: 'AddExpectationScreen',
    args: { matchId: match.id, predictionModel: prediction ?? null },
  });
}

/**
 * One match row: the two teams with the score between them, the prediction or kick-off, the
 * status strip. Memoised: a list that re-renders for another holder change leaves its cards
 * alone as long as their match, prediction and other leg are the same objects.
 */
export const ItemCard = memo(function ItemCard({ match, prediction, tourMatch }: ItemCardProps) {
  const ctx = useScreenContext();
  const ltr = generalFunction.isLTR(ctx);
  const tappable = !isPlayed(match.match_status);
  const middle = middleColumns(match, tourMatch, ltr);
  // A finished match the player predicted offers its picture to share, under its score.
  const share =
    match.match_status === 'finished' && prediction !== null ? (
      <ShareButton
        compact
        match={match}
        goals={{
          score: prediction.score,
          teamOne: prediction.team_one_result,
          teamTwo: prediction.team_two_result,
        }}
      />
    ) : undefined;
  const ref = useRef<HTMLDivElement>(null);
  // A live match on show keeps the live scores refreshing by themselves.
  useLiveRefresh(ctx, ref, match.match_status === 'live');
  const onTap = () => openEntry(ctx, match, prediction);
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      ref={ref}
      data-part="match-card"
      data-match-id={match.id}
      data-status={match.match_status}
      dir={ltr ? 'ltr' : 'rtl'}
      role={tappable ? 'button' : undefined}
      // A button exactly when it takes a tap (the rule cannot read the condition).
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={tappable ? onKey : undefined}
      style={{
        // Its height, grown by text the player enlarged.
        minHeight: scaledH(100, ctx),
        // A card below the visible part of its list is neither laid out inside nor painted
        // until it comes near; its own height stays as set.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${scaledH(100, ctx)}px`,
        borderRadius: 12,
        marginTop: 7,
        marginBottom: 7,
        // In a column of cards it keeps its height (never squeezed to fit the column).
        flexShrink: 0,
        backgroundColor: ThemeColors.container,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'stretch',
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      <div
        data-part="teams"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        {teamColumn(ctx, match.team_one_name, match.team_one_image, 70)}
        {middle.map((legs, i) => middleColumn(ctx, legs, i, i === 0 ? share : undefined))}
        {middle.length === 0 && share}
        {teamColumn(ctx, match.team_two_name, match.team_two_image, 80)}
      </div>
      {endSection(ctx, match, prediction, infoBlockOf(match.match_status, prediction))}
    </div>
  );
});

/**
 * The match card. Callers pass the match's own prediction and other leg; the card shows the
 * player's prediction of the match as the app knows it (`predictionOf` of knownPredictions.ts: a save of
 * this run, the card's own, or another held list's), with the predicted card's strip and tap. The
 * card takes the screen context itself, so it rebuilds on a change of language, theme or size.
 */
export function itemCard(
  ctx: ScreenContext,
  match: MatchModel,
  { prediction = null, tourMatch = null }: ItemCardOptions = {},
): ReactElement {
  const known = predictionOf(ctx.main, match.id, prediction);
  return <ItemCard key={match.id} match={match} prediction={known} tourMatch={tourMatch} />;
}
