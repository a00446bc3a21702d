/**
 * The first start in Chromium against the built app and the file's own reference service: the
 * splash, the sign-in, the home tab with the seeded data, a refused login, and the login and
 * home screens photographed in both languages and themes.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import {
  catalogue,
  demoPlayer,
  fillLogin,
  homeData,
  loginButton,
  loginScreen,
  mainScreen,
  openApp,
  refusedLoginMessage,
  rootAttributes,
  settle,
  signInAsDemo,
  waitForLogin,
  type DemoPlayer,
  type HomeData,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
let base = '';
let player: DemoPlayer;
let seeded: HomeData;

beforeAll(async () => {
  base = service.base;
  player = await demoPlayer(base);
  // The first start is in Arabic: the service answers its names in Arabic too.
  seeded = await homeData(base, 'ar');
});

/** The team names each upcoming card shows, team one first as the card's DOM has them. */
async function upcomingCards(page: Page): Promise<string[][]> {
  const cards = page.locator('[data-match-box="upcoming"] [data-part="match-card"]');
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(seeded.upcoming.length);
  const out: string[][] = [];
  for (const card of await cards.all()) {
    out.push(await card.locator('[data-part="team"] span').allTextContents());
  }
  return out;
}

describe('first start', () => {
  it('shows the splash for three seconds, then the Arabic login, and signs in to the seeded home', async () => {
    const t = catalogue.ar;
    expect(seeded.upcoming.length).toBeGreaterThan(0);
    expect(seeded.leagues.length).toBeGreaterThan(0);

    const page = await browser.newPage();
    await page.goto(base);
    const splash = page.locator('[data-screen="SplashScreen"]');
    await splash.waitFor({ state: 'visible', timeout: 20000 });
    await expect.poll(() => splash.getByAltText('Tovano').isVisible()).toBe(true);
    // The splash lasts three seconds: two and a half seconds after the page began, the page
    // still shows it and no login screen yet (read in the page, in one frame).
    const atTwoAndAHalf = await page.waitForFunction(
      () =>
        performance.now() >= 2500 && {
          splash: document.querySelector('[data-screen="SplashScreen"]') !== null,
          login: document.querySelector('[data-screen="LoginScreen"]') !== null,
        },
      undefined,
      { polling: 'raf' },
    );
    await expect.poll(() => atTwoAndAHalf.jsonValue()).toEqual({ splash: true, login: false });

    const login = await waitForLogin(page);
    // The splash leaves as the login screen comes in.
    await expect.poll(() => splash.count(), { timeout: 10000 }).toBe(0);
    await expect.poll(() => rootAttributes(page)).toEqual({ dir: 'rtl', lang: 'ar', theme: 'light' });
    await expect.poll(() => login.getByRole('heading', { name: t.login }).isVisible()).toBe(true);
    await expect.poll(() => login.getByText(t.phoneNumber, { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => login.getByText(t.password, { exact: true }).isVisible()).toBe(true);
    // Nothing typed yet: the button is there but not active.
    await expect
      .poll(() => loginButton(page, t).locator('[data-main-button]').getAttribute('data-active'))
      .toBe('false');

    await signInAsDemo(page, t);
    await expect.poll(() => loginScreen(page).count()).toBe(0);
    const info = page.locator('[data-info-bar]');
    await expect.poll(() => info.getByText(t.hi, { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => info.locator('[data-user-name]').textContent()).toBe(player.name);
    await expect
      .poll(() => info.locator('[data-user-points]').textContent(), { timeout: 10000 })
      .toBe(String(player.points));

    await expect.poll(() => upcomingCards(page)).toEqual(seeded.upcoming);
    await expect.poll(() => page.locator(`[data-title-section="${t.myPredictions}"]`).isVisible()).toBe(true);

    const strip = page.locator('[data-leagues-container]');
    await strip.scrollIntoViewIfNeeded();
    await expect.poll(() => strip.getByText(t.leaguesTitle, { exact: true }).isVisible()).toBe(true);
    const cards = strip.locator('[data-leagues-list] button[aria-label]');
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThanOrEqual(seeded.leagues.length);
    const shown: string[] = [];
    for (const card of await cards.all()) shown.push((await card.getAttribute('aria-label')) ?? '');
    expect(shown.slice(0, seeded.leagues.length)).toEqual(seeded.leagues);
    await expect.poll(() => strip.getByText(t.noLeagues).count()).toBe(0);
  });
});

describe('a refused login', () => {
  it("shows the service's message and stays on the login screen", async () => {
    const t = catalogue.ar;
    const wrong = 'not-the-demo-one';
    // The service answers in the app's language (Arabic here), with the reason the app reads.
    const message = await refusedLoginMessage(base, wrong, 'ar');
    expect(message).toBe('رقم الهاتف أو كلمة المرور غير صحيحة');

    const page = await browser.newPage();
    await page.goto(base);
    await waitForLogin(page);
    await fillLogin(page, t, wrong);
    await loginButton(page, t).click();

    const toast = page.locator('.tk-toast-host').getByText(message, { exact: true });
    await toast.waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => loginScreen(page).isVisible()).toBe(true);
    await expect.poll(() => mainScreen(page).count()).toBe(0);
    // The button is usable again for another try.
    await expect
      .poll(() => loginButton(page, t).locator('[data-main-button]').getAttribute('data-active'), {
        timeout: 10000,
      })
      .toBe('true');
  });
});

describe('screenshots', () => {
  it.each<[JourneyLang, 'light' | 'dark']>([
    ['ar', 'light'],
    ['ar', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ])('login and home in %s, %s', async (lang, mode) => {
    const t = catalogue[lang];
    const page = await openApp(browser, base, lang, mode);
    const login = await waitForLogin(page);
    await expect
      .poll(() => rootAttributes(page))
      .toEqual({
        dir: lang === 'ar' ? 'rtl' : 'ltr',
        lang,
        theme: mode,
      });
    await expect.poll(() => login.getByRole('heading', { name: t.login }).isVisible()).toBe(true);
    await settle(page);
    await screenshot(page, `login-${lang}-${mode}`);

    await signInAsDemo(page, t);
    await expect
      .poll(() => page.locator('[data-info-bar]').getByText(t.hi, { exact: true }).isVisible())
      .toBe(true);
    await expect.poll(() => page.locator('[data-user-name]').textContent()).toBe(player.name);
    await settle(page);
    await screenshot(page, `home-${lang}-${mode}`);
  });
});
