/**
 * Joining and recovering in Chromium against the built app and the file's own reference
 * service: registering with a verified phone, a sign-in of an unconfirmed account, recovering a
 * password by code and by a reset token, and the code field's clipboard. Codes are read from the
 * service's development endpoint and never leave node.
 */
import { describe, expect, it } from 'vitest';
import { msg } from '../../server/src/messages';
import { accountSteps, active, codeInput, look, mainButtonOf, screenOf } from './accountSteps';
import { phoneBrowser } from './browser';
import {
  catalogue,
  devCode,
  freshPhone,
  loginScreen,
  makePlayer,
  nextDevCode,
  postForm,
  signInWith,
  signsIn,
  toast,
  waitForHome,
  waitForLogin,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
/**
 * One browser and one service serve every test here. The tests stay apart because each takes a
 * fresh phone number and builds its own account on it.
 */
const { open } = accountSteps(browser, service);

describe('joining', () => {
  it('registers, refuses a wrong code, resends, verifies and opens home with nothing behind it', async () => {
    const t = catalogue.en;
    const phone = freshPhone();
    const page = await open('en');
    await waitForLogin(page);
    await loginScreen(page).getByRole('button', { name: t.creatNewAccount }).click();
    const register = screenOf(page, 'RegisterScreen');
    await register.waitFor();
    await register.getByPlaceholder(t.enterFullName).fill('Journey Player');
    await register.getByPlaceholder(t.enterPhoneNumber).fill(phone);
    await register.getByPlaceholder(t.enterPassword).fill('journey-pass-1');
    // Polled, since the button turns active some time after the last field is filled. The helper
    // gives the state as text, hence 'true' and not a boolean.
    await expect.poll(() => active(page, 'RegisterScreen', t.creatAccount)).toBe('true');
    await look(page, 'register-en-light');
    await mainButtonOf(page, 'RegisterScreen', t.creatAccount).click();

    const verification = screenOf(page, 'VerificationScreen');
    await verification.waitFor({ timeout: 10000 });
    // Verification takes the place of the registration page instead of covering it, so no
    // filled-in form stays underneath.
    await expect.poll(() => register.count()).toBe(0);
    const first = await devCode(service.base, phone);
    // Raises the last digit by one and wraps at ten, so the code keeps its length and is sure to
    // differ from the real one: an ending of 3 becomes 4, and 9 becomes 0.
    const wrong = first.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
    await codeInput(page).fill(wrong);
    await mainButtonOf(page, 'VerificationScreen', t.verifyNow).click();
    // The expected words come from the server's own message table, so the toast has to show the
    // service's answer in the app's language.
    await toast(page, msg('en', 'codeWrong')).waitFor({ timeout: 10000 });
    // A refused code stays in the field, while the resend below empties it and turns the button
    // off. Both effects are awaited before the second code goes in, so a late clearing can't wipe
    // it.
    await expect.poll(() => codeInput(page).inputValue()).toBe(wrong);
    await look(page, 'verification-en-light');

    await verification.getByRole('button', { name: t.resend }).click();
    await expect.poll(() => codeInput(page).inputValue()).toBe('');
    await expect.poll(() => active(page, 'VerificationScreen', t.verifyNow)).toBe('false');
    const second = await nextDevCode(service.base, phone, first);
    await codeInput(page).fill(second);
    await mainButtonOf(page, 'VerificationScreen', t.verifyNow).click();
    await waitForHome(page);

    // Home replaced the whole stack: back leaves the app.
    await page.goBack();
    // The address no longer holds the service's base, which shows that no login, registration or
    // verification entry was left in the history.
    await expect.poll(() => page.url()).not.toContain(service.base);
  });

  it('opens verification from a sign-in of an unconfirmed account, whose back arrow leads to the login', async () => {
    const t = catalogue.ar;
    const phone = freshPhone();
    // Registers straight at the service and stops before the code is confirmed, which leaves the
    // unconfirmed account this sign-in needs.
    await postForm(service.base, 'register', {
      full_name: 'Unconfirmed',
      mobile_number: phone,
      password: 'unconfirmed-1',
    });
    const page = await open('ar');
    await signInWith(page, t, phone, 'unconfirmed-1');
    const verification = screenOf(page, 'VerificationScreen');
    await verification.waitFor({ timeout: 10000 });
    // The login is gone from the page at this point, so the back arrow can't merely uncover it: it
    // has to bring a login page up again.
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
    await makePlayer(service.base, phone, 'Recovering Player', 'first-pass-1');
    const page = await open('ar', 'dark');
    await waitForLogin(page);
    await loginScreen(page).getByRole('button', { name: t.forgetPassword }).click();
    const recovery = screenOf(page, 'ForgetPasswordScreen');
    await recovery.waitFor();
    await recovery.getByPlaceholder(t.enterPhoneNumber).fill(phone);
    await look(page, 'recovery-1-ar-dark');
    await recovery.getByPlaceholder(t.enterPhoneNumber).press('Enter');

    // The recovery steps share one screen name and differ only in data-step, so each wait names
    // its step. Waiting for the screen alone would pass while the earlier step still shows.
    const step2 = page.locator('[data-screen="ForgetPasswordScreen"][data-step="2"]');
    await step2.waitFor({ timeout: 10000 });
    const code = await devCode(service.base, phone);
    await codeInput(page).fill(code);
    await look(page, 'recovery-2-ar-dark');
    await mainButtonOf(page, 'ForgetPasswordScreen', t.next).click();

    const step3 = page.locator('[data-screen="ForgetPasswordScreen"][data-step="3"]');
    await step3.waitFor({ timeout: 10000 });
    // Both fields carry the same placeholder and are told apart by page order: new password first,
    // confirmation second. all() doesn't wait for elements, so step 3 must already be visible.
    const [fresh, confirm] = await step3.getByPlaceholder(t.enterPassword).all();
    await fresh!.fill('second-pass-2');
    // One character short of the new password, which brings up the mismatch message. Completing it
    // then lets the button turn active.
    await confirm!.fill('second-pass-');
    await step3.getByText(t.passwordDidntMatch).waitFor();
    await confirm!.fill('second-pass-2');
    await expect.poll(() => active(page, 'ForgetPasswordScreen', t.changePassword)).toBe('true');
    await look(page, 'recovery-3-ar-dark');
    await mainButtonOf(page, 'ForgetPasswordScreen', t.changePassword).click();

    await expect.poll(() => recovery.count(), { timeout: 10000 }).toBe(0);
    // Exactly one login page: finishing the recovery must not stack a second one on the one it was
    // opened from.
    await expect.poll(() => loginScreen(page).count()).toBe(1);
    await waitForLogin(page);
    // Asks the service directly whether the old password still works, then the new one is tried
    // through the app's own login.
    await expect.poll(() => signsIn(service.base, phone, 'first-pass-1')).toBe(false);
    await signInWith(page, t, phone, 'second-pass-2');
    await waitForHome(page);
  });

  it('by reset token: an account pending deletion says it is being restored, and ends signed in on home', async () => {
    const t = catalogue.en;
    const phone = freshPhone();
    const token = await makePlayer(service.base, phone, 'Leaving Player', 'leaving-pass-1');
    // Deletion takes two calls with the player's token: this one requests it, and the next
    // confirms it with the code read from the service.
    await postForm(service.base, 'delete-account', {}, token);
    const confirmed = await postForm(
      service.base,
      'confirm-delete-account',
      { code: await devCode(service.base, phone) },
      token,
    );
    // Stops the test here if the account isn't really pending deletion, instead of letting it time
    // out later at step 3.
    expect(confirmed.status).toBe(200);

    const page = await open('en', 'dark');
    // The password is the right one, yet the sign-in leads straight to step 3 with no code asked
    // for.
    await signInWith(page, t, phone, 'leaving-pass-1');
    const step3 = page.locator('[data-screen="ForgetPasswordScreen"][data-step="3"]');
    await step3.waitFor({ timeout: 10000 });
    await expect.poll(() => loginScreen(page).count()).toBe(0);
    // Why a new password is asked for.
    await step3.getByText(t.restoringAccount, { exact: true }).waitFor();
    const [fresh, confirm] = await step3.getByPlaceholder(t.enterPassword).all();
    await fresh!.fill('restored-pass-2');
    await confirm!.fill('restored-pass-2');
    await look(page, 'recovery-token-en-dark');
    await mainButtonOf(page, 'ForgetPasswordScreen', t.changePassword).click();

    // The restored account is signed in: home, with nothing (no login) behind it.
    await waitForHome(page);
    await expect.poll(() => step3.count()).toBe(0);
    await expect.poll(() => loginScreen(page).count()).toBe(0);
    // Starting the app afresh and still reaching home shows that the session was stored, not just
    // held in memory.
    await page.reload();
    await waitForHome(page);
    expect(await signsIn(service.base, phone, 'restored-pass-2')).toBe(true);
  });
});

describe('the code field', () => {
  it('takes a code copied to the clipboard when the verification screen opens, and empties the clipboard', async () => {
    const t = catalogue.en;
    const phone = freshPhone();
    await postForm(service.base, 'register', {
      full_name: 'Clipboard Player',
      mobile_number: phone,
      password: 'clip-pass-1',
    });
    const page = await open('en');
    await signInWith(page, t, phone, 'clip-pass-1');
    const verification = screenOf(page, 'VerificationScreen');
    await verification.waitFor({ timeout: 10000 });
    // The code arrives while the player is elsewhere; coming back to the app fills it in.
    const code = await devCode(service.base, phone);
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    // The page never really leaves the foreground, so the event is sent by hand to stand for the
    // player's return.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => codeInput(page).inputValue(), { timeout: 10000 }).toBe(code);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
    await expect.poll(() => active(page, 'VerificationScreen', t.verifyNow)).toBe('true');
    // Six letters are no code, so this text must neither replace the code in the field nor be
    // cleared from the clipboard.
    await page.evaluate(() => navigator.clipboard.writeText('abcdef'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Nothing is expected to change, so there is nothing to poll for: without this pause the
    // checks below would pass before the app had time to react.
    await page.waitForTimeout(300);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('abcdef');
    await expect.poll(() => codeInput(page).inputValue()).toBe(code);
  });
});
