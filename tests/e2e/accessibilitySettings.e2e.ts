/**
 * axe on the settings tab and the screens and sheets it opens in the four looks, against the
 * built app and the file's own reference service: the language and theme screens, the about and
 * privacy texts, the notifications, the sign-out sheet, the deletion's code screen and its sheet.
 * Codes are read from the service's development endpoint and stay in node.
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, calm, openLook, screenOf, texts, topModal } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import {
  backFrom,
  devCode,
  freshPhone,
  makePlayer,
  openSettingsRow,
  openSettingsTab,
  waitForHome,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { check } = axeChecks(import.meta.filename);

describe('the settings screens and sheets pass axe', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const t = texts[lang];
    const look = `${lang}-${mode}`;
    const phone = freshPhone();
    const token = await makePlayer(service.base, phone, `Axe ${lang} ${mode}`, 'axe-settings-1');
    const page = await openLook(browser, service.base, lang, mode, { token });
    await waitForHome(page);
    const tab = await openSettingsTab(page);
    await tab.locator('[data-player-name]').waitFor();
    await calm(page);
    await check(page, 'SettingScreen', look);

    for (const [id, name] of [
      ['lang', 'ChangeLanguageScreen'],
      ['mode', 'ChangeThemeScreen'],
    ] as const) {
      await openSettingsRow(page, id, name);
      await calm(page);
      await check(page, name, look);
      await backFrom(page, name);
    }
    for (const [id, name] of [
      ['about', 'AboutUsScreen'],
      ['privacy', 'PrivacyPolicyScreen'],
    ] as const) {
      await openSettingsRow(page, id, name);
      await page
        .locator(`[data-screen="${name}"][data-read-state="landed"] [data-html-text]`)
        .waitFor({ timeout: 20000 });
      await calm(page);
      await check(page, name, look);
      await backFrom(page, name);
    }

    await tab.locator('[data-title-app-bar]').getByRole('button', { name: t.notifications }).click();
    await page
      .locator('[data-screen="NotificationScreen"][data-read-state="landed"]')
      .waitFor({ timeout: 20000 });
    await calm(page);
    await check(page, 'NotificationScreen', look);
    await backFrom(page, 'NotificationScreen');

    await page.locator('[data-setting-row="logout"] button').first().click();
    await page.getByText(t.sureLogout.trim()).waitFor();
    await calm(page);
    await check(page, 'the sign-out sheet', look);
    await topModal(page).getByText(t.no, { exact: true }).click();
    await topModal(page).waitFor({ state: 'detached' });

    await page.locator('[data-setting-row="delete"] button').first().click();
    const deletion = screenOf(page, 'DeleteAccountScreen');
    await deletion.waitFor({ timeout: 20000 });
    await calm(page);
    await check(page, 'DeleteAccountScreen', look);
    await page.getByRole('textbox', { name: t.codeFieldLabel }).click();
    await page.keyboard.type(await devCode(service.base, phone));
    await page.locator('[data-code-complete]').waitFor();
    await deletion.getByRole('button', { name: t.deleteProfile }).click();
    await page.getByText(t.sureDeleteAccount.trim()).waitFor();
    await calm(page);
    await check(page, 'the deletion sheet', look);
    await topModal(page).getByText(t.no, { exact: true }).click();
    await topModal(page).waitFor({ state: 'detached' });
  });
});
