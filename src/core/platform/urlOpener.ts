/*
 * Opens web addresses in a new browser window or through Capacitor's app launcher, with
 * `isWebAddress` checked first in both `canOpen` and `open`.
 */
import { onFirstCall } from './onFirstCall';
import type { UrlOpener } from './types';

/**
 * Addresses come from the game service, so only web addresses are ever opened:
 * anything else (javascript:, intent:, file: ...) is refused.
 */
export function isWebAddress(url: string): boolean {
  try {
    // Without a base, `new URL` throws on a relative address such as `/help`, so that is refused
    // too.
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

export function webUrlOpener(win: Window = window): UrlOpener {
  return {
    canOpen: (url) => Promise.resolve(isWebAddress(url)),
    open(url) {
      if (isWebAddress(url)) win.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
  };
}

const plugin = onFirstCall(() => import('@capacitor/app-launcher'));

export function capacitorUrlOpener(): UrlOpener {
  return {
    async canOpen(url) {
      if (!isWebAddress(url)) return false;
      try {
        return (await (await plugin()).AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url) {
      // A refused address resolves quietly, while a failing plugin call rejects, unlike in
      // `canOpen`, which turns it into false.
      if (!isWebAddress(url)) return;
      await (await plugin()).AppLauncher.openUrl({ url });
    },
  };
}
