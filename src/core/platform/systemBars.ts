import { Capacitor, SystemBars, SystemBarsStyle, type SystemBarsStyleOptions } from '@capacitor/core';

/** What is used of Capacitor's SystemBars plugin. */
export interface SystemBarsStyler {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
}

/**
 * The status and navigation bars' icons in the app's own theme, which may differ from the
 * phone's: light icons over the dark theme, dark icons over the light one. Browsers have no bars.
 */
export function styleSystemBars(
  dark: boolean,
  bars: SystemBarsStyler | null = Capacitor.isNativePlatform() ? SystemBars : null,
): void {
  bars?.setStyle({ style: dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light }).catch(() => undefined);
}
