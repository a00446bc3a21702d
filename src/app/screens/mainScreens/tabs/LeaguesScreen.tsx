import { useScreenContext } from '@/core/toolkit/screenContext';
import { TabPlaceholder } from './TabPlaceholder';

export interface LeaguesScreenProps {
  leagueId: number;
  selectedIndex: number;
  isHome: boolean;
}

/** The leagues tab (index 3); its screen comes later, so the tab shows a placeholder page. */
export function LeaguesScreen({ leagueId, selectedIndex, isHome }: LeaguesScreenProps) {
  const ctx = useScreenContext();
  return (
    <TabPlaceholder
      title={ctx.l10n.leaguesTitle}
      screen="LeaguesScreen"
      args={{ leagueId, selectedIndex, isHome }}
    />
  );
}
