/*
 * Checks that the built app starts in the right language and direction, then walks the development
 * build's component gallery and photographs it. The boot tests seed stored preferences through the
 * page's context before loading, then read the result off the app's root element. The gallery
 * tests start without preferences, choose language and mode by tapping, and compare the panel's
 * attributes and computed colours before scrolling through it. Each test asks for its own page, so
 * a stored language does not carry over to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, screenshot, phoneBrowser, type PrefValue } from './browser';
import { devBuild, OPEN_GALLERY } from './devBuild';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();

/** The element the shell puts the language, direction and theme on. */
const APP_ROOT = '#root [dir][lang][data-theme]';

/**
 * Waits only for the element to be attached, not visible, so the attributes can be read before
 * anything is drawn. An attribute that is missing comes back as null and fails the caller's
 * comparison.
 */
async function appRoot(
  page: Page,
): Promise<{ dir: string | null; lang: string | null; theme: string | null }> {
  const el = page.locator(APP_ROOT).first();
  await el.waitFor({ state: 'attached', timeout: 20000 });
  return {
    dir: await el.getAttribute('dir'),
    lang: await el.getAttribute('lang'),
    theme: await el.getAttribute('data-theme'),
  };
}

describe('the built app', () => {
  it.each<[string, Record<string, PrefValue>, { dir: string; lang: string }]>([
    ['a first start', {}, { dir: 'rtl', lang: 'ar' }],
    ['"lang" stored as en', { lang: 'en' }, { dir: 'ltr', lang: 'en' }],
    ['"lang" stored as ku', { lang: 'ku' }, { dir: 'rtl', lang: 'ku' }],
  ])('boots on a phone: %s', async (_name, prefs, expected) => {
    const page = await browser.newPage({ prefs });
    const response = await page.goto(service.base);
    expect(response?.status()).toBe(200);
    await expect.poll(() => page.title()).toBe('Tovano');
    expect(page.viewportSize()).toEqual(PHONE_VIEWPORT);
    const attrs = await appRoot(page);
    expect({ dir: attrs.dir, lang: attrs.lang }).toEqual(expected);
    expect(attrs.theme).toBe('light');
  });
});

describe('the component gallery (development build)', () => {
  const dev = devBuild(service);

  it.each([
    ['ar', 'light', 'العربية', 'Light', 'rtl'],
    ['ar', 'dark', 'العربية', 'Dark', 'rtl'],
    ['en', 'light', 'English', 'Light', 'ltr'],
    ['en', 'dark', 'English', 'Dark', 'ltr'],
  ])('shows every control in %s, %s', async (lang, mode, langChoice, modeChoice, dir) => {
    const page = await browser.newPage();
    await page.goto(dev.url);
    await page.evaluate(OPEN_GALLERY);
    const gallery = page.locator('[data-gallery]');
    await gallery.waitFor({ state: 'visible', timeout: 30000 });
    await gallery.getByText(langChoice, { exact: true }).click();
    await gallery.getByText(modeChoice, { exact: true }).click();

    const panel = page.locator(`[data-gallery-panel="${lang}-${mode}"]`);
    await panel.waitFor({ state: 'visible' });
    // The two taps apply one after the other, so a panel for the earlier choice may still be
    // present; the reads below start once a single panel is left.
    await expect.poll(() => page.locator('[data-gallery-panel]').count()).toBe(1);
    await expect.poll(() => panel.getAttribute('dir')).toBe(dir);
    await expect.poll(() => panel.getAttribute('lang')).toBe(lang);
    await expect.poll(() => panel.getAttribute('data-theme')).toBe(mode);
    // The panel's colours follow its own data-theme, also where it differs from the app root's.
    const rgb = {
      light: ['rgb(255, 255, 255)', 'rgb(247, 248, 249)'],
      dark: ['rgb(39, 41, 39)', 'rgb(57, 57, 55)'],
    };
    const drawn = await panel.evaluate((el) => ({
      root: el.closest('.tovano-app')?.getAttribute('data-theme'),
      page: getComputedStyle(el).backgroundColor,
      header: getComputedStyle(el.querySelector('[data-back-app-bar]') as Element).backgroundColor,
    }));
    // The root stays light even when the panel is dark, which proves the dark colours come from
    // the panel itself.
    expect(drawn.root).toBe('light');
    expect([drawn.page, drawn.header]).toEqual(rgb[mode as 'light' | 'dark']);

    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The panel scrolls inside the gallery: one picture per window-full, top to bottom.
    const scroller = panel.locator('xpath=..');
    const { total, step } = await scroller.evaluate((el) => ({
      total: el.scrollHeight,
      step: el.clientHeight,
    }));
    // A height of zero would make the division below infinite, and the loop would never end.
    expect(step).toBeGreaterThan(0);
    // Rounds up so the remainder gets a picture too: 2000 px in steps of 800 gives 3 parts. The
    // last scroll asks for 1600 but the browser stops at 1200, so that picture overlaps the one
    // before.
    const parts = Math.ceil(total / step);
    for (let i = 0; i < parts; i += 1) {
      await scroller.evaluate((el, top) => {
        el.scrollTop = top;
      }, i * step);
      await page.waitForLoadState('networkidle');
      // Two animation frames let the new scroll position be painted before the picture is taken.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await screenshot(page, `gallery-${lang}-${mode}-${String(i + 1).padStart(2, '0')}`);
    }
  });
});
