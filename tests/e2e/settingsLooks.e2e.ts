/**
 * How the settings tab and every screen it opens look, photographed in Arabic and English, light
 * and dark, against the built app and the file's own reference service, with the player's card
 * and the rows in their order.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import {
  backFrom,
  catalogue,
  demoStanding,
  openSettingsRow,
  openSettingsTab,
  rootAttributes,
  settle,
  openAsDemo,
  type JourneyLang,
  type PlayerStanding,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
let base = '';
let demo: PlayerStanding;

beforeAll(async () => {
  base = service.base;
  demo = await demoStanding(base);
});

const signedIn = (lang: JourneyLang, mode: 'light' | 'dark') => openAsDemo(browser, base, lang, mode);

/** The text of the rows in their order. */
async function rowLabels(page: Page): Promise<string[]> {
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
    await expect.poll(() => tab.locator('[data-player-name]').textContent()).toBe(demo.name);
    await expect.poll(() => tab.locator('[data-player-rank]').textContent()).toBe(String(demo.rank));
    await expect.poll(() => tab.locator('[data-player-points]').textContent()).toBe(String(demo.points));
    // A browser has no biometrics in the production build: no security row.
    await expect
      .poll(() => rowLabels(page))
      .toEqual([
        t.language,
        t.themeMode,
        `${t.notifications}\n${t.notificationsOnPhone}`,
        t.privacyPolicy,
        t.aboutApp,
        t.deleteProfile,
        t.logout,
      ]);
    // No push message can reach a production browser build: the row says so, and offers no switch.
    await expect
      .poll(() => tab.locator('[data-setting-row="not_setting"] [data-setting-note]').textContent())
      .toBe(t.notificationsOnPhone);
    expect(await page.getByRole('switch', { name: t.notifications }).count()).toBe(0);
    await expect
      .poll(() => rootAttributes(page))
      .toEqual({ dir: lang === 'en' ? 'ltr' : 'rtl', lang, theme: mode });
    await settle(page);
    await screenshot(page, `settings-${lang}-${mode}`);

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
    await expect.poll(() => date.getAttribute('dir')).toBe('ltr');
  });
});
