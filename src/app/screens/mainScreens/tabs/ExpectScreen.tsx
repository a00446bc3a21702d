import { useScreenContext } from '@/core/toolkit/screenContext';
import { TabPlaceholder } from './TabPlaceholder';

/** The my-predictions tab (index 2); its screen comes later, so the tab shows a placeholder page. */
export function ExpectScreen() {
  const ctx = useScreenContext();
  return <TabPlaceholder title={ctx.l10n.myPredictions} screen="ExpectScreen" />;
}
