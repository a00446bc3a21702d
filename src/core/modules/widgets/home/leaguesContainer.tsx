import { useEffect, useRef, useState, type ReactElement } from 'react';
import { scaledW } from '@/core/global/dimention';
import { textStyles } from '@/core/global/textStyles';
import { getLeaguesApi } from '@/core/services/api/apis/get/getLeaguesApi';
import { PAGE_SIZES } from '@/core/services/api/apis/pageSizes';
import { BuiltWatch } from '@/core/toolkit/BuiltWatch';
import { usePaging } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/screenContext';
import { useWatch } from '@/core/toolkit/useWatch';
import { TapArea } from '../general/tapArea';
import { leagueCard } from './leagueCard';

/** Wait before the strip asks for its first page. */
export const LEAGUES_FIRST_READ_MS = 100;
export interface LeaguesContainerProps {
  isHome: boolean;
  selectedIndex: number;
}

function LeaguesStrip({ isHome }: LeaguesContainerProps) {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const [_isHome] = useState(isHome);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => void getLeaguesApi(ctx, 1, false), LEAGUES_FIRST_READ_MS);
    return () => clearTimeout(timer);
  }, [ctx]);

  const onLastBuilt = usePaging({
    api: ctx.api,
    pageSize: PAGE_SIZES.leagues,
    list: () => ({
      held: ctx.main.leagues.length,
      total: ctx.main.totalLeagues,
      fill: ctx.api.readFill('leagues'),
    }),
    load: (page) => getLeaguesApi(ctx, page, false),
  });

  const open = (leagueId: number, index: number) => {
    ctx.navigator.push({
      screen: 'LeaguesScreen',
      args: { leagueId, selectedIndex: index, isHome: _isHome },
    });
    setSelectedIndex(index);
  };

  const { leagues } = ctx.main;
  const t = ctx.l10n;
  return (
    <section data-leagues-container="" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={textStyles.TextStyleSBText(ctx, 17)}>{t.leaguesTitle}</span>
        <TapArea onTap={() => ctx.main.setIndex(3)}>
          <span style={textStyles.TextStyleSBText(ctx, 15)}>{t.seeAll}</span>
        </TapArea>
      </div>
      <div style={{ height: scaledW(110, ctx), display: 'flex', alignItems: 'center' }}>
        {leagues.length === 0 ? (
          <span style={{ ...textStyles.TextStyleSBText(ctx, 15), margin: 'auto' }}>{t.noLeagues}</span>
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
              height: '100%',
              width: '100%',
              scrollbarWidth: 'none',
            }}
          >
            {leagues.map((league, index) => {
              const card = (
                <TapArea
                  key={`${index}-${league.id}`}
                  label={league.name}
                  pressed={index === selectedIndex}
                  onTap={() => open(league.id, index)}
                  style={{ margin: 1, flexShrink: 0 }}
                >
                  {leagueCard(ctx, league.icon, league.name, index === selectedIndex)}
                </TapArea>
              );
              return index === leagues.length - 1 ? (
                <BuiltWatch
                  key={`last-${index}`}
                  root={listRef}
                  axis="horizontal"
                  onBuilt={onLastBuilt}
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
    </section>
  );
}

/** The strip of leagues with paging; a tap opens the league screen and highlights the card. */
export function leaguesContainer(props: LeaguesContainerProps): ReactElement {
  return <LeaguesStrip {...props} />;
}
