/**
 * Steps of the account journeys shared by their files: opening the app in a language and theme
 * with the clipboard allowed, the screens and their main buttons, the code field, and a look
 * photographed once everything has settled.
 */
import type { Locator, Page } from 'playwright-core';
import { screenshot, type PhoneBrowser, type PrefValue } from './browser';
import { settle, type JourneyLang } from './journeys';
import type { JourneyService } from './service';

export type Mode = 'light' | 'dark';

export const screenOf = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);
export const codeInput = (page: Page): Locator => page.locator('[data-pin-input]');
export const mainButtonOf = (page: Page, screen: string, label: string): Locator =>
  screenOf(page, screen).getByRole('button', { name: label, exact: true });

/** Whether a screen's main button is active ("true" / "false"). */
export function active(page: Page, screen: string, label: string): Promise<string | null> {
  return mainButtonOf(page, screen, label).locator('[data-main-button]').getAttribute('data-active');
}

/** Photographs the page once pictures, fonts and animations have settled. */
export async function look(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, name);
}

/** The steps that need the file's browser and service. */
export function accountSteps(browser: PhoneBrowser, service: JourneyService) {
  return {
    /** Opens the app (Arabic when nothing is stored) with the clipboard allowed. */
    async open(lang: JourneyLang, mode: Mode = 'light'): Promise<Page> {
      const prefs: Record<string, PrefValue> = { mode };
      if (lang !== 'ar') prefs['lang'] = lang;
      const page = await browser.newPage({ prefs, colorScheme: mode });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.base });
      await page.goto(service.base);
      return page;
    },
  };
}
