/**
 * How the screens of the last audit look, in Arabic-light and English-dark against the built app
 * and the file's own reference service, photographed and measured: home's cards 14 apart and its
 * scroll kept under a league page, the entry screen's round outcome boxes, its 200-high save sheet,
 * a failed save said under the header with one "Save again", a profile with a long name and a wide
 * photo, the read-only phone, the about page's bar while its text loads, the deletion code boxes,
 * and the app's chrome that a drag does not select.
 */
import { Resvg } from '@resvg/resvg-js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { entryContent, upcomingCards, type Mode } from './gameSteps';
import {
  catalogue,
  freshPhone,
  gameScreen,
  makePlayer,
  openSettingsTab,
  settle,
  signedInPrefs,
  waitForHome,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();

const LOOKS: Array<[JourneyLang, Mode]> = [
  ['ar', 'light'],
  ['en', 'dark'],
];

/** A wide photo (two to one), drawn here. */
function widePhoto(): Buffer {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400">' +
    '<rect width="800" height="400" fill="#2793ff"/><rect width="200" height="400" fill="#ff8534"/>' +
    '<circle cx="560" cy="200" r="120" fill="#ffffff"/></svg>';
  return new Resvg(svg).render().asPng();
}

async function uploadPhoto(token: string, name: string): Promise<void> {
  const form = new FormData();
  form.set('full_name', name);
  form.set('email', '');
  form.set('image', new Blob([new Uint8Array(widePhoto())], { type: 'image/png' }), 'wide.png');
  const answer = await fetch(`${service.base}/api/updateInfo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  if (answer.status !== 200) throw new Error(`updateInfo answered ${answer.status}`);
}

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return box;
}

/** A computed style of the first element `selector` finds. */
function styleOf(page: Page, selector: string, property: string): Promise<string> {
  return page.evaluate(
    ([s, p]) => {
      const el = document.querySelector(s ?? '');
      return el ? getComputedStyle(el).getPropertyValue(p ?? '') : 'missing';
    },
    [selector, property],
  );
}

describe('how the audited screens look', () => {
  it.each(LOOKS)('%s %s', async (lang, mode) => {
    const t = catalogue[lang];
    const shot = async (what: string) => {
      await settle(page);
      await screenshot(page, `fidelity-${what}-${lang}-${mode}`);
    };
    const longName = 'Alexandria Konstantinopoulou-Vanderbilt Montgomery';
    const phone = freshPhone();
    const token = await makePlayer(service.base, phone, longName, `pw-${crypto.randomUUID()}`);
    await uploadPhoto(token, longName);
    const page = await browser.newPage({
      prefs: { ...signedInPrefs({ name: longName, phone, token }, lang, mode), first: true },
      colorScheme: mode,
    });
    await page.goto(service.base);
    await waitForHome(page);
    await shot('home');

    // Home's cards stand 14 apart; the info bar's photo covers its circle.
    const cards = upcomingCards(page);
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
    const [first, second] = [await boxOf(cards.nth(0)), await boxOf(cards.nth(1))];
    expect(Math.round(second.y - (first.y + first.height))).toBe(14);
    expect(await styleOf(page, '[data-info-bar] [data-circle-image] img', 'object-fit')).toBe('cover');

    // Home keeps its scroll under a league page.
    const scroller = page.locator('[data-home-list]').locator('..');
    await scroller.evaluate((el) => el.scrollTo(0, 150));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(150);
    await page.getByText(t.seeAll, { exact: true }).first().click();
    await gameScreen(page, 'LeagueScreen').locator('[data-part="match-card"]').first().waitFor();
    await page.goBack();
    await gameScreen(page, 'LeagueScreen').waitFor({ state: 'detached' });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(150);
    await scroller.evaluate((el) => el.scrollTo(0, 0));

    // The entry screen: round outcome boxes; the save sheet 200 high.
    await cards.first().click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await shot('entry');
    for (const disc of await page.locator('[data-outcome-disc]').all()) {
      const box = await boxOf(disc);
      expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    }
    const equal = entryContent(page).getByRole('button', { name: t.equalLabel, exact: true });
    await equal.click();
    await page.getByRole('button', { name: t.goBack }).first().click();
    const question = page.locator('[data-save-sheet-message]');
    await question.waitFor({ state: 'visible' });
    await shot('save-sheet');
    expect(Math.round((await boxOf(question.locator('..'))).height)).toBe(200);
    // A tap outside the sheet closes it.
    await page.mouse.click(200, 60);
    await question.waitFor({ state: 'detached' });

    // A save that reaches nothing: said under the header, one "Save again", the back chevron free.
    await page.route('**/api/predictions-history', (route) => route.abort('connectionrefused'));
    await entryContent(page).locator('[data-main-button]').click();
    const failed = page.locator('[data-part="save-failed"]');
    await failed.waitFor({ timeout: 15000 });
    await shot('entry-save-failed');
    await expect.poll(() => failed.textContent()).toContain(t.couldNotReachGame);
    expect(await page.locator('[data-error-widget]').count()).toBe(0);
    expect(await page.getByText(t.tryAgain, { exact: true }).count()).toBe(0);
    const back = page.getByRole('button', { name: t.goBack }).first();
    const chevron = await boxOf(back);
    const onTop = await page.evaluate(
      ([x, y]) =>
        document
          .elementFromPoint(x ?? 0, y ?? 0)
          ?.closest('button')
          ?.getAttribute('aria-label'),
      [chevron.x + chevron.width / 2, chevron.y + chevron.height / 2],
    );
    expect(onTop).toBe(t.goBack);
    await page.unroute('**/api/predictions-history');
    await failed.getByText(t.saveAgain, { exact: true }).click();
    await page.locator('[data-part="entry-receipt"]').waitFor({ timeout: 15000 });
    await shot('entry-receipt');
    await page.getByText(t.backToHomeScreen, { exact: true }).click();
    await waitForHome(page);
    await shot('home-after-save');

    // The profile: the long name on one line, the rank still on the green; the photo covers.
    await page.locator('[data-home-info]').click();
    const profile = page.locator('[data-screen="MyProfileScreen"]');
    await profile.waitFor();
    await shot('profile');
    const name = await boxOf(profile.locator('[data-user-name]'));
    const rank = await boxOf(profile.locator('[data-user-rank]'));
    const paint = await boxOf(profile.locator('[data-profile-header] > img'));
    expect(name.height).toBeLessThan(40);
    expect(rank.y + rank.height).toBeLessThanOrEqual(paint.y + paint.height);
    expect(await styleOf(page, '[data-profile-header] [data-circle-image] img', 'object-fit')).toBe('cover');
    await profile.getByRole('button', { name: t.edit, exact: true }).click();
    await page.locator('[data-screen="EditProfileScreen"]').waitFor();
    await shot('edit-profile');
    const phoneField = page.getByPlaceholder(t.enterPhoneNumber);
    const fill = await phoneField.evaluate((el) => getComputedStyle(el).backgroundColor);
    const pageFill = await page
      .locator('[data-screen="EditProfileScreen"]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(fill).not.toBe(pageFill);
    await page.goBack();
    await page.goBack();
    await waitForHome(page);

    // The settings: a drag selects none of the app's own words.
    const settings = await openSettingsTab(page);
    await shot('settings');
    expect(await styleOf(page, '[data-setting-row="lang"] span', 'user-select')).toBe('none');

    // The about page: its bar, with the way back, while the text is on its way.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api/settings/about-us', async (route) => {
      await held;
      await route.continue();
    });
    await settings.locator('[data-setting-row="about"] button').first().click();
    const about = page.locator('[data-screen="AboutUsScreen"]');
    await about.locator('[data-loading-widget]').waitFor({ timeout: 20000 });
    await shot('about-loading');
    expect(await about.locator('[data-back-app-bar] button').count()).toBe(1);
    release();
    await about.locator('[data-html-text]').waitFor();
    // The service's own text stays selectable.
    expect(await styleOf(page, '[data-html-text]', 'user-select')).toBe('text');
    await page.goBack();
    await about.waitFor({ state: 'detached' });

    // The deletion code boxes: outlined, so they show on their panel.
    await page.locator('[data-setting-row="delete"] button').click();
    await page.locator('[data-screen="DeleteAccountScreen"]').waitFor({ timeout: 20000 });
    await page.getByRole('textbox', { name: t.codeFieldLabel }).click();
    await page.keyboard.type('482');
    await shot('delete-code');
    const edge = await styleOf(page, '[data-pin-box="5"]', 'border-top-color');
    const panel = await page
      .locator('[data-code-form] > div')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(edge).not.toBe(panel);
    expect(await styleOf(page, '[data-pin-box="5"]', 'border-top-width')).toBe('1px');
  });
});
