import { inNativeShell } from './nativeShell';
import { onFirstCall } from './onFirstCall';

const core = onFirstCall(() => import('@capacitor/core'));

/** Capacitor's SystemBars plugin, fetched with Capacitor on the first call. */
const capacitorBars: SystemBarsStyler = {
  async setStyle({ style }) {
    const { SystemBars, SystemBarsStyle } = await core();
    await SystemBars.setStyle({ style: style === 'DARK' ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
  },
};

/** What is used of Capacitor's SystemBars plugin. */
export interface SystemBarsStyler {
  /** The icons' style, as Capacitor's SystemBarsStyle names it. */
  setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
}

/**
 * The status and navigation bars' icons in the app's own theme, which may differ from the
 * phone's: light icons over the dark theme, dark icons over the light one. Browsers have no bars.
 */
export function styleSystemBars(
  dark: boolean,
  bars: SystemBarsStyler | null = inNativeShell() ? capacitorBars : null,
): void {
  // The values of Capacitor's SystemBarsStyle.
  bars?.setStyle({ style: dark ? 'DARK' : 'LIGHT' }).catch(() => undefined);
}
