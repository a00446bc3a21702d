import type { Appearance } from './types';

function mediaPrefersDark(win: Window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(prefers-color-scheme: dark)').matches;
}

export function webAppearance(win: Window = window): Appearance {
  return { prefersDark: () => mediaPrefersDark(win) };
}

/** The Android WebView reports the system's dark setting through the same media query. */
export function capacitorAppearance(win: Window = window): Appearance {
  return { prefersDark: () => mediaPrefersDark(win) };
}
