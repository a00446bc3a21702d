import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { scaledH, scaledW } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getAdsApi } from '@/core/services/api/apis/get/getAdsApi';
import { useOpeningReads } from '@/core/toolkit/reads';
import { backAppBar } from '../general/backAppBar';
import { mainContainer } from '../general/mainContainer';
import { adsAt, adsSlider } from '../home/adsSlider';
import { rowSettingsItem } from './rowSettingsItem';

/** Wait between opening a settings page and its advertisement read. */
export const SETTINGS_PAGE_ADS_MS = 1000;

/** One second after the page opens, the advertisements are read silently so its carousel can fill. */
export function useAdsAfterOpen(ctx: ScreenContext): void {
  useOpeningReads(ctx, SETTINGS_PAGE_ADS_MS, () => void getAdsApi(ctx, false));
}

/** The scrolling body of the settings pages and tab: a padded column under the page's bar. */
export function settingsBodyStyle(ctx: ScreenContext): CSSProperties {
  return {
    flex: '1 1 0',
    minHeight: 0,
    overflowY: 'auto',
    padding: scaledW(20, ctx),
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
  };
}

export interface SettingsPageProps {
  ctx: ScreenContext;
  /** The screen's name, for `data-screen`. */
  screen: string;
  title: string;
  groupTitle: string;
  /** The group box's content. */
  group: ReactNode;
  /** Inner padding of the group box (none for rows). */
  groupPadded?: boolean;
  /** The advertisement location shown below the group. */
  adsKey: string;
}

/**
 * A small settings page: the back app bar, a titled group box, and the advertisement carousel
 * of its location below (only when an advertisement has that key).
 */
export function settingsPage({
  ctx,
  screen,
  title,
  groupTitle,
  group,
  groupPadded = false,
  adsKey,
}: SettingsPageProps): ReactElement {
  return (
    <div
      data-screen={screen}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: ThemeColors.background,
      }}
    >
      {backAppBar(ctx, title)}
      <div style={settingsBodyStyle(ctx)}>
        {rowSettingsItem.settingTitle(ctx, groupTitle)}
        {mainContainer(ctx, group, { noPadding: !groupPadded })}
        {adsAt(ctx.main.ads, adsKey).length > 0 && (
          <div style={{ marginTop: 'auto', paddingTop: scaledH(10, ctx) }}>{adsSlider(ctx, adsKey)}</div>
        )}
      </div>
    </div>
  );
}
