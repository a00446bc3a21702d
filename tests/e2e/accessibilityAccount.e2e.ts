/**
 * axe on the signed-out screens in the four looks, against the built app and the file's own
 * reference service: the splash, the login, registration, verification and every step of the
 * password recovery. Codes are read from the service's development endpoint and stay in node.
 */
import { describe, expect, it } from 'vitest';
import { A11Y_LOOKS, calm, openLook, screenOf, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { devCode, freshPhone, makePlayer, postForm, signInWith, waitForLogin } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { check } = axeChecks(import.meta.filename);

/** The back arrow of a signed-out screen. */
const backOf = (name: string) => `[data-screen="${name}"] [data-auth-back]`;

describe('the signed-out screens pass axe', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const t = texts[lang];
    const look = `${lang}-${mode}`;
    const page = await openLook(browser, service.base, lang, mode);

    await screenOf(page, 'SplashScreen').waitFor({ state: 'visible', timeout: 20000 });
    await check(page, 'SplashScreen', look);

    const login = await waitForLogin(page);
    await calm(page);
    await check(page, 'LoginScreen', look);

    await login.getByRole('button', { name: t.creatNewAccount }).click();
    const register = screenOf(page, 'RegisterScreen');
    await register.waitFor();
    await calm(page);
    await check(page, 'RegisterScreen', look);
    await page.locator(backOf('RegisterScreen')).first().click();
    await waitForLogin(page);

    await login.getByRole('button', { name: t.forgetPassword }).click();
    const recovery = screenOf(page, 'ForgetPasswordScreen');
    await recovery.waitFor();
    await calm(page);
    await check(page, 'ForgetPasswordScreen step 1', look);

    const phone = freshPhone();
    await makePlayer(service.base, phone, 'Axe Player', 'axe-pass-one');
    await recovery.getByPlaceholder(t.enterPhoneNumber).fill(phone);
    await recovery.getByPlaceholder(t.enterPhoneNumber).press('Enter');
    const step2 = page.locator('[data-screen="ForgetPasswordScreen"][data-step="2"]');
    await step2.waitFor({ timeout: 10000 });
    await calm(page);
    await check(page, 'ForgetPasswordScreen step 2', look);
    await page.locator('[data-pin-input]').fill(await devCode(service.base, phone));
    await step2.getByRole('button', { name: t.next, exact: true }).click();
    const step3 = page.locator('[data-screen="ForgetPasswordScreen"][data-step="3"]');
    await step3.waitFor({ timeout: 10000 });
    await calm(page);
    await check(page, 'ForgetPasswordScreen step 3', look);
    const [fresh, confirm] = await step3.getByPlaceholder(t.enterPassword).all();
    await fresh!.fill('axe-pass-two');
    await confirm!.fill('axe-pass-two');
    await step3.getByRole('button', { name: t.changePassword, exact: true }).click();
    await expect.poll(() => recovery.count(), { timeout: 10000 }).toBe(0);
    await expect.poll(() => screenOf(page, 'LoginScreen').count()).toBe(1);
    await waitForLogin(page);

    // An account whose phone is not confirmed yet: its sign-in opens the verification.
    const unconfirmed = freshPhone();
    await postForm(service.base, 'register', {
      full_name: 'Axe Unconfirmed',
      mobile_number: unconfirmed,
      password: 'axe-pass-three',
    });
    await signInWith(page, t, unconfirmed, 'axe-pass-three');
    const verification = screenOf(page, 'VerificationScreen');
    await verification.waitFor({ timeout: 10000 });
    await calm(page);
    await check(page, 'VerificationScreen', look);
    await page.locator('[data-pin-input]').fill((await devCode(service.base, unconfirmed)).slice(0, 3));
    await calm(page);
    await check(page, 'VerificationScreen, part of a code', look);
    await expect.poll(() => verification.count()).toBe(1);
  });
});
