/**
 * The save receipt in Chromium against the built app and the file's own reference service: the
 * time the service took a prediction, on the entry screen and on home's card, and a save without
 * a connection that says so and can be sent again.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import {
  entryContent,
  equalBox,
  gameSteps,
  matchCard,
  openEntry,
  saveButton,
  upcomingIds,
  type Mode,
} from './gameSteps';
import { catalogue, freshPlayer, settle, waitForHome, type JourneyLang } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { openAs, kickOffIn } = gameSteps(browser, service);

describe('the save receipt', () => {
  it.each<[JourneyLang, Mode]>([
    ['en', 'light'],
    ['ar', 'light'],
    ['en', 'dark'],
    ['ar', 'dark'],
  ])(
    '%s %s: the time the service took it, on the entry and the card; offline, said at once',
    async (lang, mode) => {
      const t = catalogue[lang];
      const player = await freshPlayer(service.base, `Receipt ${lang} ${mode}`);
      const page = await openAs(player, lang, mode);
      const [first, second] = await upcomingIds(page);
      if (first === undefined || second === undefined) throw new Error('home lists fewer than two matches');
      await kickOffIn(first, 40 * 60_000);
      // Home read again, so the card shows its new kick-off in the last hour.
      await page.reload();
      await waitForHome(page);

      await openEntry(page, 'upcoming', first);
      await equalBox(page, lang).click();
      await saveButton(page).click();
      const receipt = entryContent(page).locator('[data-part="entry-receipt"]');
      await receipt.waitFor({ timeout: 10000 });
      await expect.poll(() => receipt.textContent()).toContain('0 : 0');
      await screenshot(page, `entry-receipt-${lang}-${mode}`);
      // The success sheet's button goes home, where the card carries the mark and the time.
      await page
        .locator('.tk-modal')
        .getByText(t.predictionAdded, { exact: true })
        .waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: t.backToHomeScreen }).click();
      await waitForHome(page);
      const mark = matchCard(page, 'predictions', first).locator('[data-part="save-receipt"]');
      await mark.waitFor({ timeout: 10000 });
      await mark.scrollIntoViewIfNeeded();
      await settle(page);
      await screenshot(page, `home-receipt-${lang}-${mode}`);

      // Without a connection the save says so at once, keeps the numbers and offers to try again.
      await openEntry(page, 'upcoming', second);
      await equalBox(page, lang).click();
      await page.context().setOffline(true);
      const sent: string[] = [];
      const watch = (r: Request) => {
        if (r.method() === 'POST') sent.push(r.url());
      };
      page.on('request', watch);
      await saveButton(page).click();
      const failed = page.locator('[data-part="save-failed"]');
      // Said without asking the network: nothing is sent, and the failure comes well before a
      // request's own time limit (30 s) would end one.
      await failed.waitFor({ timeout: 15000 });
      page.off('request', watch);
      expect(sent).toEqual([]);
      await expect.poll(() => failed.textContent()).toContain(t.noInternetConnection);
      await screenshot(page, `entry-save-failed-${lang}-${mode}`);
      await page.context().setOffline(false);
      await failed.getByRole('button', { name: t.saveAgain }).click();
      await entryContent(page).locator('[data-part="entry-receipt"]').waitFor({ timeout: 10000 });
      await page.context().close();
    },
  );
});
