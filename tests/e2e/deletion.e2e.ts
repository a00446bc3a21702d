/**
 * Account deletion in Chromium against the built app and the reference service: a freshly
 * registered player starts the deletion from the settings tab, types the code the service
 * sent (read from the development endpoint) and confirms; the app is signed out for good.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot, type PrefValue } from './browser';
import {
  makePlayer,
  catalogue,
  devCode,
  openSettingsTab,
  settle,
  signInToHome,
  waitForLogin,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
let base = '';
/** A throw-away password of the accounts this file registers, made for this run. */
const PASSWORD = `leave-${randomUUID()}`;
let serial = 0;

beforeAll(() => {
  base = service.base;
});

/** A new confirmed player, signed in on a fresh page. */
async function newPlayerSignedIn(
  lang: JourneyLang,
  mode: 'light' | 'dark',
): Promise<{ page: Page; phone: string }> {
  const phone = `0771${String(Date.now() % 1e5).padStart(5, '0')}${String(serial++ % 100).padStart(2, '0')}`;
  await makePlayer(base, phone, `Leaving Player ${serial}`, PASSWORD);
  const prefs: Record<string, PrefValue> = { mode };
  if (lang !== 'ar') prefs['lang'] = lang;
  const page = await browser.newPage({ prefs, colorScheme: mode });
  await page.goto(base);
  await signInToHome(page, catalogue[lang], phone, PASSWORD);
  return { page, phone };
}

/** Starts the deletion from the settings tab and waits for the code screen. */
async function startDeletion(page: Page): Promise<void> {
  await openSettingsTab(page);
  await page.locator('[data-setting-row="delete"] button').click();
  await page.locator('[data-screen="DeleteAccountScreen"]').waitFor({ timeout: 20000 });
}

const codeInput = (page: Page, lang: JourneyLang) =>
  page.getByRole('textbox', { name: catalogue[lang].codeFieldLabel });
const deleteActive = (page: Page, lang: JourneyLang) =>
  page
    .locator('[data-screen="DeleteAccountScreen"]')
    .getByRole('button', { name: catalogue[lang].deleteProfile })
    .locator('[data-main-button]')
    .getAttribute('data-active');

describe('account deletion', () => {
  it.each<[JourneyLang, 'light' | 'dark']>([
    ['ar', 'light'],
    ['ar', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ])('%s, %s: the code screen', async (lang, mode) => {
    const { page } = await newPlayerSignedIn(lang, mode);
    await startDeletion(page);
    await codeInput(page, lang).click();
    await page.keyboard.type('48291');
    await expect.poll(() => deleteActive(page, lang)).toBe('false');
    await settle(page);
    await screenshot(page, `DeleteAccountScreen-${lang}-${mode}`);
  });

  it('a freshly registered account is deleted with the code the service sent, and the device is signed out', async () => {
    const lang = 'en';
    const t = catalogue[lang];
    const { page, phone } = await newPlayerSignedIn(lang, 'light');
    await startDeletion(page);
    const code = await devCode(base, phone);
    await codeInput(page, lang).click();
    await page.keyboard.type(code);
    await expect.poll(() => deleteActive(page, lang)).toBe('true');
    await page.locator('[data-code-complete]').waitFor();
    await page.getByRole('button', { name: t.deleteProfile }).click();
    await page.getByText(t.sureDeleteAccount.trim()).waitFor();
    const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/confirm-delete-account'));
    await page.getByText(t.yes, { exact: true }).click();
    expect((await confirmed).status()).toBe(200);
    await waitForLogin(page);
    await expect.poll(() => page.locator('[data-screen="MainScreen"]').count()).toBe(0);
    await page.reload();
    await waitForLogin(page);

    // The service holds the account as deleted: a sign-in with its password leads to its recovery.
    const answer = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ mobile_number: phone, password: PASSWORD }),
    });
    const body = (await answer.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toContain('reset_password_token');
    expect(Object.keys(body)).not.toContain('token');
  });
});
