/**
 * The settings tab and its screens in Chromium against the built app and the reference
 * service: the rows with the player's card, language and theme switching the whole app,
 * the about and privacy texts, the notifications list with paging and refresh, and sign-out.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneBrowser, screenshot, type PrefValue } from './browser';
import {
  APP_ROOT,
  backFrom,
  catalogue,
  demoStanding,
  openSettingsRow,
  openSettingsTab,
  rootAttributes,
  serviceText,
  settle,
  signInAsDemo,
  waitForLogin,
  type JourneyLang,
  type PlayerStanding,
} from './journeys';

const browser = phoneBrowser();
let base = '';
/**
 * Set in beforeAll, so it may be read only inside test bodies; an it.each table is built at
 * collection time, when this is still undefined.
 */
let demo: PlayerStanding;

// Runs once for the whole file. The base address has to be set first because the demo player's
// expected figures are asked for through it.
beforeAll(async () => {
  base = inject('baseUrl');
  demo = await demoStanding(base);
});

/**
 * Opens a fresh page with the preferences already stored and signs in with the labels of that
 * language. For Arabic no language is stored, so those runs also cover the app's default. The
 * browser's colour scheme is set to the same mode as the stored one.
 */
async function signedIn(lang: JourneyLang, mode: 'light' | 'dark'): Promise<Page> {
  const prefs: Record<string, PrefValue> = { mode };
  if (lang !== 'ar') prefs['lang'] = lang;
  const page = await browser.newPage({ prefs, colorScheme: mode });
  await page.goto(base);
  await signInAsDemo(page, catalogue[lang]);
  return page;
}

/** The text of the rows in their order. */
async function rowLabels(page: Page): Promise<string[]> {
  // allInnerTexts does not wait for rows to appear: on a page without them it gives an empty list,
  // so the settings tab must be open before this is called.
  const rows = page.locator('[data-screen="SettingScreen"] [data-setting-row]');
  return (await rows.allInnerTexts()).map((t) => t.trim());
}

describe('the settings tab and its screens', () => {
  it.each<[JourneyLang, 'light' | 'dark']>([
    ['ar', 'light'],
    ['ar', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ])('%s, %s: the rows in order with the player card, and every screen they open', async (lang, mode) => {
    const t = catalogue[lang];
    const page = await signedIn(lang, mode);
    const tab = await openSettingsTab(page);
    await expect(tab.locator('[data-player-name]').textContent()).resolves.toBe(demo.name);
    await expect(tab.locator('[data-player-rank]').textContent()).resolves.toBe(String(demo.rank));
    await expect(tab.locator('[data-player-points]').textContent()).resolves.toBe(String(demo.points));
    // A browser has no biometrics in the production build: no security row.
    expect(await rowLabels(page)).toEqual([
      t.language,
      t.themeMode,
      t.notifications,
      t.privacyPolicy,
      t.aboutApp,
      t.deleteProfile,
      t.logout,
    ]);
    // The notifications label names both this switch and a button in the title bar, so the role is
    // what tells them apart.
    await expect(
      page.getByRole('switch', { name: t.notifications }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    expect(await rootAttributes(page)).toEqual({ dir: lang === 'en' ? 'ltr' : 'rtl', lang, theme: mode });
    await settle(page);
    // Language and mode are part of the name, so the four runs don't overwrite each other's
    // pictures.
    await screenshot(page, `settings-${lang}-${mode}`);

    // Each pass must end with the way back, since the next row is looked up on the settings tab.
    for (const [id, screen] of [
      ['lang', 'ChangeLanguageScreen'],
      ['mode', 'ChangeThemeScreen'],
    ] as const) {
      await openSettingsRow(page, id, screen);
      await settle(page);
      await screenshot(page, `${screen}-${lang}-${mode}`);
      await backFrom(page, screen);
    }
    for (const [id, screen] of [
      ['about', 'AboutUsScreen'],
      ['privacy', 'PrivacyPolicyScreen'],
    ] as const) {
      await openSettingsRow(page, id, screen);
      // Waits for a heading inside a screen whose read has landed, so the picture can't show the
      // loading state. Either heading level will do, and first() is needed because waitFor throws
      // when a locator matches several elements.
      await page
        .locator(
          `[data-screen="${screen}"][data-read-state="landed"] [data-html-text] h1, [data-screen="${screen}"][data-read-state="landed"] [data-html-text] h2`,
        )
        .first()
        .waitFor({ timeout: 20000 });
      await settle(page);
      await screenshot(page, `${screen}-${lang}-${mode}`);
      await backFrom(page, screen);
    }

    await tab.locator('[data-title-app-bar]').getByRole('button', { name: t.notifications }).click();
    const list = page.locator(
      '[data-screen="NotificationScreen"][data-read-state="landed"] [data-notification-card]',
    );
    await list.first().waitFor({ timeout: 20000 });
    await settle(page);
    await screenshot(page, `NotificationScreen-${lang}-${mode}`);
    // The date reads date first in every layout.
    const date = list.first().locator('bdi[data-part="date"]');
    await expect(date.getAttribute('dir')).resolves.toBe('ltr');
  });

  it('language to English turns the app left to right at once, and the next about text comes in English', async () => {
    const page = await signedIn('ar', 'light');
    await openSettingsTab(page);
    const screen = await openSettingsRow(page, 'lang', 'ChangeLanguageScreen');
    await screen.locator('[data-language-row="en"]').click();
    // Read once, without polling: direction and language must already have changed when the click
    // returns. The page started in Arabic, so both values really turn over.
    expect(await rootAttributes(page)).toEqual({ dir: 'ltr', lang: 'en', theme: 'light' });
    await expect(screen.locator('[data-back-app-bar] h1').textContent()).resolves.toBe(catalogue.en.language);
    await expect(screen.locator('button[aria-pressed="true"]').innerText()).resolves.toContain('English');
    await backFrom(page, 'ChangeLanguageScreen');

    const english = await serviceText(base, 'about-us', 'en');
    const arabic = await serviceText(base, 'about-us', 'ar');
    // If the service gave the same text for both languages, the comparison below would pass with
    // the wrong one on screen.
    expect(english).not.toBe(arabic);
    const about = await openSettingsRow(page, 'about', 'AboutUsScreen');
    const text = page.locator('[data-screen="AboutUsScreen"][data-read-state="landed"] [data-html-text]');
    await text.waitFor({ timeout: 20000 });
    await expect(text.getAttribute('dir')).resolves.toBe('ltr');
    const shown = await text.evaluate((el) => el.innerHTML);
    // The browser itself parses the service's HTML in a detached element, so tags and entities
    // become text as they do on the screen. Runs of white space shrink to one space on both sides:
    // "<p>a</p>\n <p>b</p>" is compared as "a b".
    const expected = await page.evaluate((html) => {
      const box = document.createElement('div');
      box.innerHTML = html;
      return box.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    }, english);
    expect((await text.textContent())?.replace(/\s+/g, ' ').trim()).toBe(expected);
    // Two empty texts would also be equal; this makes sure that the screen holds something.
    expect(shown.length).toBeGreaterThan(0);
    await expect(about.locator('[data-back-app-bar] h1').textContent()).resolves.toBe(catalogue.en.aboutApp);

    // The choice survives a reload.
    await page.reload();
    expect((await rootAttributes(page)).lang).toBe('en');
  });

  it.each<['light' | 'dark']>([['light'], ['dark']])(
    'theme: dark, light and system (the browser %s) re-colour the app at once',
    async (scheme) => {
      const page = await signedIn('en', 'light');
      const theme = async () => (await rootAttributes(page)).theme;
      await page.emulateMedia({ colorScheme: scheme });
      await openSettingsTab(page);
      const screen = await openSettingsRow(page, 'mode', 'ChangeThemeScreen');
      // Without exact, a label would also match any button whose name merely contains it.
      const pick = (label: string) => screen.getByRole('button', { name: label, exact: true }).click();
      await pick(catalogue.en.dark);
      await expect.poll(theme).toBe('dark');
      await pick(catalogue.en.light);
      await expect.poll(theme).toBe('light');
      // In the light run the theme is already light at this point, so the poll passes at once and
      // only the pressed state below shows that the pick took effect.
      await pick(catalogue.en.system);
      await expect.poll(theme).toBe(scheme);
      await expect(
        screen.locator('[data-theme-option="system"] button').getAttribute('aria-pressed'),
      ).resolves.toBe('true');
      // Chosen once: the app does not follow a later change of the browser's scheme.
      await page.emulateMedia({ colorScheme: scheme === 'dark' ? 'light' : 'dark' });
      // A poll would succeed on its first read, before an unwanted change could show; a fixed
      // pause gives such a change time to appear.
      await page.waitForTimeout(300);
      await expect(theme()).resolves.toBe(scheme);
    },
  );

  it('the notifications list pages to the total and a pull refreshes it to the first page', async () => {
    // The first page holds 10 cards, so with pages of that size a total above 20 takes at least
    // two further loads: 23 would arrive as 10, 20, 23.
    expect(demo.notifications).toBeGreaterThan(20);
    const page = await signedIn('en', 'light');
    await page.locator('[data-info-bar]').getByRole('button', { name: catalogue.en.notifications }).click();
    const cards = page.locator('[data-screen="NotificationScreen"] [data-notification-card]');
    await cards.first().waitFor({ timeout: 20000 });
    await expect.poll(() => cards.count()).toBe(10);
    // The element that scrolls is the parent of the list, not the list itself.
    const scroller = page
      .locator('[data-screen="NotificationScreen"] [data-notifications-list]')
      .locator('..');
    // Every poll scrolls again, because each loaded page makes the list taller and moves its end.
    // The count may be taken before the new cards arrive; the next round picks them up.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return cards.count();
        },
        { timeout: 20000 },
      )
      .toBe(demo.notifications);
    // The poll stops at the first match. After the pause, a page loaded once too often would show
    // as a count above the total.
    await page.waitForTimeout(500);
    expect(await cards.count()).toBe(demo.notifications);
    await expect(page.locator('[data-loading-more]').count()).resolves.toBe(0);

    // Pull down from the top of the list.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = await scroller.boundingBox();
    if (!box) throw new Error('the list has no box');
    // The drag runs 240 pixels down from just inside the top edge. The 12 steps send intermediate
    // move events, so the list sees a gesture and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();
    // Falling from the full total back to 10 shows that the refresh replaced the loaded pages and
    // did not add to them.
    await expect.poll(() => cards.count(), { timeout: 20000 }).toBe(10);
  });

  it('sign-out shows the login alone, and a reload stays on it', async () => {
    const t = catalogue.en;
    const page = await signedIn('en', 'light');
    await openSettingsTab(page);
    await page.locator('[data-setting-row="logout"] button').click();
    await page.getByText(t.sureLogout.trim()).waitFor();
    await page.getByText(t.yes, { exact: true }).click();
    await waitForLogin(page);
    // Nothing of the signed-in app stays behind the login once its exit has played.
    await expect.poll(() => page.locator('[data-screen="MainScreen"]').count()).toBe(0);
    await page.reload();
    await waitForLogin(page);
    // Without a stored language the app comes up in Arabic, so "en" here shows that the preference
    // still holds after sign-out.
    await expect(page.locator(APP_ROOT).first().getAttribute('lang')).resolves.toBe('en');
  });
});
