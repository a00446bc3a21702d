/**
 * The settings tab and its screens in Chromium against the built app and the file's own
 * reference service: the rows with the player's card, language and theme switching the whole app,
 * the about and privacy texts, the notifications list with paging and refresh, and sign-out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { phoneBrowser } from './browser';
import {
  APP_ROOT,
  backFrom,
  catalogue,
  demoStanding,
  openSettingsRow,
  openSettingsTab,
  rootAttributes,
  serviceText,
  openAsDemo,
  waitForLogin,
  type JourneyLang,
  type PlayerStanding,
} from './journeys';
import { journeyService } from './service';

/**
 * These two calls stand at the top level because journeyService registers hooks for the whole
 * file. The journeys share one service and one demo player, but each opens its own page, so a
 * language or theme chosen in one does not reach the next.
 */
const browser = phoneBrowser();
const service = journeyService();
let base = '';
let demo: PlayerStanding;

beforeAll(async () => {
  // The address is empty until the service's own hook has run, so it is copied here and not at the
  // top level. This relies on hooks running in the order they were registered.
  base = service.base;
  demo = await demoStanding(base);
});

const signedIn = (lang: JourneyLang, mode: 'light' | 'dark') => openAsDemo(browser, base, lang, mode);

describe('the settings tab and its screens', () => {
  it('language to English turns the app left to right at once, and the next about text comes in English', async () => {
    const page = await signedIn('ar', 'light');
    await openSettingsTab(page);
    const screen = await openSettingsRow(page, 'lang', 'ChangeLanguageScreen');
    await screen.locator('[data-language-row="en"]').click();
    // Compared as one object, so the switch must change direction and language together and leave
    // the theme light.
    await expect.poll(() => rootAttributes(page)).toEqual({ dir: 'ltr', lang: 'en', theme: 'light' });
    // The heading of the screen that is still open must change too, which shows the switch needs
    // no reload or reopening.
    await expect
      .poll(() => screen.locator('[data-back-app-bar] h1').textContent())
      .toBe(catalogue.en.language);
    await expect.poll(() => screen.locator('button[aria-pressed="true"]').innerText()).toContain('English');
    await backFrom(page, 'ChangeLanguageScreen');

    const english = await serviceText(base, 'about-us', 'en');
    const arabic = await serviceText(base, 'about-us', 'ar');
    // If both languages gave the same text, the comparison below would pass even with the Arabic
    // one on screen.
    expect(english).not.toBe(arabic);
    const about = await openSettingsRow(page, 'about', 'AboutUsScreen');
    const text = page.locator('[data-screen="AboutUsScreen"][data-read-state="landed"] [data-html-text]');
    await text.waitFor({ timeout: 20000 });
    await expect.poll(() => text.getAttribute('dir')).toBe('ltr');
    const shown = await text.evaluate((el) => el.innerHTML);
    // The browser itself turns the service's HTML into plain text, and runs of white space become
    // one space: "<p>One</p>\n <p>Two</p>" gives "One Two". The shown text is reduced the same
    // way, so words are compared and not markup.
    const expected = await page.evaluate((html) => {
      const box = document.createElement('div');
      box.innerHTML = html;
      return box.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    }, english);
    await expect.poll(async () => (await text.textContent())?.replace(/\s+/g, ' ').trim()).toBe(expected);
    expect(shown.length).toBeGreaterThan(0);
    await expect
      .poll(() => about.locator('[data-back-app-bar] h1').textContent())
      .toBe(catalogue.en.aboutApp);

    // The choice survives a reload.
    await page.reload();
    await expect.poll(async () => (await rootAttributes(page)).lang).toBe('en');
  });

  it.each<['light' | 'dark']>([['light'], ['dark']])(
    'theme: dark, light and system (the browser %s) re-colour the app at once',
    async (scheme) => {
      const page = await signedIn('en', 'light');
      const theme = async () => (await rootAttributes(page)).theme;
      await page.emulateMedia({ colorScheme: scheme });
      await openSettingsTab(page);
      const screen = await openSettingsRow(page, 'mode', 'ChangeThemeScreen');
      const pick = (label: string) => screen.getByRole('button', { name: label, exact: true }).click();
      // Dark comes first because the app opened light, so the first pick is a visible change. In
      // the light run, "System" leaves the theme at light, just as the pick before it did; there
      // only the pressed state below shows that the choice was taken.
      await pick(catalogue.en.dark);
      await expect.poll(theme).toBe('dark');
      await pick(catalogue.en.light);
      await expect.poll(theme).toBe('light');
      await pick(catalogue.en.system);
      await expect.poll(theme).toBe(scheme);
      await expect
        .poll(() => screen.locator('[data-theme-option="system"] button').getAttribute('aria-pressed'))
        .toBe('true');
      // Chosen once: the app does not follow a later change of the browser's scheme.
      await page.emulateMedia({ colorScheme: scheme === 'dark' ? 'light' : 'dark' });
      // A poll passes at once on an unchanged value, so this pause gives an unwanted theme change
      // time to show before the check.
      await page.waitForTimeout(300);
      await expect.poll(() => theme()).toBe(scheme);
    },
  );

  it('the notifications list pages to the total and a pull refreshes it to the first page', async () => {
    // Pages hold 10, so more than 20 means at least three: 21 notifications would show 10, 20 and
    // then 21 cards.
    expect(demo.notifications).toBeGreaterThan(20);
    const page = await signedIn('en', 'light');
    await page.locator('[data-info-bar]').getByRole('button', { name: catalogue.en.notifications }).click();
    const cards = page.locator('[data-screen="NotificationScreen"] [data-notification-card]');
    await cards.first().waitFor({ timeout: 20000 });
    await expect.poll(() => cards.count()).toBe(10);
    // The element that scrolls is the parent of the list.
    const scroller = page
      .locator('[data-screen="NotificationScreen"] [data-notifications-list]')
      .locator('..');
    await expect
      .poll(
        async () => {
          // Each poll scrolls to the current end before counting, so the polling drives the
          // paging. One scroll would not do, as every loaded page moves the end further down.
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return cards.count();
        },
        { timeout: 20000 },
      )
      .toBe(demo.notifications);
    // The count may pass through the total on its way up, so it is read again after a pause to
    // catch extra or repeated cards.
    await page.waitForTimeout(500);
    await expect.poll(() => cards.count()).toBe(demo.notifications);
    await expect.poll(() => page.locator('[data-loading-more]').count()).toBe(0);

    // Pull down from the top of the list.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    // Measured in the viewport, for the mouse moves below; Playwright gives null for an element
    // that is not visible.
    const box = await scroller.boundingBox();
    if (!box) throw new Error('the list has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Drags 240 pixels down in 12 moves of 20 each, so the list sees a gradual pull and not one
    // jump. Falling from the total back to 10 cards shows that the refresh replaced the list.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();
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
    // The reload shows that the sign-out also holds for a fresh start of the app, not just for the
    // screen in view.
    await page.reload();
    await waitForLogin(page);
    // The language outlives the session: signing out must not reset it.
    await expect.poll(() => page.locator(APP_ROOT).first().getAttribute('lang')).toBe('en');
  });
});
