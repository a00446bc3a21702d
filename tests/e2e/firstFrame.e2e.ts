/**
 * The splash's first frame comes from the page itself: with the app's code held back, the page
 * already shows the football and the logo, and the largest paint of the start is that frame's.
 * When the code arrives the app's splash draws the same pictures in the same boxes, nothing
 * moves on the way to the login screen, and the largest paint stays the first frame's.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { waitForLogin } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();

interface Box {
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Records, before any script of the app, the largest paints, the shifts and the boxes of both frames' pictures. */
const RECORD = `(() => {
  const rec = { lcp: [], shifts: [], firstFrame: null, splash: null };
  window.__firstFrame = rec;
  const box = (img) => {
    const r = img.getBoundingClientRect();
    return { src: new URL(img.src).pathname, x: r.x, y: r.y, width: r.width, height: r.height };
  };
  new PerformanceObserver((l) => l.getEntries().forEach((e) => rec.lcp.push({
    t: e.startTime, size: e.size, url: new URL(e.url || location.href).pathname,
    inFirstFrame: !!(e.element && e.element.closest('#first-frame')),
  }))).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => rec.shifts.push(e.value)))
    .observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(() => {
    const first = document.querySelectorAll('#first-frame img');
    const splash = document.querySelectorAll('[data-screen="SplashScreen"] img');
    if (!rec.firstFrame && first.length > 0 && document.readyState !== 'loading') rec.firstFrame = [...first].map(box);
    if (!rec.splash && splash.length > 0 && first.length > 0) {
      // Both frames are on the page: the boxes are compared before the first frame goes.
      rec.firstFrame = [...first].map(box);
      rec.splash = [...splash].map(box);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Recorded {
  lcp: Array<{ t: number; size: number; url: string; inFirstFrame: boolean }>;
  shifts: number[];
  firstFrame: Box[] | null;
  splash: Box[] | null;
}

describe('the first frame of the start', () => {
  it('is drawn by the page before the code arrives, and the app takes it over in the same boxes', async () => {
    const page = await browser.newPage({ prefs: { lang: 'en' } });
    await page.addInitScript({ content: RECORD });
    // The app's code is held back until the page has shown its first frame.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/hashed\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(service.base, { waitUntil: 'commit' });

    // Without any of the app's code: the football and the logo, from the page's own pictures.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLImageElement>('#first-frame img')].map(
              (img) => img.complete && img.naturalWidth > 0,
            ),
          ),
        { timeout: 20000 },
      )
      .toEqual([true, true]);
    expect(await page.locator('[data-screen]').count()).toBe(0);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __firstFrame: Recorded }).__firstFrame.lcp.length),
      )
      .toBeGreaterThan(0);
    await screenshot(page, 'first-frame-before-code');

    release();
    await waitForLogin(page);
    await page.waitForTimeout(1500);
    const rec = await page.evaluate(() => (window as unknown as { __firstFrame: Recorded }).__firstFrame);

    // The largest paint of the whole start is the first frame's football, painted before the code ran.
    const largest = rec.lcp.at(-1);
    expect(largest?.inFirstFrame).toBe(true);
    expect(largest?.url).toBe('/assets/images/ball_watermark.svg');

    // The app's splash drew the same pictures in the same boxes as the page's first frame.
    expect(rec.splash).not.toBeNull();
    expect(rec.splash?.map((b) => b.src)).toEqual(rec.firstFrame?.map((b) => b.src));
    for (const [i, b] of (rec.splash ?? []).entries()) {
      const f = rec.firstFrame?.[i];
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(b[key]).toBeCloseTo(f?.[key] ?? -1, 1);
    }
    // Nothing moved from the first frame to the login screen.
    expect(rec.shifts.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(0.001);
  });
});
