/**
 * axe on the profile screens in the four looks, against the built app and the file's own
 * reference service: the profile with its predictions, its editing, the photo picker sheet and
 * the change of password.
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, calm, openLook, screenOf, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { signInAsDemo, waitForHome } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { check } = axeChecks(import.meta.filename);

describe('the profile screens pass axe', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const t = texts[lang];
    const look = `${lang}-${mode}`;
    const page = await openLook(browser, service.base, lang, mode);
    await signInAsDemo(page, t);
    await waitForHome(page);

    await page.locator('[data-home-info]').click();
    const profile = screenOf(page, 'MyProfileScreen');
    await profile.locator('[data-part="match-card"]').first().waitFor({ timeout: 15000 });
    await calm(page);
    await check(page, 'MyProfileScreen', look);

    await profile.getByRole('button', { name: t.edit, exact: true }).click();
    const edit = screenOf(page, 'EditProfileScreen');
    await edit.waitFor();
    await calm(page);
    await check(page, 'EditProfileScreen', look);
    await edit.locator('[data-circle-photo] button').click();
    await page.locator('[data-photo-picker]').waitFor();
    await calm(page);
    await check(page, 'the photo picker sheet', look);
    await page.goBack();
    await page.locator('[data-photo-picker]').waitFor({ state: 'detached' });
    await page.goBack();
    await edit.waitFor({ state: 'detached' });

    await profile.getByRole('button', { name: t.changePassword, exact: true }).click();
    await screenOf(page, 'ChangePasswordScreen').waitFor();
    await calm(page);
    await check(page, 'ChangePasswordScreen', look);
  });
});
