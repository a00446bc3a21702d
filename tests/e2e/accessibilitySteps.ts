/**
 * Steps of the accessibility journeys shared by their files: the four looks every screen is
 * checked in (Arabic light, English dark, Kurdish light, Arabic dark), the three catalogues, and
 * opening the app in a look.
 */
import type { Locator, Page } from 'playwright-core';
import type { AppLocalizations } from '../../src/l10n/AppLocalizations';
import { AppLocalizationsAr } from '../../src/l10n/app_ar';
import { AppLocalizationsEn } from '../../src/l10n/app_en';
import { AppLocalizationsKu } from '../../src/l10n/app_ku';
import type { PhoneBrowser, PrefValue } from './browser';
import { settle } from './journeys';

export type A11yLang = 'ar' | 'en' | 'ku';
export type Mode = 'light' | 'dark';

/** The four looks every screen and sheet is checked in. */
export const A11Y_LOOKS: Array<[A11yLang, Mode]> = [
  ['ar', 'light'],
  ['en', 'dark'],
  ['ku', 'light'],
  ['ar', 'dark'],
];

export const texts: Record<A11yLang, AppLocalizations> = {
  ar: new AppLocalizationsAr(),
  en: new AppLocalizationsEn(),
  ku: new AppLocalizationsKu(),
};

/** Opens the built app at `base` in a look, with any other preferences stored before it loads. */
export async function openLook(
  browser: PhoneBrowser,
  base: string,
  lang: A11yLang,
  mode: Mode,
  prefs: Record<string, PrefValue> = {},
): Promise<Page> {
  const page = await browser.newPage({ prefs: { lang, mode, ...prefs }, colorScheme: mode });
  await page.goto(base);
  return page;
}

export const screenOf = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

/** The page on top of the navigator's stack. */
export const topPage = (page: Page): Locator =>
  page.locator('.tk-page[data-phase="shown"]:not([inert])').last();

/** The sheet or dialog on top, once it has come in. */
export const topModal = (page: Page): Locator => page.locator('.tk-modal[data-phase="shown"]').last();

/** Waits for what the page shows to settle (pictures, fonts, finite animations). */
export const calm = settle;
