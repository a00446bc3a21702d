import { useDeferredValue, type ReactElement } from 'react';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { useWatch } from '@/core/toolkit/useWatch';
import { HomeScreen } from './home/HomeScreen';
import { ExpectScreen } from './tabs/ExpectScreen';
import { LeaguesScreen } from './tabs/LeaguesScreen';
import { RankScreen } from './tabs/RankScreen';
import { SettingScreen } from './tabs/SettingScreen';

/** The screen of one tab: 0 home, 1 ranking, 2 my predictions, 3 leagues, 4 settings; anything else is empty. */
export function tabContent(index: number): ReactElement {
  switch (index) {
    case 0:
      return <HomeScreen />;
    case 1:
      return <RankScreen />;
    case 2:
      return <ExpectScreen />;
    case 3:
      return <LeaguesScreen leagueId={0} selectedIndex={0} isHome={false} />;
    case 4:
      return <SettingScreen />;
    default:
      return <div data-empty-tab="" />;
  }
}

/**
 * The content of the current tab, rebuilt whenever `MainProvider` notifies. Keyed by the
 * index, so a tab's screen is created anew each time it is shown. A new index is rendered in
 * the background: the bar starts its travel in the frame of the tap, and the new tab's
 * screen is built without holding up the frames that follow.
 */
export function IndexWidget({ ctx }: { ctx: ScreenContext }) {
  useWatch(ctx.main);
  const index = useDeferredValue(ctx.main.index);
  return (
    <div key={index} data-tab-index={index} style={{ height: '100%' }}>
      {tabContent(index)}
    </div>
  );
}

/** The content of the current tab of the main frame. */
export function getIndexWidget(ctx: ScreenContext): ReactElement {
  return <IndexWidget ctx={ctx} />;
}
