/**
 * The text-size journeys of one look: every screen and sheet walked with the browser's text size
 * raised, each looked at for cut or overlapping text and photographed
 * (test-results/screenshots/textsize-<percent>-<look>-<screen>.png). Call at the top of a
 * journey file; each file is one look, so the files run side by side.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { texts, type A11yLang, type Mode } from './accessibilitySteps';
import { phoneBrowser, screenshot, SCREENSHOT_DIR } from './browser';
import { devBuild, OPEN_GALLERY } from './devBuild';
import { freshPlayer, signInAsDemo } from './journeys';
import {
  walkGame,
  walkLeagues,
  walkProfile,
  walkSecurity,
  walkSettings,
  walkSignedOut,
  walkingPlayer,
  type Visit,
} from './screenWalks';
import { journeyService } from './service';
import { setBrowserTextSize, unfitTexts } from './textFit';

/** The gallery's language choices. */
const GALLERY_CHOICES: Record<A11yLang, string> = { ar: 'العربية', en: 'English', ku: 'کوردی' };

/**
 * Waits until the bottom bar (where there is one) has ended its travel: the current tab's item
 * has sunk out of sight under the football, and every other item stands fully in view.
 */
async function barAtRest(page: Page): Promise<void> {
  if ((await page.locator('[data-testid="curved-bar"]').count()) === 0) return;
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="curved-bar"] [data-nav-index]')].every(
      (item) => {
        const look = (item.firstElementChild as HTMLElement | null)?.style.opacity;
        return item.getAttribute('aria-current') === 'page' ? look === '0' : look === '1';
      },
    ),
  );
}

export function textSizeJourneys(lang: A11yLang, mode: Mode, scale: number, { gallery = false } = {}): void {
  const browser = phoneBrowser();
  const service = journeyService();
  const dev = gallery ? devBuild(service) : null;
  const t = texts[lang];
  const percent = Math.round(scale * 100);
  const look = `${percent}-${lang}-${mode}`;

  /** What did not fit so far, one line each, in test-results/textsize/<look>.txt. */
  const seen = new Set<string>();
  function record(lines: string[]): void {
    const dir = join(SCREENSHOT_DIR, '..', 'textsize');
    mkdirSync(dir, { recursive: true });
    for (const line of lines) {
      if (seen.has(line)) continue;
      seen.add(line);
      appendFileSync(join(dir, `${look}.txt`), `${line}\n`);
    }
  }

  /** Opens the app in the look with the text size raised before it loads. */
  async function open(base: string, prefs: Record<string, string> = {}): Promise<Page> {
    const page = await browser.newPage({ prefs: { lang, mode, ...prefs }, colorScheme: mode });
    await setBrowserTextSize(page, scale);
    await page.goto(base);
    return page;
  }

  /** A visit that keeps what does not fit, by screen, and photographs the screen. */
  function looking(page: Page): { visit: Visit; unfit: string[] } {
    const unfit: string[] = [];
    return {
      unfit,
      visit: async (screen) => {
        await barAtRest(page);
        for (const line of await unfitTexts(page)) unfit.push(`${screen}: ${line}`);
        record(unfit);
        await screenshot(page, `textsize-${look}-${screen}`);
      },
    };
  }

  describe(`at ${percent} % text size, ${lang} ${mode}, no text is cut off or overlaps`, () => {
    it('the signed-out screens', async () => {
      const page = await open(service.base);
      const { visit, unfit } = looking(page);
      await walkSignedOut(page, t, service.base, visit);
      expect(unfit).toEqual([]);
    });

    it('the game screens and sheets', async () => {
      const player = await freshPlayer(service.base, `Text ${lang} ${percent}`);
      const page = await open(service.base, { token: player.token });
      const { visit, unfit } = looking(page);
      await walkGame(page, t, visit);
      expect(unfit).toEqual([]);
    });

    it('the league screens', async () => {
      const player = await freshPlayer(service.base, `Leagues ${lang} ${percent}`);
      const page = await open(service.base, { token: player.token });
      const { visit, unfit } = looking(page);
      await walkLeagues(page, t, visit);
      expect(unfit).toEqual([]);
    });

    it('the settings screens and sheets', async () => {
      const { phone, token } = await walkingPlayer(service.base, `Settings ${lang} ${percent}`);
      const page = await open(service.base, { token });
      const { visit, unfit } = looking(page);
      await walkSettings(page, t, service.base, phone, visit);
      expect(unfit).toEqual([]);
    });

    it('the profile screens', async () => {
      const page = await open(service.base);
      await signInAsDemo(page, t);
      const { visit, unfit } = looking(page);
      await walkProfile(page, t, visit);
      expect(unfit).toEqual([]);
    });

    if (dev) {
      it('the security screen (development build)', async () => {
        const page = await open(dev.url);
        await signInAsDemo(page, t);
        const { visit, unfit } = looking(page);
        await walkSecurity(page, visit);
        expect(unfit).toEqual([]);
      });

      it('the component gallery (development build), photographed top to bottom', async () => {
        const page = await browser.newPage();
        await setBrowserTextSize(page, scale);
        await page.goto(dev.url);
        await page.evaluate(OPEN_GALLERY);
        const gallery = page.locator('[data-gallery]');
        await gallery.waitFor({ state: 'visible', timeout: 30000 });
        await gallery.getByText(GALLERY_CHOICES[lang], { exact: true }).click();
        await gallery.getByText(mode === 'light' ? 'Light' : 'Dark', { exact: true }).click();
        const panel = page.locator(`[data-gallery-panel="${lang}-${mode}"]`);
        await panel.waitFor({ state: 'visible' });
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const scroller = panel.locator('xpath=..');
        const { total, step } = await scroller.evaluate((el) => ({
          total: el.scrollHeight,
          step: el.clientHeight,
        }));
        const unfit: string[] = [];
        for (let i = 0; i < Math.ceil(total / step); i += 1) {
          await scroller.evaluate((el, top) => {
            el.scrollTop = top;
          }, i * step);
          await page.waitForLoadState('networkidle');
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          for (const line of await unfitTexts(page)) unfit.push(`gallery part ${i + 1}: ${line}`);
          record(unfit);
          await screenshot(page, `textsize-${look}-gallery-${String(i + 1).padStart(2, '0')}`);
        }
        // The gallery shows the main button with labels longer than two lines, which the button
        // cuts by design; every other text fits.
        expect([...new Set(unfit)].filter((line) => !line.includes(', main button,'))).toEqual([]);
      });
    }
  });
}
