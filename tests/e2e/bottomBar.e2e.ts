/**
 * The bottom bar in Chromium against the built app and the file's own reference service: every
 * tab switched in both directions with the football carried to the tapped slot, and a travel
 * photographed midway.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import {
  ballCentreAt,
  BALL_SELECTOR,
  barItem,
  catalogue,
  centreX,
  demoPlayer,
  openApp,
  pageNow,
  settle,
  signInAsDemo,
  waitForBallAtRest,
  type DemoPlayer,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
let base = '';
let player: DemoPlayer;

beforeAll(async () => {
  base = service.base;
  player = await demoPlayer(base);
});

describe('the bottom bar', () => {
  it.each<[JourneyLang, 'rtl' | 'ltr']>([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ])('switches tabs and carries the football to the tapped slot (%s, %s)', async (lang, dir) => {
    const t = catalogue[lang];
    const page = await openApp(browser, base, lang);
    await signInAsDemo(page, t);
    await expect.poll(() => page.locator('[data-testid="curved-bar"]').getAttribute('dir')).toBe(dir);

    // Index 0 (home) is the first slot in reading order: rightmost in rtl, leftmost in ltr.
    const first = await centreX(barItem(page, 0));
    const last = await centreX(barItem(page, 4));
    expect(dir === 'rtl' ? first > last : first < last).toBe(true);
    expect(Math.abs((await centreX(page.locator(BALL_SELECTOR))) - first)).toBeLessThan(2);

    const tabs: Array<[number, string]> = [
      [1, t.ranking],
      [2, t.myPredictions],
      [3, t.leaguesTitle],
      [4, t.settings],
      [0, t.hi],
    ];
    for (const [index, text] of tabs) {
      const item = barItem(page, index);
      const target = await centreX(item);
      const startedAt = await pageNow(page);
      await item.click();

      const tab = page.locator(`[data-tab-index="${index}"]`);
      await tab.waitFor({ state: 'visible' });
      if (index === 0) {
        // The home tab is made anew: its loading view first, then the greeting.
        await tab.locator('[data-info-bar]').getByText(text, { exact: true }).waitFor({ state: 'visible' });
        await expect.poll(() => tab.locator('[data-user-name]').textContent()).toBe(player.name);
      } else {
        // Each tab names itself in its title bar.
        const title = tab.locator('[data-title-app-bar] h1').first();
        await expect.poll(() => title.textContent()).toBe(text);
      }
      await expect.poll(() => page.locator('[data-tab-index]').count()).toBe(1);

      await waitForBallAtRest(page, startedAt);
      expect(Math.abs((await centreX(page.locator(BALL_SELECTOR))) - target)).toBeLessThan(2);
    }
  });
});

describe('a bar travel', () => {
  it.each<[JourneyLang]>([['ar'], ['en']])('a bar travel midway in %s', async (lang) => {
    const t = catalogue[lang];
    const page = await openApp(browser, base, lang);
    await signInAsDemo(page, t);
    await settle(page);
    const from = await centreX(page.locator(BALL_SELECTOR));
    const item = barItem(page, 4);
    const to = await centreX(item);
    const startedAt = await pageNow(page);
    await item.click();
    const midway = await ballCentreAt(page, startedAt, 300);
    await screenshot(page, `bar-travel-${lang}`);
    // Under way: past the start, short of the end, on the side of the tapped slot.
    expect(Math.sign(midway - from)).toBe(Math.sign(to - from));
    expect(Math.abs(midway - from)).toBeGreaterThan(1);
    expect(Math.abs(to - midway)).toBeGreaterThan(1);
    await waitForBallAtRest(page, startedAt);
    expect(Math.abs((await centreX(page.locator(BALL_SELECTOR))) - to)).toBeLessThan(2);
  });
});
