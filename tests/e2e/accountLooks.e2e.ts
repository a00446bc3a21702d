/**
 * How the account screens look, photographed in Arabic and English, light and dark, against the
 * built app and the file's own reference service: registration, recovery, verification, the
 * profile, its editing, the photo picker and the password change.
 */
import { describe, it } from 'vitest';
import { accountSteps, codeInput, look, mainButtonOf, screenOf, type Mode } from './accountSteps';
import { phoneBrowser } from './browser';
import {
  catalogue,
  devCode,
  freshPhone,
  loginScreen,
  postForm,
  signInWith,
  waitForHome,
  waitForLogin,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { open } = accountSteps(browser, service);

describe('the account screens in both languages and themes', () => {
  it.each<[JourneyLang, Mode]>([
    ['ar', 'light'],
    ['en', 'light'],
    ['ar', 'dark'],
    ['en', 'dark'],
  ])('look right in %s, %s', async (lang, mode) => {
    const t = catalogue[lang];
    const page = await open(lang, mode);
    const name = `${lang}-${mode}`;
    await waitForLogin(page);
    await loginScreen(page).getByRole('button', { name: t.creatNewAccount }).click();
    await screenOf(page, 'RegisterScreen').waitFor();
    await look(page, `looks-register-${name}`);
    // The header's back arrow takes the tap in both directions.
    await screenOf(page, 'RegisterScreen').getByRole('button', { name: t.goBack }).click();
    await waitForLogin(page);

    await loginScreen(page).getByRole('button', { name: t.forgetPassword }).click();
    const recovery = screenOf(page, 'ForgetPasswordScreen');
    await recovery.waitFor();
    await look(page, `looks-recovery-1-${name}`);
    await recovery.getByRole('button', { name: t.goBack }).click();
    await waitForLogin(page);

    const phone = freshPhone();
    await postForm(service.base, 'register', {
      full_name: 'Looks Player',
      mobile_number: phone,
      password: 'looks-pass-1',
    });
    await signInWith(page, t, phone, 'looks-pass-1');
    await screenOf(page, 'VerificationScreen').waitFor({ timeout: 10000 });
    await codeInput(page).fill((await devCode(service.base, phone)).slice(0, 4));
    await codeInput(page).blur();
    await look(page, `looks-verification-${name}`);
    await codeInput(page).fill(await devCode(service.base, phone));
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
    // Escape closes the sheet, as the back action does.
    await page.keyboard.press('Escape');
    await page.locator('[data-photo-picker]').waitFor({ state: 'detached' });
    await page.goBack();
    await profile.getByRole('button', { name: t.changePassword, exact: true }).click();
    await screenOf(page, 'ChangePasswordScreen').waitFor();
    await look(page, `looks-change-password-${name}`);
  });
});
