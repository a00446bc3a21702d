/**
 * Push messages seen working without a phone: a development build of the app (which carries
 * the browser's development push adapter and the simulated biometric prompt) against a
 * reference service of its own in development mode. The switch on → a message sent by the
 * service arrives; switched off → nothing arrives; on again → it arrives again.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PHONE } from '../../server/src/options';
import { buildAppInto } from './ownBuild';
import { phoneBrowser, screenshot, type PrefValue } from './browser';
import {
  catalogue,
  devStep,
  freshPlayer,
  serviceDateTime,
  signedInPrefs,
  startJourneyService,
  waitForHome,
  openSettingsRow,
  openSettingsTab,
  settle,
  signInAsDemo,
  type JourneyLang,
} from './journeys';

const browser = phoneBrowser();
let folder = '';
let service: { base: string; close: () => Promise<void> };
let base = '';

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tovano-devpush-'));
  const dist = join(folder, 'dist');
  // A development build: what `npm run dev` serves, as files.
  await buildAppInto(dist, { NODE_ENV: 'development' });
  service = await startJourneyService(join(folder, 'data'), dist);
  base = service.base;
}, 120000);

afterAll(async () => {
  await service?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

/** Sends a notification to the demo player through the development endpoint; how many devices it reached. */
function sendNotification(title: string, body: string): Promise<number> {
  return sendNotificationTo(DEFAULT_DEMO_PHONE, title, body);
}

/** Sends a notification to a player through the development endpoint; how many devices it reached. */
async function sendNotificationTo(phone: string, title: string, body: string): Promise<number> {
  const response = await fetch(`${base}/dev/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone, title, body }),
  });
  expect(response.status).toBe(201);
  const answer = (await response.json()) as { pushed?: unknown };
  if (typeof answer.pushed !== 'number')
    throw new Error('the development endpoint did not say whom it reached');
  return answer.pushed;
}

/** Records every browser notification the page makes, in `window.__shown`. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string }> = [];
    // The notifications themselves, so that a journey can tap one (its click handler).
    const made: Notification[] = [];
    (window as unknown as { __shown: typeof shown; __made: typeof made }).__shown = shown;
    (window as unknown as { __made: typeof made }).__made = made;
    const Real = window.Notification;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '' });
        made.push(this);
      }
    }
    window.Notification = Recording as typeof Notification;
  });
}

function shownNotifications(page: Page): Promise<Array<{ title: string; body: string }>> {
  return page.evaluate(
    () => (window as unknown as { __shown: Array<{ title: string; body: string }> }).__shown,
  );
}

async function toastTexts(page: Page): Promise<string[]> {
  return page.locator('.tk-toast-host > div').allInnerTexts();
}

async function openSignedIn(lang: JourneyLang, mode: 'light' | 'dark', granted: boolean): Promise<Page> {
  const prefs: Record<string, PrefValue> = { mode };
  if (lang !== 'ar') prefs['lang'] = lang;
  const page = await browser.newPage({ prefs, colorScheme: mode });
  if (granted) await page.context().grantPermissions(['notifications'], { origin: base });
  await recordNotifications(page);
  await page.goto(base);
  await signInAsDemo(page, catalogue[lang]);
  return page;
}

describe('push messages in the development build', () => {
  it.each<[string, boolean]>([
    ['as browser notifications when they are allowed', true],
    ['as toasts when the browser does not allow notifications', false],
  ])('arrive while switched on and stop when switched off, %s', async (_, granted) => {
    const t = catalogue.en;
    const page = await openSignedIn('en', 'light', granted);
    const arrived = async (title: string, body: string) => {
      if (granted) return (await shownNotifications(page)).some((n) => n.title === title && n.body === body);
      return (await toastTexts(page)).some((text) => text.includes(title) && text.includes(body));
    };

    // The sign-in registered this browser's development token: a message reaches it. (Sent again
    // until one does: the registration follows the sign-in by a moment.)
    let round = 0;
    await expect
      .poll(
        async () => {
          const title = `Kick-off ${++round}`;
          await sendNotification(title, 'The derby starts soon');
          await page.waitForTimeout(300);
          return arrived(title, 'The derby starts soon');
        },
        { timeout: 20000 },
      )
      .toBe(true);

    // Switched off: "logout" forgets the token, and nothing arrives any more.
    await openSettingsTab(page);
    const toggle = page.getByRole('switch', { name: t.notifications });
    const loggedOut = page.waitForResponse((r) => r.url().endsWith('/api/logout') && r.status() === 200);
    await toggle.click();
    await loggedOut;
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    // (What the service reaches is told by what arrives here: a stream of a page closed a
    // moment ago may still count as a listener of its own token.)
    await sendNotification('While off', 'should not arrive');
    await page.waitForTimeout(1500);
    await expect.poll(() => arrived('While off', 'should not arrive')).toBe(false);

    // On again: the token is registered again and messages arrive.
    const stored = page.waitForResponse((r) => r.url().endsWith('/api/fcmToken/store') && r.status() === 200);
    await toggle.click();
    await stored;
    if (!granted) {
      // The browser keeps notifications from showing: the app says so (the messages still come, as toasts).
      await page.getByText(t.notificationsBlocked).waitFor({ timeout: 10000 });
      await screenshot(page, 'notifications-blocked-sheet-en-light');
      await page.getByText(t.notNow, { exact: true }).click();
    }
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await sendNotification('Back on', 'arrives again');
    await expect.poll(() => arrived('Back on', 'arrives again'), { timeout: 10000 }).toBe(true);
    // Still signed in throughout.
    await expect.poll(() => page.locator('[data-screen="SettingScreen"]').isVisible()).toBe(true);
  });

  it.each<[JourneyLang, 'light' | 'dark']>([
    ['ar', 'light'],
    ['ar', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ])('%s, %s: with the simulated biometrics the security row and screen show', async (lang, mode) => {
    const t = catalogue[lang];
    const page = await openSignedIn(lang, mode, true);
    const tab = await openSettingsTab(page);
    await tab.locator('[data-setting-row="security"]').waitFor({ timeout: 10000 });
    const labels = (await tab.locator('[data-setting-row]').allInnerTexts()).map((s) => s.trim());
    expect(labels.slice(-3)).toEqual([t.security, t.deleteProfile, t.logout]);
    const screen = await openSettingsRow(page, 'security', 'SecurityScreen');
    const face = screen.getByRole('switch', { name: t.faceId });
    const finger = screen.getByRole('switch', { name: t.fingerprint });
    await expect.poll(() => face.getAttribute('aria-checked')).toBe('false');
    await finger.click();
    await expect.poll(() => finger.getAttribute('aria-checked')).toBe('true');
    await settle(page);
    await screenshot(page, `SecurityScreen-${lang}-${mode}`);
  });
});

/** Taps the notification the page showed with this title: its click handler runs, as the tray's would. */
async function tapNotification(page: Page, title: string): Promise<void> {
  await page.evaluate((wanted) => {
    const made = (window as unknown as { __made: Notification[] }).__made;
    const shown = [...made].reverse().find((n) => n.title === wanted);
    if (!shown) throw new Error('no such notification was shown');
    shown.onclick?.(new Event('click'));
  }, title);
}

describe('the reminder of a missing prediction', () => {
  it('goes to a player without the prediction; a tap opens that match, another message keeps the app where it was', async () => {
    const player = await freshPlayer(base, 'Reminded Player');
    const page = await browser.newPage({ prefs: signedInPrefs(player, 'en', 'light'), colorScheme: 'light' });
    await page.context().grantPermissions(['notifications'], { origin: base });
    await recordNotifications(page);
    await page.goto(base);
    await waitForHome(page);
    const firstCard = page.locator('[data-match-box="upcoming"] [data-part="match-card"]').first();
    const matchId = Number(await firstCard.getAttribute('data-match-id'));
    const teamOne = (await firstCard.locator('[data-part="team"] span').first().textContent()) ?? '';
    const entry = page.locator('[data-screen="AddExpectationScreen"][data-entry-state="content"]');

    // Two hours before its kick-off, inside the three hours of the reminder.
    await devStep(base, `matches/${matchId}/status`, {
      match_status: 'upcoming',
      match_date: serviceDateTime(Date.now() + 2 * 3_600_000),
    });
    // Run until this browser's stream has it (its registration follows the start by a moment).
    const reminder = async () =>
      (await shownNotifications(page)).find((n) => n.title === 'Your prediction is missing');
    await expect
      .poll(
        async () => {
          await devStep(base, 'reminders/run');
          return (await reminder()) !== undefined;
        },
        { timeout: 20000 },
      )
      .toBe(true);
    expect((await reminder())?.body).toContain(teamOne);
    // Once per player and match: running the job again sends no second one.
    await devStep(base, 'reminders/run');
    await page.waitForTimeout(1000);
    const reminders = (await shownNotifications(page)).filter(
      (n) => n.title === 'Your prediction is missing',
    );
    expect(reminders).toHaveLength(1);

    // An ordinary message: a tap leaves the app where it was.
    const reached = await sendNotificationTo(player.phone, 'Club news', 'A new signing');
    expect(reached).toBeGreaterThan(0);
    await expect
      .poll(async () => (await shownNotifications(page)).some((n) => n.title === 'Club news'))
      .toBe(true);
    await tapNotification(page, 'Club news');
    await page.waitForTimeout(1500);
    await expect.poll(() => entry.count()).toBe(0);

    // The reminder: a tap opens its match's entry, once the service said it is still open.
    await tapNotification(page, 'Your prediction is missing');
    await entry.waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => entry.textContent()).toContain(teamOne);
    await expect
      .poll(() => entry.locator('[data-part="deadline"]').textContent())
      .toMatch(/^closes in 1 h 5\d min$/);
    await screenshot(page, 'reminder-opened-entry-en-light');
  });
});
