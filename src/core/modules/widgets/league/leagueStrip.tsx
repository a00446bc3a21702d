import { useRef, type ReactElement } from 'react';
import { scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { LeaguesModel } from '@/core/services/api/models/LeaguesModel';
import { PAGE_SIZES } from '@/core/services/api/apis/pageSizes';
import type { ReadStatus } from '@/core/services/api/apis/readSupport';
import { BuiltWatch } from '@/core/toolkit/BuiltWatch';
import { usePaging } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { TapArea } from '../general/tapArea';
import { leagueCard } from '../home/leagueCard';

export interface LeagueStripProps {
  /** The position of the highlighted card; -1 for none. */
  highlighted: number;
  onSelect: (league: LeaguesModel, position: number) => void;
  /** Asks for a further page of leagues (page 1 is the screen's own read). */
  loadPage: (page: number) => Promise<ReadStatus>;
  /** The size of the "No leagues" text that stands in for an empty strip. */
  emptySize?: number;
}

/**
 * The horizontal strip of league cards, 110 scaled width units high, that asks for the next page
 * of leagues when its last card is built; "No leagues" stands in for an empty list.
 */
export function LeagueStrip({ highlighted, onSelect, loadPage, emptySize = 14 }: LeagueStripProps) {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const listRef = useRef<HTMLDivElement>(null);
  const paging = usePaging(ctx, { key: 'leagues', pageSize: PAGE_SIZES.leagues, load: loadPage });
  const { leagues } = ctx.main;
  return (
    <div
      data-league-strip=""
      style={{ minHeight: scaledW(110, ctx), display: 'flex', alignItems: 'center', flexShrink: 0 }}
    >
      {leagues.length === 0 ? (
        <span style={{ ...textStyles.TextStyleSBText(ctx, emptySize), margin: 'auto' }}>
          {ctx.l10n.noLeagues}
        </span>
      ) : (
        <div
          ref={listRef}
          data-leagues-list=""
          style={{
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            overflowX: 'auto',
            overflowY: 'hidden',
            // Cards grown by enlarged text make the strip taller.
            height: ctx.screen.textScale > 1 ? 'auto' : '100%',
            width: '100%',
            scrollbarWidth: 'none',
          }}
        >
          {leagues.map((league, index) => {
            const selected = index === highlighted;
            const card: ReactElement = (
              <TapArea
                key={`${index}-${league.id}`}
                label={league.name}
                pressed={selected}
                onTap={() => onSelect(league, index)}
                style={{ margin: 1, flexShrink: 0 }}
              >
                {leagueCard(ctx, league.icon, league.name, selected)}
              </TapArea>
            );
            return index === leagues.length - 1 ? (
              <BuiltWatch
                watch={paging.watch}
                key={`last-${index}`}
                root={listRef}
                axis="horizontal"
                onBuilt={paging.onLastBuilt}
                style={{ display: 'flex', flexShrink: 0 }}
              >
                {card}
              </BuiltWatch>
            ) : (
              card
            );
          })}
        </div>
      )}
    </div>
  );
}
