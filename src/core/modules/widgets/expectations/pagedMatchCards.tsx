import type { ReactElement, RefObject } from 'react';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { MatchModel } from '@/core/services/api/models/MatchModel';
import { BuiltWatch } from '@/core/toolkit/BuiltWatch';
import type { Paging } from '@/core/toolkit/reads';
import { itemCard } from './itemCard';

/**
 * The cards of a paged list of matches, each with the player's prediction it carries: the last
 * card is watched so the list asks for its next page once that card is built, and the small
 * loader (`loadingMoreH` high) stands under the cards while a next page is on its way. `root` is
 * the box the list scrolls in.
 */
export function pagedMatchCards(
  ctx: ScreenContext,
  matches: readonly MatchModel[],
  paging: Paging,
  root: RefObject<HTMLElement | null>,
  loadingMoreH: number,
): ReactElement {
  return (
    <>
      {matches.map((match, index) => {
        const card = itemCard(ctx, match, { prediction: match.prediction, tourMatch: match.tour_match });
        return index === matches.length - 1 ? (
          <BuiltWatch
            watch={paging.watch}
            key={`last-${match.id}`}
            root={root}
            axis="vertical"
            onBuilt={paging.onLastBuilt}
          >
            {card}
          </BuiltWatch>
        ) : (
          card
        );
      })}
      {paging.loadingMore && <div data-loading-more="">{loadingWidget(ctx, { h: loadingMoreH })}</div>}
    </>
  );
}
