/**
 * Every text a player reads in the app's language, in Chromium against the built app and the
 * file's own reference service: in Arabic the field errors, the service's refusal, the seeded
 * names and pictures and the ranking's own row are Arabic; the same player in English reads them
 * in English; a save that reaches nothing says so in the app's own words, never the browser's.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { entryContent, upcomingCards } from './gameSteps';
import {
  catalogue,
  freshPlayer,
  loginScreen,
  openTab,
  settle,
  signedInPrefs,
  toast,
  waitForHome,
  waitForLogin,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

/**
 * Two cases share one service, and each signs up its own player, so what one does leaves the
 * other's player alone. Wording the app owns is compared with the catalogue of the language under
 * test, while names that come from the service are checked only for the script they are written
 * in. The first case goes from the sign-in form to a second page that starts signed in; the second
 * runs once per language and breaks a single request on purpose.
 */
const browser = phoneBrowser();
const service = journeyService();

/**
 * One letter of the script anywhere is enough to match, so a mixed text would pass this alone.
 * Where nothing foreign may be left, the login messages are also checked not to match the Latin
 * pattern.
 */
const arabicLetters = /[\u0600-\u06ff]/;
const latinLetters = /[A-Za-z]/;

describe('the app language everywhere', () => {
  it('in Arabic: field errors, the refused sign-in, the seeded content and the own row read Arabic', async () => {
    const t = catalogue.ar;
    const page = await browser.newPage({ prefs: { mode: 'light' } });
    await page.goto(service.base);
    const login = await waitForLogin(page);
    await login.getByPlaceholder(t.hintPhone).fill('0870123456');
    await login.getByPlaceholder(t.enterPassword).fill('short');
    // Nothing has been pressed yet, so both messages have to come from filling in the fields.
    // These waits also come before the loop because allTextContents reads once and does not wait.
    await login.getByText(t.pleaseEnterValidPhone, { exact: true }).waitFor();
    await login.getByText(t.pleaseEnterValidPassword, { exact: true }).waitFor();
    for (const message of await login.getByRole('alert').allTextContents()) {
      expect(message).toMatch(arabicLetters);
      expect(message).not.toMatch(latinLetters);
    }
    await settle(page);
    await screenshot(page, 'languages-login-errors-ar-light');

    // The service's refusal, in Arabic.
    await login.getByPlaceholder(t.hintPhone).fill('07701234567');
    await login.getByPlaceholder(t.enterPassword).fill('not-the-password');
    await loginScreen(page).getByRole('button', { name: t.login, exact: true }).click();
    await toast(page, 'رقم الهاتف أو كلمة المرور غير صحيحة').waitFor({ timeout: 10000 });

    const player = await freshPlayer(service.base, 'Language Player');
    const signed = await browser.newPage({ prefs: signedInPrefs(player, 'ar', 'light') });
    await signed.goto(service.base);
    await waitForHome(signed);
    const names = await upcomingCards(signed).first().locator('[data-part="team"] span').allTextContents();
    for (const name of names) expect(name).toMatch(arabicLetters);
    // The picture itself must be asked for in Arabic: a src ending in /media/sliders/3.png?lang=ar
    // matches, and the same path without the query does not.
    await expect
      .poll(() => signed.locator('[data-slide] img').first().getAttribute('src'))
      .toMatch(/\/media\/sliders\/\d+\.png\?lang=ar$/);
    await openTab(signed, 1);
    const mine = signed.locator('[data-rank-row="mine"]');
    await expect.poll(() => mine.textContent(), { timeout: 15000 }).toContain('انت');
    await settle(signed);
    await screenshot(signed, 'languages-ranking-ar-light');
  });

  it.each<[JourneyLang]>([['en'], ['ar']])(
    "%s: a save that reaches nothing says it in the app words, and the own row is the language's",
    async (lang) => {
      const t = catalogue[lang];
      const player = await freshPlayer(service.base, `Offline saver ${lang}`);
      const page = await browser.newPage({ prefs: signedInPrefs(player, lang, 'dark'), colorScheme: 'dark' });
      await page.goto(service.base);
      await waitForHome(page);
      const names = await upcomingCards(page).first().locator('[data-part="team"] span').allTextContents();
      for (const name of names) expect(name).toMatch(lang === 'en' ? latinLetters : arabicLetters);
      await upcomingCards(page).first().click();
      await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
      await entryContent(page).getByRole('button', { name: t.equalLabel, exact: true }).click();
      // The block is set only after home and the entry have loaded, and covers just this address,
      // so the save alone fails. An aborted request makes the page's fetch reject, as it does with
      // no server there.
      await page.route('**/api/predictions-history', (route) => route.abort('connectionrefused'));
      await entryContent(page).getByRole('button', { name: t.savePrediction }).click();
      await toast(page, t.couldNotReachGame).waitFor({ timeout: 15000 });
      // count does not wait, so this comes after the app's own toast is up; earlier, a zero would
      // prove nothing.
      expect(await page.locator('.tk-toast-host').getByText('Failed to fetch').count()).toBe(0);
      await page.unroute('**/api/predictions-history');
      // The choice was never saved, so going back brings up a question, and it has to be answered
      // before home returns.
      await page.goBack();
      await page.getByText(t.iDontWant, { exact: true }).click();
      await waitForHome(page);
      await openTab(page, 1);
      await expect
        .poll(() => page.locator('[data-rank-row="mine"]').textContent(), { timeout: 15000 })
        .toContain(t.you);
    },
  );
});
