import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { catalogue, mainScreen, signInAsDemo, waitForLogin } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();

/** Waits until the build's worker has stored the shell and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20000,
  });
}

/** Every address the page's origin keeps in its caches. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out.push(...(await cache.keys()).map((r) => new URL(r.url).pathname));
    }
    return out;
  });
}

describe('the app shell worker of the production build', () => {
  it('keeps the shell and its pictures but no answer of the game service, and starts offline', async () => {
    const page = await browser.newPage({ prefs: { lang: 'en' } });
    const base = service.base;
    await page.goto(base);
    await controlledByWorker(page);
    await signInAsDemo(page, catalogue.en);

    const kept = await keptAddresses(page);
    expect(kept).toEqual(
      expect.arrayContaining(['/index.html', '/assets/images/no-internet.png', '/assets/images/error.png']),
    );
    expect(kept.filter((p) => /^\/(api|dev|media)\//.test(p))).toEqual([]);

    // The origin stops answering: the pictures of the error views are still there, the reads are not.
    await page.context().setOffline(true);
    const offline = await page.evaluate(async () => {
      const picture = await fetch('/assets/images/no-internet.png').then(
        async (r) => (r.ok ? (await r.blob()).type : `status ${r.status}`),
        () => 'failed',
      );
      const read = await fetch('/api/user').then(
        () => 'answered',
        () => 'failed',
      );
      return { picture, read };
    });
    expect(offline).toEqual({ picture: 'image/png', read: 'failed' });

    // A reload without a network starts the app from the kept shell; the stored token leads past
    // the splash to home, which shows the answers the device kept under the offline banner.
    await page.reload();
    await mainScreen(page).locator('[data-info-bar]').waitFor({ state: 'visible', timeout: 20000 });
    await page.locator('[data-part="offline-banner"]').waitFor({ state: 'visible', timeout: 10000 });
    // The pictures of the views a failed read shows still load from the kept shell.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth > 0);
              img.onerror = () => resolve(false);
              img.src = '/assets/images/no-internet.png';
            }),
        ),
      )
      .toBe(true);
    await screenshot(page, 'shell-offline-start-en-light');
  });

  it('serves the page from the network while there is one, so a new build shows at once', async () => {
    const page = await browser.newPage();
    const base = service.base;
    await page.goto(base);
    await controlledByWorker(page);
    const script = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.scriptURL ?? '';
    });
    expect(new URL(script).pathname).toBe('/sw.js');
    // What the worker itself asks the network for while the page reloads.
    const fromWorker: string[] = [];
    page.context().on('request', (r) => {
      if (r.serviceWorker()) fromWorker.push(new URL(r.url()).pathname);
    });
    await page.reload();
    await waitForLogin(page);
    expect(fromWorker).toContain('/');
    expect(fromWorker.filter((p) => p.startsWith('/assets/images/'))).toEqual([]);
  });
});
