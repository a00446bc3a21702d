/**
 * Motion in Chromium against the built app and the file's own reference service: with reduced
 * motion asked for, loops stand still, the carousels do not turn by themselves and pages change
 * at once; without it, a carousel that turns by itself stops for its pause button and while focus
 * is in it, and starts again.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { texts, type A11yLang, type Mode } from './accessibilitySteps';
import { phoneBrowser, screenshot } from './browser';
import { entryContent, upcomingCards } from './gameSteps';
import { freshPlayer, settle, waitForHome } from './journeys';
import { journeyService } from './service';

/** The slider's and the adverts' time between turns (SLIDER_TURN_MS, ADS_TURN_MS). */
const SLIDER_TURN_MS = 4000;

const browser = phoneBrowser();
const service = journeyService();

async function openHome(lang: A11yLang, mode: Mode, reduced: boolean): Promise<Page> {
  const player = await freshPlayer(service.base, `Motion ${lang} ${mode}`);
  const page = await browser.newPage({ prefs: { token: player.token, lang, mode }, colorScheme: mode });
  await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
  await page.goto(service.base);
  await waitForHome(page);
  return page;
}

/** The position of the slide nearest the carousel's middle (the least offset of all). */
function centreSlide(carousel: Locator): Promise<number> {
  return carousel.evaluate((root) => {
    const slides = [...root.querySelectorAll<HTMLElement>(':scope > [aria-roledescription="slide"]')];
    const offsets = slides.map((s) =>
      Math.abs(parseFloat(/translate3d\((-?[\d.]+)%/.exec(s.style.transform)?.[1] ?? 'NaN')),
    );
    const nearest = Math.min(...offsets);
    return nearest < 50 ? offsets.indexOf(nearest) : -1;
  });
}

/** Whether the carousel's middle slide stays the same over `ms` (a turn comes every 4 s). */
async function staysStill(page: Page, carousel: Locator, ms: number): Promise<boolean> {
  const before = await centreSlide(carousel);
  await page.waitForTimeout(ms);
  return (await centreSlide(carousel)) === before;
}

/** The CSS and script animations of the page that run without end. */
function endlessAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter(
        (a) => a.playState === 'running' && !Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      )
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return `${(a as CSSAnimation).animationName ?? 'script'} on ${target?.tagName ?? '?'}`;
      }),
  );
}

/** What every Lottie picture on the page draws, as markup. */
function lottieDrawings(page: Page): Promise<string[]> {
  return page.locator('[data-lottie]').evaluateAll((all) => all.map((el) => el.innerHTML));
}

describe('motion', () => {
  it.each<[A11yLang, Mode]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])(
    'with reduced motion asked for, nothing loops or turns by itself, and pages change at once (%s %s)',
    async (lang, mode) => {
      const t = texts[lang];
      const page = await openHome(lang, mode, true);
      const slider = page.locator('[data-slider] [aria-roledescription="carousel"]');
      await slider.waitFor();
      await expect.poll(() => slider.getByRole('button', { name: t.playSlides }).count()).toBe(1);
      expect(await staysStill(page, slider, SLIDER_TURN_MS + 1500)).toBe(true);
      const ads = page.locator('[data-ads-slider="Home1"] [aria-roledescription="carousel"]');
      expect(await staysStill(page, ads, 500)).toBe(true);
      expect(await endlessAnimations(page)).toEqual([]);

      // A page comes in at once: its slide lasts no longer than a frame.
      await upcomingCards(page).first().click();
      const durations = await page.waitForFunction(() => {
        const entering = document.querySelector('.tk-page--entering');
        if (!entering) return null;
        return entering.getAnimations().map((a) => Number(a.effect?.getComputedTiming().duration));
      });
      expect(((await durations.jsonValue()) as number[]).every((d) => d <= 1)).toBe(true);
      await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
      await settle(page);
      // The entry's animations (the picture beside the counters, the swipe hint) stand on one frame.
      await expect
        .poll(async () => (await lottieDrawings(page)).filter((d) => d.includes('<svg')).length)
        .toBeGreaterThan(0);
      const first = await lottieDrawings(page);
      await page.waitForTimeout(700);
      expect(await lottieDrawings(page)).toEqual(first);
      expect(await endlessAnimations(page)).toEqual([]);
      await screenshot(page, `motion-reduced-entry-${lang}-${mode}`);
    },
  );

  it('without it, a carousel stops for its pause button and while focus is in it, and turns again', async () => {
    const t = texts.en;
    const page = await openHome('en', 'light', false);
    const slider = page.locator('[data-slider] [aria-roledescription="carousel"]');
    await slider.waitFor();
    const start = await centreSlide(slider);
    await expect.poll(() => centreSlide(slider), { timeout: SLIDER_TURN_MS * 3 }).not.toBe(start);

    // A mouse over a carousel holds it too: it leaves after each click.
    const away = () => page.mouse.move(5, 5);
    await slider.getByRole('button', { name: t.pauseSlides }).click();
    await away();
    await slider.getByRole('button', { name: t.playSlides }).waitFor();
    expect(await staysStill(page, slider, SLIDER_TURN_MS + 1500)).toBe(true);
    const paused = await centreSlide(slider);
    await slider.getByRole('button', { name: t.playSlides }).click();
    await away();
    await expect.poll(() => centreSlide(slider), { timeout: SLIDER_TURN_MS * 3 }).not.toBe(paused);

    // An advert in focus holds its carousel; once focus leaves, it turns again.
    const ads = page.locator('[data-ads-slider="Home1"] [aria-roledescription="carousel"]');
    await ads.scrollIntoViewIfNeeded();
    const shown = ads.locator(':scope > [aria-roledescription="slide"]').nth(await centreSlide(ads));
    await shown.locator('button').focus();
    expect(await staysStill(page, ads, SLIDER_TURN_MS + 1500)).toBe(true);
    const held = await centreSlide(ads);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect.poll(() => centreSlide(ads), { timeout: SLIDER_TURN_MS * 4 }).not.toBe(held);
  });
});
