/*
 * Shows a block of leagues: a title row with a "see all" tap, and the paged strip beneath it. The
 * first page is requested here after a short delay, while `LeagueStrip` asks for later pages
 * through the `loadPage` it is handed. A tap on a card comes back through `onSelect` to `open`,
 * which pushes the league screen and moves the highlight.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { textStyles } from '@/core/global/textStyles';
import { getLeaguesApi } from '@/core/services/api/apis/get/getLeaguesApi';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { TapArea } from '../general/tapArea';
import { LeagueStrip } from '../league/leagueStrip';

/** Wait before the strip asks for its first page. */
export const LEAGUES_FIRST_READ_MS = 100;
export interface LeaguesContainerProps {
  isHome: boolean;
  selectedIndex: number;
}

function LeaguesStrip({ isHome }: LeaguesContainerProps) {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  // Holds the value of the first render: a later change of the prop does not reach the arguments
  // given to the league screen.
  const [_isHome] = useState(isHome);
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => void getLeaguesApi(ctx, 1, false), LEAGUES_FIRST_READ_MS);
    // Unmounting within the 100 ms cancels the pending read, so none starts for a strip that is
    // gone.
    return () => clearTimeout(timer);
  }, [ctx]);

  const open = (leagueId: number, index: number) => {
    ctx.navigator.push({
      screen: 'LeaguesScreen',
      args: { leagueId, selectedIndex: index, isHome: _isHome },
    });
    setSelectedIndex(index);
  };

  const t = ctx.l10n;
  return (
    <section data-leagues-container="" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={textStyles.TextStyleSBText(ctx, 17)}>{t.leaguesTitle}</span>
        <TapArea onTap={() => ctx.main.setIndex(3)}>
          <span style={textStyles.TextStyleSBText(ctx, 15)}>{t.seeAll}</span>
        </TapArea>
      </div>
      <LeagueStrip
        highlighted={selectedIndex}
        onSelect={(league, index) => open(league.id, index)}
        loadPage={(page) => getLeaguesApi(ctx, page, false)}
        emptySize={15}
      />
    </section>
  );
}

/** The strip of leagues with paging; a tap opens the league screen and highlights the card. */
export function leaguesContainer(props: LeaguesContainerProps): ReactElement {
  return <LeaguesStrip {...props} />;
}
