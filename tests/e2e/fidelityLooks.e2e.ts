/**
 * How the screens of the last audit look, photographed in Arabic-light and English-dark against
 * the built app and the file's own reference service: the home cards, the entry screen with its
 * outcome boxes, save sheet, receipt and failure panel, a profile with a long name and a wide
 * photo, the edit screen, the about page while it loads, and the deletion code boxes.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { entryContent, upcomingCards, type Mode } from './gameSteps';
import {
  catalogue,
  freshPhone,
  makePlayer,
  openSettingsRow,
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

    // The entry screen, its save sheet, a failed save and a taken one.
    await upcomingCards(page).first().click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await shot('entry');
    const equal = entryContent(page).getByRole('button', { name: t.equalLabel, exact: true });
    await equal.click();
    await page.getByRole('button', { name: t.goBack }).first().click();
    await page.getByText(t.saveChangesQuestion.trim()).waitFor({ state: 'visible' });
    await shot('save-sheet');
    // A tap outside the sheet closes it.
    await page.mouse.click(200, 60);
    await page.getByText(t.saveChangesQuestion.trim()).waitFor({ state: 'detached' });
    await page.route('**/api/predictions-history', (route) => route.abort('connectionrefused'));
    await entryContent(page).locator('[data-main-button]').click();
    await page.locator('[data-part="save-failed"]').waitFor({ timeout: 15000 });
    await shot('entry-save-failed');
    await page.unroute('**/api/predictions-history');
    await page.locator('[data-part="save-failed"]').getByText(t.saveAgain, { exact: true }).click();
    await page.locator('[data-part="entry-receipt"]').waitFor({ timeout: 15000 });
    await shot('entry-receipt');
    await page.getByText(t.backToHomeScreen, { exact: true }).click();
    await waitForHome(page);
    await shot('home-after-save');

    // The profile with a long name and a wide photo, and the edit screen.
    await page.locator('[data-home-info]').click();
    await page.locator('[data-screen="MyProfileScreen"]').waitFor();
    await shot('profile');
    await page
      .locator('[data-screen="MyProfileScreen"]')
      .getByRole('button', { name: t.edit, exact: true })
      .click();
    await page.locator('[data-screen="EditProfileScreen"]').waitFor();
    await shot('edit-profile');
    await page.goBack();
    await page.goBack();
    await waitForHome(page);

    // The about page while its text is on its way.
    await openSettingsTab(page);
    await shot('settings');
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api/settings/about-us', async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('[data-setting-row="about"] button').first().click();
    await page.locator('[data-screen="AboutUsScreen"]').waitFor({ timeout: 20000 });
    await shot('about-loading');
    release();
    await page
      .locator('[data-screen="AboutUsScreen"][data-read-state]:not([data-read-state="loading"])')
      .waitFor();
    await page.goBack();

    // The deletion code boxes.
    await page.locator('[data-setting-row="delete"] button').click();
    await page.locator('[data-screen="DeleteAccountScreen"]').waitFor({ timeout: 20000 });
    await page.getByRole('textbox', { name: t.codeFieldLabel }).click();
    await page.keyboard.type('482');
    await shot('delete-code');
    void openSettingsRow;
  });
});
