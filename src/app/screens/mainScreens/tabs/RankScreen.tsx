import { useScreenContext } from '@/core/toolkit/screenContext';
import { TabPlaceholder } from './TabPlaceholder';

/** The ranking tab (index 1); its screen comes later, so the tab shows a placeholder page. */
export function RankScreen() {
  const ctx = useScreenContext();
  return <TabPlaceholder title={ctx.l10n.ranking} screen="RankScreen" />;
}
