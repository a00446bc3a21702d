/**
 * Push for the installed web app, in Chromium against a production build that carries the
 * deployment's web push settings (a made-up Firebase project and a VAPID key made for this run)
 * and the file's own reference service. The sandbox reaches neither the browser's push service nor
 * Google, so the journey stands in for them: the push subscription, Firebase's installation and
 * token endpoints (answered through the browser's network, under the page's policy), and FCM,
 * which takes what the service pushes to the registered web token and delivers it to the app's
 * service worker in Firebase's message format (CDP `ServiceWorker.deliverPushMessage`).
 *
 * Seen here: the web token is registered like a phone's; a reminder the service sends reaches the
 * worker and is shown, by the app while it is on screen and by the worker while it is away; its
 * tap opens the reminder's match.
 */
import { generateKeyPairSync, randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppInto } from './ownBuild';
import { phoneBrowser, screenshot } from './browser';
import { upcomingCards } from './gameSteps';
import {
  devStep,
  freshPlayer,
  serviceDateTime,
  signedInPrefs,
  waitForHome,
  type FreshPlayer,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

/** A VAPID public key of this run: an uncompressed P-256 point, base64url (what the console gives). */
function madeUpVapidKey(): string {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const jwk = publicKey.export({ format: 'jwk' });
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(String(jwk.x), 'base64url'),
    Buffer.from(String(jwk.y), 'base64url'),
  ]);
  return point.toString('base64url');
}

/** The made-up Firebase project of the build. */
const PROJECT = {
  VITE_FIREBASE_API_KEY: 'journey-api-key',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'tovano-journeys',
  VITE_FIREBASE_STORAGE_BUCKET: 'tovano-journeys.appspot.com',
};

let folder = '';
let dist = '';
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tovano-webpush-'));
  dist = join(folder, 'dist');
  await buildAppInto(dist, { NODE_ENV: 'production', ...PROJECT, VITE_FIREBASE_VAPID_KEY: madeUpVapidKey() });
}, 120000);
afterAll(async () => {
  if (folder) await rm(folder, { recursive: true, force: true });
});

const browser = phoneBrowser();
const service = journeyService(() => dist);

/**
 * The stand-ins for what the sandbox cannot reach: a push subscription of the browser, and
 * Firebase's installation and token endpoints, which give `webToken` as the token.
 */
async function standIns(context: BrowserContext, webToken: string): Promise<void> {
  await context.addInitScript(() => {
    // Counts the pushes the worker hands to the app on screen.
    const seen = window as unknown as { __handed: number };
    seen.__handed = 0;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { kind?: unknown } | null;
      if (data?.kind === 'tovano-push-message') seen.__handed += 1;
    });
    const bytes = (n: number) => new Uint8Array(n).map((_, i) => (i * 29 + n) % 256).buffer;
    let subscribed: unknown = null;
    PushManager.prototype.getSubscription = function () {
      return Promise.resolve(subscribed as PushSubscription | null);
    };
    PushManager.prototype.subscribe = function (options?: PushSubscriptionOptionsInit) {
      subscribed = {
        endpoint: 'https://push.example.invalid/send/journey',
        expirationTime: null,
        options,
        getKey: (name: string) => bytes(name === 'auth' ? 16 : 65),
        unsubscribe: () => Promise.resolve(true),
      };
      return Promise.resolve(subscribed as PushSubscription);
    };
  });
  const json = (body: unknown) => ({
    status: 200,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
    body: JSON.stringify(body),
  });
  await context.route('https://firebaseinstallations.googleapis.com/**', (route) =>
    route.fulfill(
      json({
        name: 'projects/123456789012/installations/cJourneyFid0000000000a',
        fid: 'cJourneyFid0000000000a',
        refreshToken: 'made-up-refresh',
        authToken: { token: 'made-up-installation-token', expiresIn: '604800s' },
      }),
    ),
  );
  await context.route('https://fcmregistrations.googleapis.com/**', (route) =>
    route.fulfill(json({ token: webToken })),
  );
}

interface Pushed {
  id: string;
  notification: { title: string; body: string };
  data?: Record<string, string>;
}

/** What the service pushes to a token, read from its development stream as FCM would take it. */
async function listenAsFcm(webToken: string): Promise<{ messages: Pushed[]; close: () => void }> {
  const messages: Pushed[] = [];
  const abort = new AbortController();
  const response = await fetch(`${service.base}/dev/push/stream?token=${encodeURIComponent(webToken)}`, {
    signal: abort.signal,
  });
  const reader = response.body?.getReader();
  if (!reader) throw new Error('the push stream has no body');
  void (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event
            .split('\n')
            .filter((l) => l.startsWith('data:'))
            .map((l) => l.slice(5).trim())
            .join('');
          if (data !== '') messages.push(JSON.parse(data) as Pushed);
        }
      }
    } catch {
      // closed by the journey
    }
  })();
  return { messages, close: () => abort.abort() };
}

/** A pushed message as FCM delivers it to a browser's service worker. */
function firebaseFormat(message: Pushed): string {
  return JSON.stringify({
    notification: message.notification,
    data: message.data ?? {},
    from: PROJECT.VITE_FIREBASE_MESSAGING_SENDER_ID,
    priority: 'high',
    fcmMessageId: message.id,
  });
}

/** The app's service worker registration, as CDP knows it. */
async function workerRegistration(cdp: CDPSession): Promise<string> {
  let id = '';
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => {
    for (const r of event.registrations) {
      if (r.scopeURL === `${service.base}/` && !r.isDeleted) id = r.registrationId;
    }
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => id, { timeout: 15000 }).not.toBe('');
  return id;
}

async function appWorker(context: BrowserContext): Promise<Worker> {
  await expect.poll(() => context.serviceWorkers().length, { timeout: 15000 }).toBeGreaterThan(0);
  const worker = context.serviceWorkers()[0];
  if (!worker) throw new Error('the app has no service worker');
  return worker;
}

/** What the journey uses of the worker's global scope (its own types are not the page's). */
interface WorkerScope {
  readonly registration: { getNotifications(): Promise<Array<{ title: string; body: string }>> };
  readonly NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
  dispatchEvent(event: Event): boolean;
}

/** The notifications the worker's registration shows now. */
function shownBy(worker: Worker): Promise<Array<{ title: string; body: string }>> {
  return worker.evaluate(async () =>
    (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );
}

/** The player taps the notification with this title: the worker's own click event for it. */
async function tap(worker: Worker, title: string): Promise<void> {
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    const shown = (await scope.registration.getNotifications()).find((n) => n.title === wanted);
    if (!shown) throw new Error('no such notification is shown');
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown }));
  }, title);
}

/** How many pushes the worker handed to the app's window. */
const handed = (page: Page) => page.evaluate(() => (window as unknown as { __handed: number }).__handed);

/** Sends a notification to the player through the development endpoint (it is pushed to the web token). */
async function sendNotification(phone: string, title: string, body: string): Promise<void> {
  const response = await fetch(`${service.base}/dev/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone, title, body }),
  });
  expect(response.status).toBe(201);
}

const entry = (page: Page) =>
  page.locator('[data-screen="AddExpectationScreen"][data-entry-state="content"]');

/** Opens the installed app signed in, and waits for its web token to reach the service. */
async function openInstalled(player: FreshPlayer, lang: JourneyLang, webToken: string): Promise<Page> {
  const page = await browser.newPage({ prefs: signedInPrefs(player, lang, 'light'), colorScheme: 'light' });
  const context = page.context();
  await context.grantPermissions(['notifications'], { origin: service.base });
  await standIns(context, webToken);
  const registered = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/fcmToken/store'),
    { timeout: 30000 },
  );
  await page.goto(service.base);
  await waitForHome(page);
  // The first start installs the worker; the token waits for it, then goes to the service.
  const request = await registered;
  expect(new URLSearchParams(request.postData() ?? '').get('fcmToken')).toBe(webToken);
  return page;
}

/** Sends the player a reminder of a match two hours before its kick-off; what FCM took for the web token. */
async function remind(matchId: number, fcm: { messages: Pushed[] }): Promise<Pushed> {
  await devStep(service.base, `matches/${matchId}/status`, {
    match_status: 'upcoming',
    match_date: serviceDateTime(Date.now() + 2 * 3_600_000),
  });
  await expect
    .poll(
      async () => {
        await devStep(service.base, 'reminders/run');
        return fcm.messages.some((m) => m.data?.['kind'] === 'missing-prediction');
      },
      { timeout: 20000 },
    )
    .toBe(true);
  const reminder = fcm.messages.find((m) => m.data?.['match_id'] === String(matchId));
  if (!reminder) throw new Error('the reminder is not of the match');
  return reminder;
}

describe('push for the installed web app', () => {
  it("the web token is registered like a phone; pushes on screen are shown by the app, and only a reminder's tap opens its match", async () => {
    const webToken = `web-${randomUUID()}`;
    const fcm = await listenAsFcm(webToken);
    try {
      const player = await freshPlayer(service.base, 'Web Push Player');
      const page = await openInstalled(player, 'en', webToken);
      const card = upcomingCards(page).first();
      const matchId = Number(await card.getAttribute('data-match-id'));
      const teamOne = (await card.locator('[data-part="team"] span').first().textContent()) ?? '';
      const reminder = await remind(matchId, fcm);

      const cdp = await page.context().newCDPSession(page);
      const registrationId = await workerRegistration(cdp);
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: service.base,
        registrationId,
        data: firebaseFormat(reminder),
      });
      const worker = await appWorker(page.context());
      // The app is on screen: the worker hands the message to it, and the app shows it (through
      // its worker, as Chrome on Android requires), as the phone app shows a foreground message.
      await expect.poll(() => handed(page), { timeout: 15000 }).toBe(1);
      await expect
        .poll(() => shownBy(worker), { timeout: 15000 })
        .toEqual([{ title: reminder.notification.title, body: reminder.notification.body }]);
      expect(reminder.notification.body).toContain(teamOne);

      // Any other message: shown in its place (one at a time, as on the phone); its tap keeps the
      // app where it was.
      await sendNotification(player.phone, 'Club news', 'A new signing');
      await expect.poll(() => fcm.messages.some((m) => m.notification.title === 'Club news')).toBe(true);
      const news = fcm.messages.find((m) => m.notification.title === 'Club news') as Pushed;
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: service.base,
        registrationId,
        data: firebaseFormat(news),
      });
      await expect
        .poll(() => shownBy(worker), { timeout: 15000 })
        .toEqual([{ title: 'Club news', body: 'A new signing' }]);
      await tap(worker, 'Club news');
      await page.waitForTimeout(1500);
      expect(await entry(page).count()).toBe(0);

      // The reminder once more, and its tap: the app opens its match, once the service said it is open.
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: service.base,
        registrationId,
        data: firebaseFormat(reminder),
      });
      await expect
        .poll(() => shownBy(worker), { timeout: 15000 })
        .toEqual([{ title: reminder.notification.title, body: reminder.notification.body }]);
      await tap(worker, reminder.notification.title);
      await entry(page).waitFor({ state: 'visible', timeout: 15000 });
      await expect.poll(() => entry(page).textContent()).toContain(teamOne);
      await expect
        .poll(() => entry(page).locator('[data-part="deadline"]').textContent())
        .toMatch(/^closes in 1 h 5\d min$/);
      await screenshot(page, 'web-push-reminder-opened-en-light');
      expect(await handed(page)).toBe(3);
    } finally {
      fcm.close();
    }
  });

  it('while the app is away the worker shows the reminder; a tap on it opens the match', async () => {
    const webToken = `web-${randomUUID()}`;
    const fcm = await listenAsFcm(webToken);
    try {
      const player = await freshPlayer(service.base, 'Away Player');
      const page = await openInstalled(player, 'ar', webToken);
      const card = upcomingCards(page).nth(1);
      const matchId = Number(await card.getAttribute('data-match-id'));
      const teamOne = (await card.locator('[data-part="team"] span').first().textContent()) ?? '';
      const cdp = await page.context().newCDPSession(page);
      const registrationId = await workerRegistration(cdp);
      const reminder = await remind(matchId, fcm);

      // The app is away: no window of it is open.
      await page.goto('about:blank');
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: service.base,
        registrationId,
        data: firebaseFormat(reminder),
      });
      const worker = await appWorker(page.context());
      await expect
        .poll(() => shownBy(worker), { timeout: 15000 })
        .toEqual([{ title: reminder.notification.title, body: reminder.notification.body }]);

      // The player comes back to the app and taps the notification.
      await page.goto(service.base);
      await waitForHome(page);
      await tap(worker, reminder.notification.title);
      await entry(page).waitFor({ state: 'visible', timeout: 15000 });
      await expect.poll(() => entry(page).textContent()).toContain(teamOne);
      await screenshot(page, 'web-push-away-reminder-opened-ar-light');
      // Shown by the worker alone: nothing was handed to a window of the app.
      expect(await handed(page)).toBe(0);
    } finally {
      fcm.close();
    }
  });
});
