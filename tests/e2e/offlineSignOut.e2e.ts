/**
 * Signing out without a connection, in Chromium against the built app and the file's own reference
 * service: the device signs out at once (the login screen, and still after a reload), and the
 * service is told ("logout" with that session's token) once the network is back, once.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { gameSteps, type Mode } from './gameSteps';
import {
  catalogue,
  freshPlayer,
  mainScreen,
  openSettingsTab,
  settle,
  waitForLogin,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { openAs, keepAppFiles } = gameSteps(browser, service);

describe('signing out offline', () => {
  it.each<[JourneyLang, Mode]>([
    ['ar', 'light'],
    ['en', 'dark'],
  ])('%s %s: signed out at once, the service told when the network is back', async (lang, mode) => {
    const t = catalogue[lang];
    const player = await freshPlayer(service.base, `Leaving offline ${lang}`);
    const page = await openAs(player, lang, mode);
    await keepAppFiles(page);
    // Every answer of the service to "logout" this page gets.
    const answers: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/api/logout')) answers.push(r.status());
    });
    await openSettingsTab(page);

    await page.context().setOffline(true);
    await page.locator('[data-setting-row="logout"] button').first().click();
    await page.getByText(t.sureLogout.trim(), { exact: true }).waitFor();
    await page.getByText(t.yes, { exact: true }).click();
    await waitForLogin(page);
    await expect.poll(() => mainScreen(page).count()).toBe(0);
    await settle(page);
    await screenshot(page, `offline-sign-out-login-${lang}-${mode}`);
    // Signed out for good on the device: a new start (still offline) opens the login screen.
    await page.reload();
    await waitForLogin(page);
    // Nothing reached the service meanwhile.
    expect(answers).toEqual([]);

    // The network is back: "logout" goes with the session that was signed out, and only once.
    const told = page.waitForResponse((r) => r.url().endsWith('/api/logout') && r.status() === 200, {
      timeout: 20000,
    });
    await page.context().setOffline(false);
    const response = await told;
    const sent = await response.request().allHeaders();
    expect(sent['authorization'] === `Bearer ${player.token}`).toBe(true);
    // Told once: a new start online sends it no more.
    await page.reload();
    await waitForLogin(page);
    await settle(page);
    expect(answers).toEqual([200]);
  });
});
