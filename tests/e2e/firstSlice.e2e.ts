/**
 * The first playable slice in Chromium against the built app and the reference service: the
 * splash, the sign-in, the home tab with the seeded data, the bottom bar and a refused login.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneBrowser, screenshot, type PrefValue } from './browser';
import {
  ballCentreAt,
  BALL_SELECTOR,
  barItem,
  catalogue,
  centreX,
  demoPlayer,
  fillLogin,
  homeData,
  loginButton,
  loginScreen,
  mainScreen,
  pageNow,
  refusedLoginMessage,
  rootAttributes,
  settle,
  signInAsDemo,
  waitForBallAtRest,
  waitForLogin,
  type DemoPlayer,
  type HomeData,
  type JourneyLang,
} from './journeys';

/**
 * Called at the top level so that its hooks cover every suite below. Its `afterEach` also fails a
 * test whose pages broke the Content Security Policy, even if the test's own checks passed.
 */
const browser = phoneBrowser();
let base = '';
let player: DemoPlayer;
let seeded: HomeData;

beforeAll(async () => {
  // Expected names, points, matches and leagues are fetched from the service once, before the
  // first test, and compared with what the screens show. A change to the seeded data therefore
  // needs no change here, but a test must not alter these values for the ones after it.
  base = inject('baseUrl');
  player = await demoPlayer(base);
  seeded = await homeData(base);
});

function prefsFor(lang: JourneyLang, mode?: 'light' | 'dark'): Record<string, PrefValue> {
  const prefs: Record<string, PrefValue> = {};
  // A first start has no language stored and opens in Arabic.
  if (lang !== 'ar') prefs['lang'] = lang;
  // Without a mode nothing is stored under `mode`, so the app is left to its own default.
  if (mode) prefs['mode'] = mode;
  return prefs;
}

async function open(lang: JourneyLang, mode: 'light' | 'dark' = 'light'): Promise<Page> {
  // The stored mode and the emulated colour scheme are set to the same value, so the expected
  // theme does not depend on which of the two the app follows.
  const page = await browser.newPage({ prefs: prefsFor(lang, mode), colorScheme: mode });
  const response = await page.goto(base);
  expect(response?.status()).toBe(200);
  return page;
}

/** The team names each upcoming card shows, team one first as the card's DOM has them. */
async function upcomingCards(page: Page): Promise<string[][]> {
  const cards = page.locator('[data-match-box="upcoming"] [data-part="match-card"]');
  // `cards.all()` does not wait for anything, so the count has to reach the seeded number first;
  // otherwise a half-filled list could be read. Each entry returned is one card's list of names.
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
    // Guards against a vacuous pass: with empty seeded lists, the comparisons of cards and leagues
    // below would hold without showing anything.
    expect(seeded.upcoming.length).toBeGreaterThan(0);
    expect(seeded.leagues.length).toBeGreaterThan(0);

    // No `prefs` are passed, so no preference is written and the app meets the empty storage of a
    // first start.
    const page = await browser.newPage();
    await page.goto(base);
    const splash = page.locator('[data-screen="SplashScreen"]');
    await splash.waitFor({ state: 'visible', timeout: 20000 });
    await expect(splash.getByAltText('Tovano').isVisible()).resolves.toBe(true);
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
    // The wait ends at the first frame from 2500 ms on, whatever the two flags say, because an
    // object is truthy even when its fields are false. A splash that left too early therefore
    // fails here with both values shown, not as a timeout.
    await expect(atTwoAndAHalf.jsonValue()).resolves.toEqual({ splash: true, login: false });

    const login = await waitForLogin(page);
    // The splash leaves as the login screen comes in.
    await expect.poll(() => splash.count(), { timeout: 10000 }).toBe(0);
    await expect(rootAttributes(page)).resolves.toEqual({ dir: 'rtl', lang: 'ar', theme: 'light' });
    await expect(login.getByRole('heading', { name: t.login }).isVisible()).resolves.toBe(true);
    await expect(login.getByText(t.phoneNumber, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(login.getByText(t.password, { exact: true }).isVisible()).resolves.toBe(true);
    // Nothing typed yet: the button is there but not active.
    await expect(
      loginButton(page, t).locator('[data-main-button]').getAttribute('data-active'),
    ).resolves.toBe('false');

    await signInAsDemo(page, t);
    // The count is read once, without retrying, so the login screen must already be gone when
    // `signInAsDemo` resolves.
    await expect(loginScreen(page).count()).resolves.toBe(0);
    const info = page.locator('[data-info-bar]');
    await expect(info.getByText(t.hi, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(info.locator('[data-user-name]').textContent()).resolves.toBe(player.name);
    // The points are polled, unlike the name, so they may arrive after the greeting. The text is
    // compared with the number as a string, 120 with `'120'`.
    await expect
      .poll(() => info.locator('[data-user-points]').textContent(), { timeout: 10000 })
      .toBe(String(player.points));

    // The deep comparison covers order too: the cards must follow the service's order, and the
    // names within each card as well.
    expect(await upcomingCards(page)).toEqual(seeded.upcoming);
    await expect(page.locator(`[data-title-section="${t.myPredictions}"]`).isVisible()).resolves.toBe(true);

    const strip = page.locator('[data-leagues-container]');
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.getByText(t.leaguesTitle, { exact: true }).isVisible()).resolves.toBe(true);
    const cards = strip.locator('[data-leagues-list] button[aria-label]');
    // The strip may hold more leagues than were seeded, so this sets only a lower bound. With 3
    // seeded and 5 shown, the first 3 labels are compared, in order, and the other 2 are ignored.
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThanOrEqual(seeded.leagues.length);
    const shown: string[] = [];
    for (const card of await cards.all()) shown.push((await card.getAttribute('aria-label')) ?? '');
    expect(shown.slice(0, seeded.leagues.length)).toEqual(seeded.leagues);
    await expect(strip.getByText(t.noLeagues).count()).resolves.toBe(0);
  });
});

describe('the bottom bar', () => {
  it.each<[JourneyLang, 'rtl' | 'ltr']>([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ])('switches tabs and carries the football to the tapped slot (%s, %s)', async (lang, dir) => {
    const t = catalogue[lang];
    const page = await open(lang);
    await signInAsDemo(page, t);
    await expect(page.locator('[data-testid="curved-bar"]').getAttribute('dir')).resolves.toBe(dir);

    // Index 0 (home) is the first slot in reading order: rightmost in rtl, leftmost in ltr.
    const first = await centreX(barItem(page, 0));
    // Slots are compared by their measured centres, so a bar that sets `dir` but does not mirror
    // its layout still fails.
    const last = await centreX(barItem(page, 4));
    expect(dir === 'rtl' ? first > last : first < last).toBe(true);
    // The ball must start on the home slot, give or take 2 pixels, before any tab is tapped.
    expect(Math.abs((await centreX(page.locator(BALL_SELECTOR))) - first)).toBeLessThan(2);

    // Home comes last because it is already open after the sign-in; by then another tab is
    // showing, so the tap really switches. Its text is the greeting, since the home tab is checked
    // by its info bar and not by a title.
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
      // Taken from the page before the click, so the ball's travel cannot have begun earlier than
      // this moment. The target's centre is also measured beforehand, while the bar is at rest.
      const startedAt = await pageNow(page);
      await item.click();

      const tab = page.locator(`[data-tab-index="${index}"]`);
      await tab.waitFor({ state: 'visible' });
      if (index === 0) {
        // The home tab is made anew: its loading view first, then the greeting.
        await tab.locator('[data-info-bar]').getByText(text, { exact: true }).waitFor({ state: 'visible' });
        await expect(tab.locator('[data-user-name]').textContent()).resolves.toBe(player.name);
      } else {
        // Each tab names itself in its title bar.
        const title = tab.locator('[data-title-app-bar] h1').first();
        await expect(title.textContent()).resolves.toBe(text);
      }
      // The tab that was left must be removed, not just hidden: exactly one tab element may
      // remain.
      await expect(page.locator('[data-tab-index]').count()).resolves.toBe(1);

      await waitForBallAtRest(page, startedAt);
      expect(Math.abs((await centreX(page.locator(BALL_SELECTOR))) - target)).toBeLessThan(2);
    }
  });
});

describe('a refused login', () => {
  it("shows the service's message and stays on the login screen", async () => {
    const t = catalogue.ar;
    const wrong = 'not-the-demo-one';
    // The service is asked with the same wrong password the form will send, so the toast is
    // checked against the service's own answer. The next line pins the wording, so a changed
    // message fails before a page is opened.
    const message = await refusedLoginMessage(base, wrong);
    expect(message).toBe('phone or password not correct');

    const page = await browser.newPage();
    await page.goto(base);
    await waitForLogin(page);
    await fillLogin(page, t, wrong);
    await loginButton(page, t).click();

    const toast = page.locator('.tk-toast-host').getByText(message, { exact: true });
    await toast.waitFor({ state: 'visible', timeout: 10000 });
    await expect(loginScreen(page).isVisible()).resolves.toBe(true);
    // Together with the visible login screen this shows that the refusal did not let the player
    // through to the main screen.
    await expect(mainScreen(page).count()).resolves.toBe(0);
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
    const page = await open(lang, mode);
    const login = await waitForLogin(page);
    // Checked before the picture is taken, so a file named for one language and mode cannot come
    // from a page in another.
    await expect(rootAttributes(page)).resolves.toEqual({
      dir: lang === 'ar' ? 'rtl' : 'ltr',
      lang,
      theme: mode,
    });
    await expect(login.getByRole('heading', { name: t.login }).isVisible()).resolves.toBe(true);
    await settle(page);
    await screenshot(page, `login-${lang}-${mode}`);

    await signInAsDemo(page, t);
    await expect(page.locator('[data-info-bar]').getByText(t.hi, { exact: true }).isVisible()).resolves.toBe(
      true,
    );
    await expect(page.locator('[data-user-name]').textContent()).resolves.toBe(player.name);
    await settle(page);
    await screenshot(page, `home-${lang}-${mode}`);
  });

  it.each<[JourneyLang]>([['ar'], ['en']])('a bar travel midway in %s', async (lang) => {
    const t = catalogue[lang];
    const page = await open(lang);
    await signInAsDemo(page, t);
    await settle(page);
    // Both ends of the travel are measured before the tap, with the ball settled on the home slot.
    // In English the last slot lies to the right and `to - from` is positive; in Arabic it is
    // negative.
    const from = await centreX(page.locator(BALL_SELECTOR));
    const item = barItem(page, 4);
    const to = await centreX(item);
    const startedAt = await pageNow(page);
    await item.click();
    const midway = await ballCentreAt(page, startedAt, 300);
    // The picture is taken after the position was read, so it shows a slightly later moment than
    // `midway`. It comes before the checks, so it is saved even when one of them fails.
    await screenshot(page, `bar-travel-${lang}`);
    // Under way: past the start, short of the end, on the side of the tapped slot.
    expect(Math.sign(midway - from)).toBe(Math.sign(to - from));
    // If the ball had not moved, `midway` would be near `from` and fail here; if it had jumped
    // straight to the slot, the next check would fail. From 40 to 370, a reading of 200 is 160
    // from the start and 170 from the end, so both pass.
    expect(Math.abs(midway - from)).toBeGreaterThan(1);
    expect(Math.abs(to - midway)).toBeGreaterThan(1);
    await waitForBallAtRest(page, startedAt);
    expect(Math.abs((await centreX(page.locator(BALL_SELECTOR))) - to)).toBeLessThan(2);
  });
});
