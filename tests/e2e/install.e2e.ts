/**
 * The browser build as a player adds it to the home screen: the page names its manifest, the
 * manifest and its icons load, and the app opened at the manifest's start address starts with
 * no network at all, from what the app shell worker kept.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { waitForLogin } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();

interface Manifest {
  start_url: string;
  display: string;
  icons: Array<{ src: string; sizes: string; purpose: string }>;
}

describe('the installed browser build', () => {
  it('has a manifest with its icons, and starts offline at its start address', async () => {
    const page = await browser.newPage({ prefs: { lang: 'en' } });
    await page.goto(service.base);
    await waitForLogin(page);

    // What the browser reads to offer the app for the home screen.
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const manifest = await page.evaluate(async (url) => {
      const r = await fetch(url);
      return { type: r.headers.get('content-type'), body: (await r.json()) as Manifest };
    }, href ?? '');
    expect(manifest.type).toBe('application/manifest+json');
    expect(manifest.body.display).toBe('standalone');
    const icons = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (icon) =>
              new Promise<string>((resolve) => {
                const img = new Image();
                img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight} ${icon.purpose}`);
                img.onerror = () => resolve(`failed ${icon.src}`);
                img.src = icon.src;
              }),
          ),
        ),
      manifest.body.icons,
    );
    expect(icons.sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

    // Once the worker has kept the shell, the start address opens without any network.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20000,
    });
    await page.context().setOffline(true);
    const installed = await page.context().newPage();
    const start = new URL(manifest.body.start_url, service.base).href;
    await installed.goto(start);
    await waitForLogin(installed);
    await screenshot(installed, 'installed-offline-start-en-light');
    await page.context().setOffline(false);
  });
});
