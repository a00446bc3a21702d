/**
 * The account journeys in Chromium against the built app and the reference service: joining
 * with a verified phone, recovering a password by code and by a reset token, the profile with
 * its two lists, editing the name and photo, and changing the password. Codes are read from
 * the service's development endpoint and never leave node.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { msg } from '../../server/src/messages';
import { phoneBrowser, screenshot, type PrefValue } from './browser';
import {
  catalogue,
  devCode,
  freshPhone,
  loginScreen,
  mainScreen,
  makePlayer,
  nextDevCode,
  postForm,
  rankingImage,
  settle,
  signInAsDemo,
  signInWith,
  signsIn,
  toast,
  waitForHome,
  waitForLogin,
  type JourneyLang,
} from './journeys';
import { exifSegment, jpegFacts, withExif } from './photoFixture';

const browser = phoneBrowser();
let base = '';

// The address is provided from outside the test through Vitest's inject and read before the first
// journey; until then base is empty.
beforeAll(() => {
  base = inject('baseUrl');
});

type Mode = 'light' | 'dark';

/**
 * Opens the app in a new page with its preferences already stored. Arabic is chosen by leaving
 * lang unset, so those journeys also run on the app's default language. The mode goes into both
 * the preference and the browser's colour scheme, so the two agree.
 */
async function open(lang: JourneyLang, mode: Mode = 'light'): Promise<Page> {
  const prefs: Record<string, PrefValue> = { mode };
  if (lang !== 'ar') prefs['lang'] = lang;
  const page = await browser.newPage({ prefs, colorScheme: mode });
  // Granted before the app loads, because the verification screen reads the clipboard and empties
  // it, and the clipboard journey also writes to it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
  await page.goto(base);
  return page;
}

/**
 * A locator is looked up anew at each use. One made early can therefore wait for a screen that
 * does not exist yet, and a count of 0 later shows that the screen has left the page.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Searched in the whole page and not inside one screen, so exactly one code field may be present
 * when it is filled; Playwright refuses an action that matches several elements.
 */
const codeInput = (page: Page) => page.locator('[data-pin-input]');
/**
 * The exact match keeps a label from also finding a longer one that contains it.
 */
const mainButtonOf = (page: Page, screen: string, label: string) =>
  screenOf(page, screen).getByRole('button', { name: label, exact: true });

/**
 * Tells whether a screen's main button is switched on. The answer is the attribute's text, so
 * callers compare with 'true' or 'false'; a missing attribute gives null.
 */
async function active(page: Page, screen: string, label: string): Promise<string | null> {
  return mainButtonOf(page, screen, label).locator('[data-main-button]').getAttribute('data-active');
}

async function look(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, name);
}

describe('joining', () => {
  it('registers, refuses a wrong code, resends, verifies and opens home with nothing behind it', async () => {
    const t = catalogue.en;
    // The journeys share one service, so a new number for each account keeps them from meeting one
    // another's players and codes.
    const phone = freshPhone();
    const page = await open('en');
    await waitForLogin(page);
    await loginScreen(page).getByRole('button', { name: t.creatNewAccount }).click();
    const register = screenOf(page, 'RegisterScreen');
    await register.waitFor();
    await register.getByPlaceholder(t.enterFullName).fill('Journey Player');
    await register.getByPlaceholder(t.enterPhoneNumber).fill(phone);
    await register.getByPlaceholder(t.enterPassword).fill('journey-pass-1');
    // The button follows the input with a short delay, so its state is polled and not read just
    // once.
    await expect.poll(() => active(page, 'RegisterScreen', t.creatAccount)).toBe('true');
    await look(page, 'register-en-light');
    await mainButtonOf(page, 'RegisterScreen', t.creatAccount).click();

    const verification = screenOf(page, 'VerificationScreen');
    await verification.waitFor({ timeout: 10000 });
    // Registration has to be removed from the page, not merely covered by the verification screen.
    await expect.poll(() => register.count()).toBe(0);
    const first = await devCode(base, phone);
    // Makes a wrong code of the right length by raising the last digit by one: 123456 becomes
    // 123457, and 123459 becomes 123450 because of the remainder by 10. The result differs from
    // the real code whatever its last digit is.
    const wrong = first.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
    await codeInput(page).fill(wrong);
    await mainButtonOf(page, 'VerificationScreen', t.verifyNow).click();
    await toast(page, msg('en', 'codeWrong')).waitFor({ timeout: 10000 });
    // A refused code stays in the field, so the player can correct it instead of typing it all
    // again.
    await expect(codeInput(page).inputValue()).resolves.toBe(wrong);
    await look(page, 'verification-en-light');

    await verification.getByRole('button', { name: t.resend }).click();
    // Asking for a new code empties the field and switches the button off. Both are read once
    // without polling, so this must have happened by the time the tap is done.
    await expect(codeInput(page).inputValue()).resolves.toBe('');
    await expect(active(page, 'VerificationScreen', t.verifyNow)).resolves.toBe('false');
    const second = await nextDevCode(base, phone, first);
    await codeInput(page).fill(second);
    await mainButtonOf(page, 'VerificationScreen', t.verifyNow).click();
    await waitForHome(page);

    // Home replaced the whole stack: back leaves the app.
    await page.goBack();
    // The address is the proof: if a page of the app had stayed behind home, going back would
    // still show an address under base.
    await expect.poll(() => page.url()).not.toContain(base);
  });

  it('opens verification from a sign-in of an unconfirmed account, whose back arrow leads to the login', async () => {
    const t = catalogue.ar;
    const phone = freshPhone();
    // Registered directly at the service and never verified, so the sign-in below is sent to
    // verification instead of home.
    await postForm(base, 'register', {
      full_name: 'Unconfirmed',
      mobile_number: phone,
      password: 'unconfirmed-1',
    });
    const page = await open('ar');
    await signInWith(page, t, phone, 'unconfirmed-1');
    const verification = screenOf(page, 'VerificationScreen');
    await verification.waitFor({ timeout: 10000 });
    // The login screen is gone by now. The back arrow cannot uncover an old one and has to open a
    // new one, which the checks after the tap confirm.
    await expect.poll(() => loginScreen(page).count()).toBe(0);
    await verification.getByRole('button', { name: 'back' }).first().click();
    await waitForLogin(page);
    await expect.poll(() => verification.count()).toBe(0);
  });
});

describe('password recovery', () => {
  it('by code: the keyboard action sends it, the new password signs in, one login page remains', async () => {
    const t = catalogue.ar;
    const phone = freshPhone();
    await makePlayer(base, phone, 'Recovering Player', 'first-pass-1');
    const page = await open('ar', 'dark');
    await waitForLogin(page);
    await loginScreen(page).getByRole('button', { name: t.forgetPassword }).click();
    const recovery = screenOf(page, 'ForgetPasswordScreen');
    await recovery.waitFor();
    await recovery.getByPlaceholder(t.enterPhoneNumber).fill(phone);
    await look(page, 'recovery-1-ar-dark');
    // The first step is sent with the Enter key instead of the main button, which covers the
    // keyboard's own action.
    await recovery.getByPlaceholder(t.enterPhoneNumber).press('Enter');

    // The steps share one screen name, so data-step is what tells them apart.
    const step2 = page.locator('[data-screen="ForgetPasswordScreen"][data-step="2"]');
    await step2.waitFor({ timeout: 10000 });
    const code = await devCode(base, phone);
    await codeInput(page).fill(code);
    await look(page, 'recovery-2-ar-dark');
    await mainButtonOf(page, 'ForgetPasswordScreen', t.next).click();

    const step3 = page.locator('[data-screen="ForgetPasswordScreen"][data-step="3"]');
    await step3.waitFor({ timeout: 10000 });
    // Both fields carry the same placeholder, so they are told apart by their order on the page:
    // the new password, then its confirmation. all() does not wait for elements, which is why the
    // step is awaited first.
    const [fresh, confirm] = await step3.getByPlaceholder(t.enterPassword).all();
    await fresh!.fill('second-pass-2');
    // One character short on purpose: 'second-pass-' against 'second-pass-2' must bring up the
    // mismatch text, and the full value then switches the button on.
    await confirm!.fill('second-pass-');
    await step3.getByText(t.passwordDidntMatch).waitFor();
    await confirm!.fill('second-pass-2');
    await expect.poll(() => active(page, 'ForgetPasswordScreen', t.changePassword)).toBe('true');
    await look(page, 'recovery-3-ar-dark');
    await mainButtonOf(page, 'ForgetPasswordScreen', t.changePassword).click();

    // The recovery has to leave the page completely, and exactly one login screen may remain: the
    // one opened at the end must not lie on top of the one where the journey began.
    await expect.poll(() => recovery.count(), { timeout: 10000 }).toBe(0);
    await expect.poll(() => loginScreen(page).count()).toBe(1);
    await waitForLogin(page);
    // Asked of the service directly, which shows that the old password was really replaced there
    // and not just in the app.
    await expect(signsIn(base, phone, 'first-pass-1')).resolves.toBe(false);
    await signInWith(page, t, phone, 'second-pass-2');
    await waitForHome(page);
  });

  it('by reset token: an account pending deletion sets a new password and signs in with it', async () => {
    const t = catalogue.en;
    const phone = freshPhone();
    const token = await makePlayer(base, phone, 'Leaving Player', 'leaving-pass-1');
    // This call makes the service issue the code that the confirmation reads with devCode, so it
    // has to come first. Both calls carry the player's token, since they act on a signed-in
    // account.
    await postForm(base, 'delete-account', {}, token);
    const confirmed = await postForm(
      base,
      'confirm-delete-account',
      { code: await devCode(base, phone) },
      token,
    );
    expect(confirmed.status).toBe(200);

    const page = await open('en', 'dark');
    await signInWith(page, t, phone, 'leaving-pass-1');
    // The sign-in of an account pending deletion opens the recovery directly at its third step;
    // neither phone nor code is asked for again.
    const step3 = page.locator('[data-screen="ForgetPasswordScreen"][data-step="3"]');
    await step3.waitFor({ timeout: 10000 });
    await expect.poll(() => loginScreen(page).count()).toBe(0);
    const [fresh, confirm] = await step3.getByPlaceholder(t.enterPassword).all();
    await fresh!.fill('restored-pass-2');
    await confirm!.fill('restored-pass-2');
    await look(page, 'recovery-token-en-dark');
    await mainButtonOf(page, 'ForgetPasswordScreen', t.changePassword).click();

    await waitForLogin(page);
    // The recovery must not stay behind the login screen, where a step back could return to a
    // reset that is already used.
    await expect.poll(() => step3.count()).toBe(0);
    await signInWith(page, t, phone, 'restored-pass-2');
    await waitForHome(page);
  });
});

describe('the profile', () => {
  it('shows both lists of the demo player, page by page', async () => {
    const t = catalogue.ar;
    const page = await open('ar');
    await signInAsDemo(page, t);
    await page.locator('[data-home-info]').click();
    const profile = screenOf(page, 'MyProfileScreen');
    await profile.waitFor();
    // Limited to the profile's own list, so match cards elsewhere on the page are not counted.
    const cards = profile.locator('[data-profile-list] [data-part="match-card"]');
    await cards.first().waitFor({ timeout: 10000 });
    await expect(profile.getAttribute('data-list')).resolves.toBe('upcoming');
    const firstPage = await cards.count();
    expect(firstPage).toBeGreaterThan(0);
    await look(page, 'profile-ar-light');

    await profile.getByRole('button', { name: t.myPreviousPredictions }).click();
    // The attribute names the list that is shown. Waiting for the switch keeps the cards of the
    // upcoming list from being counted as finished ones.
    await expect.poll(() => profile.getAttribute('data-list')).toBe('finished');
    await cards.first().waitFor({ timeout: 10000 });
    // Scrolling to the end of the list brings the next pages.
    const list = profile.locator('[data-profile-list]');
    // The contract reads ask for finished matches three at a time; at that size, more than 6 cards
    // take at least a third page.
    await expect
      .poll(
        async () => {
          // Each attempt scrolls to the end as it is at that moment, because the list grows longer
          // with every page that arrives.
          await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return cards.count();
        },
        { timeout: 10000 },
      )
      .toBeGreaterThan(6);
  });

  it('edits the name and the photo, which shows in the profile and the ranking without its metadata', async () => {
    const t = catalogue.en;
    const phone = freshPhone();
    await makePlayer(base, phone, 'Photo Player', 'photo-pass-1');
    const page = await open('en');
    await signInWith(page, t, phone, 'photo-pass-1');
    await waitForHome(page);
    await page.locator('[data-home-info]').click();
    const profile = screenOf(page, 'MyProfileScreen');
    await profile.waitFor();
    await profile.getByRole('button', { name: t.edit, exact: true }).click();
    const edit = screenOf(page, 'EditProfileScreen');
    await edit.waitFor();

    // A landscape camera photo taken in portrait (orientation 6), with the place it was taken.
    const drawn = await page.evaluate(async () => {
      // The photo is drawn in the browser, which gives a real JPEG without a stored picture. The
      // orange strip covers the left quarter, 400 of 1600 pixels, so a turned picture can be
      // recognised in the screenshots.
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1200;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#2793ff';
      g.fillRect(0, 0, 1600, 1200);
      g.fillStyle = '#ff8534';
      g.fillRect(0, 0, 400, 1200);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9));
      // The bytes travel from the page to node as a plain list of numbers and are turned back into
      // a byte array there.
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    const photo = withExif(new Uint8Array(drawn), exifSegment(6, [36, 11, 25], [44, 0, 33]));
    // Confirms the starting point: metadata is present and the pixels lie in landscape. Without
    // this, their absence and the upright shape after the upload would prove nothing.
    expect(jpegFacts(photo)).toMatchObject({ width: 1600, height: 1200, exif: true });

    await edit.locator('[data-circle-photo] button').click();
    // The wait starts before the tap that opens the file chooser and is finished after it. Started
    // later, it could miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t.photoLibrary }).click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
    // The picked photo must be shown before the form is saved, so the save below is sure to
    // include it.
    await edit.locator('[data-photo="picked"] img').waitFor();
    await edit.getByPlaceholder(t.enterFullName).fill('Photo Player Renamed');
    await expect.poll(() => active(page, 'EditProfileScreen', t.edit)).toBe('true');
    await look(page, 'edit-profile-en-light');
    await mainButtonOf(page, 'EditProfileScreen', t.edit).click();

    // The edit screen closes by itself after saving; the profile underneath must then show the new
    // name without being opened again.
    await expect.poll(() => edit.count(), { timeout: 10000 }).toBe(0);
    await expect.poll(() => profile.locator('[data-user-name]').textContent()).toBe('Photo Player Renamed');
    const shown = profile.locator('[data-profile-header] [data-circle-image] img');
    // The header may show the former picture for a moment, so the check waits for an address among
    // the service's uploads.
    await expect.poll(() => shown.getAttribute('src'), { timeout: 10000 }).toContain('/media/uploads/');
    const address = (await shown.getAttribute('src')) ?? '';
    // Fetched by node from the address the app shows, so the facts below describe the file the
    // service hands out and not the one held in the browser.
    const uploaded = new Uint8Array(await (await fetch(address)).arrayBuffer());
    const facts = jpegFacts(uploaded);
    expect(facts.exif).toBe(false);
    expect(facts.exifAnywhere).toBe(false);
    // Turned upright, 1600 by 1200 becomes 1200 by 1600. Scaled down to a longest side of 1024,
    // that gives 768 by 1024, which meets this check and the next one.
    expect(Math.max(facts.width, facts.height)).toBeLessThanOrEqual(1024);
    // The orientation was applied: the landscape pixels stand upright.
    expect(facts.height).toBeGreaterThan(facts.width);

    // The answer to a sign-in supplies the player's id, which is needed to find the row in the
    // ranking. The picture there must have the very same address as in the profile.
    const me = await postForm(base, 'login', { mobile_number: phone, password: 'photo-pass-1' });
    const user = me.body['user'] as { id: number };
    await expect(rankingImage(base, user.id)).resolves.toBe(address);
  });

  it('changes the password, leads to the login screen and signs in with the new one', async () => {
    const t = catalogue.ar;
    const phone = freshPhone();
    await makePlayer(base, phone, 'Changing Player', 'before-pass-1');
    const page = await open('ar', 'dark');
    await signInWith(page, t, phone, 'before-pass-1');
    await waitForHome(page);
    await page.locator('[data-home-info]').click();
    const profile = screenOf(page, 'MyProfileScreen');
    await profile.waitFor();
    await profile.getByRole('button', { name: t.changePassword, exact: true }).click();
    const change = screenOf(page, 'ChangePasswordScreen');
    await change.waitFor();
    // Three fields share one placeholder here, so their order on the page decides: the current
    // password, the new one and its confirmation.
    const [current, fresh, confirm] = await change.getByPlaceholder(t.enterPassword).all();
    await current!.fill('before-pass-1');
    await fresh!.fill('after-pass-2');
    await confirm!.fill('after-pass-2');
    await expect.poll(() => active(page, 'ChangePasswordScreen', t.changePassword)).toBe('true');
    await look(page, 'change-password-ar-dark');
    await mainButtonOf(page, 'ChangePasswordScreen', t.changePassword).click();

    await waitForLogin(page);
    // The main screen must be gone as well, so no page of the ended session is left under the
    // login.
    await expect.poll(() => mainScreen(page).count()).toBe(0);
    await expect(signsIn(base, phone, 'before-pass-1')).resolves.toBe(false);
    await signInWith(page, t, phone, 'after-pass-2');
    await waitForHome(page);
  });
});

describe('the account screens in both languages and themes', () => {
  it.each<[JourneyLang, Mode]>([
    ['ar', 'light'],
    ['en', 'light'],
    ['ar', 'dark'],
    ['en', 'dark'],
  ])('look right in %s, %s', async (lang, mode) => {
    const t = catalogue[lang];
    const page = await open(lang, mode);
    // Becomes part of each picture's name, so the four runs do not write over one another's
    // screenshots.
    const name = `${lang}-${mode}`;
    await waitForLogin(page);
    await loginScreen(page).getByRole('button', { name: t.creatNewAccount }).click();
    await screenOf(page, 'RegisterScreen').waitFor();
    await look(page, `looks-register-${name}`);
    // The header's back arrow takes the tap in both directions.
    await screenOf(page, 'RegisterScreen').getByRole('button', { name: 'back' }).click();
    await waitForLogin(page);

    await loginScreen(page).getByRole('button', { name: t.forgetPassword }).click();
    const recovery = screenOf(page, 'ForgetPasswordScreen');
    await recovery.waitFor();
    await look(page, `looks-recovery-1-${name}`);
    await recovery.getByRole('button', { name: 'back' }).click();
    await waitForLogin(page);

    const phone = freshPhone();
    // Registering at the service skips the form, whose picture is already taken, and leaves the
    // account unverified, so the sign-in opens the verification screen.
    await postForm(base, 'register', {
      full_name: 'Looks Player',
      mobile_number: phone,
      password: 'looks-pass-1',
    });
    await signInWith(page, t, phone, 'looks-pass-1');
    await screenOf(page, 'VerificationScreen').waitFor({ timeout: 10000 });
    // The first four digits are enough for a picture of a partly filled field. The blur takes the
    // focus away, so no blinking caret gets into the picture; the whole code follows afterwards.
    await codeInput(page).fill((await devCode(base, phone)).slice(0, 4));
    await codeInput(page).blur();
    await look(page, `looks-verification-${name}`);
    await codeInput(page).fill(await devCode(base, phone));
    await mainButtonOf(page, 'VerificationScreen', t.verifyNow).click();
    await waitForHome(page);

    await page.locator('[data-home-info]').click();
    const profile = screenOf(page, 'MyProfileScreen');
    await profile.waitFor();
    // A new player has no predictions: the list's own read lands on the empty view.
    await profile.locator('[data-empty-widget]').waitFor({ timeout: 10000 });
    await look(page, `looks-profile-${name}`);
    await profile.getByRole('button', { name: t.edit, exact: true }).click();
    await screenOf(page, 'EditProfileScreen').waitFor();
    await look(page, `looks-edit-${name}`);
    await screenOf(page, 'EditProfileScreen').locator('[data-circle-photo] button').click();
    await page.locator('[data-photo-picker]').waitFor();
    await look(page, `looks-picker-${name}`);
    // These three steps must end with the profile on top again, since the next tap is on its own
    // button for changing the password.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.goBack();
    await profile.getByRole('button', { name: t.changePassword, exact: true }).click();
    await screenOf(page, 'ChangePasswordScreen').waitFor();
    await look(page, `looks-change-password-${name}`);
  });
});

describe('the code field', () => {
  it('takes a code copied to the clipboard when the verification screen opens, and empties the clipboard', async () => {
    const t = catalogue.en;
    const phone = freshPhone();
    // An unverified account again, so the sign-in stops at the screen with the code field.
    await postForm(base, 'register', {
      full_name: 'Clipboard Player',
      mobile_number: phone,
      password: 'clip-pass-1',
    });
    const page = await open('en');
    await signInWith(page, t, phone, 'clip-pass-1');
    const verification = screenOf(page, 'VerificationScreen');
    await verification.waitFor({ timeout: 10000 });
    // The code arrives while the player is elsewhere; coming back to the app fills it in.
    const code = await devCode(base, phone);
    // The function runs inside the page, where the test's variables do not exist, so the code is
    // passed in as an argument.
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    // The page stays visible during the whole test, so the event that a return to the app would
    // cause is sent by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => codeInput(page).inputValue(), { timeout: 10000 }).toBe(code);
    // A code that was taken over must not stay on the clipboard, where it could be filled in a
    // second time.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('');
    await expect(active(page, 'VerificationScreen', t.verifyNow)).resolves.toBe('true');
    // The opposite case: six characters without a digit are not a code. The text has to stay on
    // the clipboard, and the code already in the field must not change.
    await page.evaluate(() => navigator.clipboard.writeText('abcdef'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Nothing is supposed to happen here, so there is no change to poll for; the fixed wait gives
    // an unwanted reaction time to show itself.
    await page.waitForTimeout(300);
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('abcdef');
    await expect(codeInput(page).inputValue()).resolves.toBe(code);
  });
});
