/**
 * The main journey as a screen reader meets it, in Arabic and English, against the built app and
 * the file's own reference service: signing in, opening a match, setting the score with the
 * keyboard, saving and hearing the receipt. At each step the journey reads the page's
 * accessibility tree (Playwright's ARIA snapshot: roles, names, states and values, as assistive
 * technology is given them) and checks what would be said.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { texts, type A11yLang } from './accessibilitySteps';
import { phoneBrowser } from './browser';
import { entryContent, upcomingCards } from './gameSteps';
import { freshPhone, makePlayer, waitForHome, waitForLogin } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();

/** What the accessibility tree holds under `where`, as lines of "role "name" [states]". */
const said = (where: Locator): Promise<string> => where.ariaSnapshot();

/** Waits until the accessibility tree under `where` holds every one of `lines`. */
async function hears(where: Locator, lines: RegExp[]): Promise<void> {
  for (const line of lines) await expect.poll(() => said(where), { timeout: 15000 }).toMatch(line);
}

const quoted = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The element a screen reader is on: the focused one. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el
      ? `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`
      : '';
  });
}

describe('the main journey through a screen reader', () => {
  it.each<A11yLang>(['ar', 'en'])(
    '%s: sign in, open a match, set the score, save, hear the receipt',
    async (lang) => {
      const t = texts[lang];
      const phone = freshPhone();
      const password = `reader-${lang}-${Date.now()}`;
      await makePlayer(service.base, phone, `Reader ${lang}`, password);
      const page = await browser.newPage({ prefs: { lang, mode: 'light' } });
      await page.goto(service.base);

      // The login: the fields are named, the button is there but unavailable until both are filled.
      const login = await waitForLogin(page);
      await hears(login, [
        new RegExp(`textbox "${quoted(t.hintPhone)}"`),
        new RegExp(`textbox "${quoted(t.enterPassword)}"`),
        new RegExp(`button "${quoted(t.showPassword)}"`),
        new RegExp(`button "${quoted(t.login)}" \\[disabled\\]`),
      ]);
      await login.getByRole('textbox', { name: t.hintPhone }).fill(phone);
      await login.getByRole('textbox', { name: t.enterPassword }).fill(password);
      await hears(login, [new RegExp(`button "${quoted(t.login)}"\\s*$`, 'm')]);
      await login.getByRole('button', { name: t.login, exact: true }).press('Enter');
      await waitForHome(page);

      // Home: the bar is a named navigation whose items are said by their labels.
      const home = page.locator('[data-screen="MainScreen"]');
      await hears(home, [
        new RegExp(`navigation "${quoted(t.mainTabs)}"`),
        new RegExp(`button "${quoted(t.ranking)}"`),
        new RegExp(`region "${quoted(t.slidesLabel)}"`),
      ]);

      // A match card is a button; Enter opens the entry, whose back arrow is named.
      const card = upcomingCards(page).first();
      await card.focus();
      await card.press('Enter');
      const entry = entryContent(page);
      await entry.waitFor({ state: 'visible', timeout: 15000 });
      await hears(entry, [
        new RegExp(`button "${quoted(t.goBack)}"`),
        new RegExp(`button "${quoted(t.equalLabel)}"`),
        // The goal counters are named by their teams.
        /spinbutton "[^"]+"[\s\S]*spinbutton "[^"]+"/,
        new RegExp(`button "${quoted(t.savePrediction)}" \\[disabled\\]`),
      ]);

      // The score with the keyboard: the counters say their value; "Equal" says it is chosen.
      await entry.getByRole('button', { name: t.equalLabel, exact: true }).press('Enter');
      await hears(entry, [new RegExp(`button "${quoted(t.equalLabel)}" \\[pressed\\]`)]);
      const counters = entry.getByRole('spinbutton');
      await counters.first().focus();
      await page.keyboard.press('ArrowUp');
      await counters.nth(1).focus();
      await page.keyboard.press('ArrowUp');
      await expect.poll(() => counters.first().getAttribute('aria-valuenow')).toBe('1');
      await expect.poll(() => counters.nth(1).getAttribute('aria-valuenow')).toBe('1');
      await hears(entry, [new RegExp(`button "${quoted(t.savePrediction)}"\\s*$`, 'm')]);

      // Saving: the receipt is a status, said as it appears; then the sheet takes the focus.
      await entry.getByRole('button', { name: t.savePrediction }).press('Enter');
      const receipt = entry.locator('[data-part="entry-receipt"]');
      await receipt.waitFor({ timeout: 10000 });
      await hears(receipt, [/status/, new RegExp(quoted(t.savedAt.split('{time}')[0]!.trim())), /1 : 1/]);
      const sheet = page.getByRole('dialog', { name: t.predictionAdded });
      await sheet.waitFor({ timeout: 10000 });
      await hears(sheet, [new RegExp(`button "${quoted(t.backToHomeScreen)}"`)]);
      await expect.poll(() => focused(page)).toContain(t.backToHomeScreen);
      await page.keyboard.press('Enter');
      await waitForHome(page);
    },
  );
});
