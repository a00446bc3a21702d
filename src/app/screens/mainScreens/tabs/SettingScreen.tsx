import { useScreenContext } from '@/core/toolkit/screenContext';
import { TabPlaceholder } from './TabPlaceholder';

/** The settings tab (index 4); its screen comes later, so the tab shows a placeholder page. */
export function SettingScreen() {
  const ctx = useScreenContext();
  return <TabPlaceholder title={ctx.l10n.settings} screen="SettingScreen" />;
}
