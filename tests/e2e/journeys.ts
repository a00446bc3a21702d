/**
 * Helpers of the first-slice journeys: what the reference service holds (read in node, never
 * printed), signing in through the login screen, and where things are on the phone's window.
 */
import type { Locator, Page } from 'playwright-core';
import type { PhoneBrowser, PrefValue } from './browser';
import { expect } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../../server/src/options';
import { startServer } from '../../server/src/start';
import type { AppLocalizations } from '../../src/l10n/AppLocalizations';
import { AppLocalizationsAr } from '../../src/l10n/app_ar';
import { AppLocalizationsEn } from '../../src/l10n/app_en';

export type JourneyLang = 'ar' | 'en';

/** The catalogue texts the journeys look for, by language. */
export const catalogue: Record<JourneyLang, AppLocalizations> = {
  ar: new AppLocalizationsAr(),
  en: new AppLocalizationsEn(),
};

/** The element the shell puts the language, direction and theme on. */
export const APP_ROOT = '#root [dir][lang][data-theme]';

// ---------------------------------------------------------------------------------------------
// What the service holds

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function records(value: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value.map((item, i) => {
    if (!isRecord(item)) throw new Error(`${what}[${i}] is not an object`);
    return item;
  });
}

function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

function numberOf(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== 'number') throw new Error(`"${key}" is not a number`);
  return value;
}

async function readJson(response: Response, what: string): Promise<Record<string, unknown>> {
  const body: unknown = await response.json();
  if (!isRecord(body)) throw new Error(`${what} answered with something other than an object`);
  return body;
}

/** A read of the service in a language (English by default), as the app in that language reads it. */
async function getJson(
  base: string,
  path: string,
  lang: JourneyLang = 'en',
): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}/api/${path}`, {
    headers: { Accept: 'application/json', 'Accept-Language': lang },
  });
  if (!response.ok) throw new Error(`GET api/${path} answered ${response.status}`);
  return readJson(response, `GET api/${path}`);
}

/** Posts a sign-in to the service; the answer's status and body (any token in it stays here). */
async function postLogin(
  base: string,
  password: string,
  lang: JourneyLang = 'en',
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'Accept-Language': lang },
    body: JSON.stringify({ mobile_number: DEFAULT_DEMO_PHONE, password }),
  });
  return { status: response.status, body: await readJson(response, 'POST api/login') };
}

export interface DemoPlayer {
  name: string;
  points: number;
}

/** The demo player as the service holds it: a sign-in in node, of which only name and points are kept. */
export async function demoPlayer(base: string): Promise<DemoPlayer> {
  const { status, body } = await postLogin(base, DEFAULT_DEMO_PASSWORD);
  if (status !== 200) throw new Error(`the demo sign-in answered ${status}`);
  const user = body['user'];
  if (!isRecord(user)) throw new Error('the demo sign-in answered without "user"');
  return { name: textOf(user, 'name'), points: numberOf(user, 'points') };
}

/** The message the service gives for the demo phone with the given (wrong) password, in a language. */
export async function refusedLoginMessage(
  base: string,
  wrongPassword: string,
  lang: JourneyLang = 'en',
): Promise<string> {
  const { status, body } = await postLogin(base, wrongPassword, lang);
  if (status !== 401) throw new Error(`a wrong password answered ${status}`);
  return textOf(body, 'message');
}

export interface HomeData {
  /** Team one and team two of each upcoming match of the default league and tour, page 1. */
  upcoming: Array<[string, string]>;
  /** The names on page 1 of the leagues. */
  leagues: string[];
  totalLeagues: number;
}

/**
 * What the home tab should show: the last league marked default, its default tour, the first
 * three upcoming matches of both, and the first page of leagues.
 */
export async function homeData(base: string, lang: JourneyLang = 'en'): Promise<HomeData> {
  const all = records((await getJson(base, 'all-leagues', lang))['data'], 'all-leagues "data"');
  const defaults = all.filter((l) => l['default'] === true);
  const league = defaults[defaults.length - 1];
  if (!league) throw new Error('the service has no default league');
  const tour = league['default_tour'];
  if (!isRecord(tour)) throw new Error('the default league has no default tour');
  const query = new URLSearchParams({
    page: '1',
    per_page: '3',
    league_id: String(numberOf(league, 'id')),
    tour_id: String(numberOf(tour, 'id')),
    match_status: 'upcoming',
  });
  const matches = records((await getJson(base, `matches?${query}`, lang))['data'], 'matches "data"');
  const leaguesBody = await getJson(base, 'leagues?page=1&per_page=10', lang);
  const meta = leaguesBody['meta'];
  if (!isRecord(meta)) throw new Error('leagues answered without "meta"');
  return {
    upcoming: matches.map((m) => [textOf(m, 'team_one_name'), textOf(m, 'team_two_name')]),
    leagues: records(leaguesBody['data'], 'leagues "data"').map((l) => textOf(l, 'name')),
    totalLeagues: numberOf(meta, 'total'),
  };
}

// ---------------------------------------------------------------------------------------------
// On the page

/** Language, direction and theme the app's root carries. */
export async function rootAttributes(
  page: Page,
): Promise<{ dir: string | null; lang: string | null; theme: string | null }> {
  const el = page.locator(APP_ROOT).first();
  await el.waitFor({ state: 'attached', timeout: 20000 });
  return {
    dir: await el.getAttribute('dir'),
    lang: await el.getAttribute('lang'),
    theme: await el.getAttribute('data-theme'),
  };
}

/**
 * Opens the built app at `base` in a language (nothing stored for Arabic, as on a first start)
 * and a theme, and checks that the page itself was served.
 */
export async function openApp(
  browser: PhoneBrowser,
  base: string,
  lang: JourneyLang,
  mode: 'light' | 'dark' = 'light',
): Promise<Page> {
  const prefs: Record<string, PrefValue> = { mode };
  if (lang !== 'ar') prefs['lang'] = lang;
  const page = await browser.newPage({ prefs, colorScheme: mode });
  const response = await page.goto(base);
  expect(response?.status()).toBe(200);
  return page;
}

/** Opens the built app in a language and theme and signs in as the demo player through the login screen. */
export async function openAsDemo(
  browser: PhoneBrowser,
  base: string,
  lang: JourneyLang,
  mode: 'light' | 'dark',
): Promise<Page> {
  const page = await openApp(browser, base, lang, mode);
  await signInAsDemo(page, catalogue[lang]);
  return page;
}

export function loginScreen(page: Page): Locator {
  return page.locator('[data-screen="LoginScreen"]');
}

export function mainScreen(page: Page): Locator {
  return page.locator('[data-screen="MainScreen"]');
}

/** Waits for the login screen that follows the splash. */
export async function waitForLogin(page: Page): Promise<Locator> {
  const screen = loginScreen(page);
  await screen.waitFor({ state: 'visible', timeout: 20000 });
  return screen;
}

/** The login screen's button (its label is the catalogue's "login"). */
export function loginButton(page: Page, t: AppLocalizations): Locator {
  return loginScreen(page).getByRole('button', { name: t.login, exact: true });
}

/** Types the phone (the demo's by default) and `password` (masked, never echoed), then waits for the button to turn active. */
export async function fillLogin(
  page: Page,
  t: AppLocalizations,
  password: string,
  phone: string = DEFAULT_DEMO_PHONE,
): Promise<void> {
  const screen = loginScreen(page);
  await screen.getByPlaceholder(t.hintPhone).fill(phone);
  const secret = screen.getByPlaceholder(t.enterPassword);
  await secret.waitFor({ state: 'visible' });
  await expect(secret.getAttribute('type')).resolves.toBe('password');
  await secret.click();
  await page.keyboard.insertText(password);
  await expect
    .poll(() => loginButton(page, t).locator('[data-main-button]').getAttribute('data-active'), {
      timeout: 10000,
    })
    .toBe('true');
}

/** Signs in as the demo player from the login screen and waits for the home tab's content. */
export async function signInAsDemo(page: Page, t: AppLocalizations): Promise<void> {
  await waitForLogin(page);
  await fillLogin(page, t, DEFAULT_DEMO_PASSWORD);
  await loginButton(page, t).click();
  await waitForHome(page);
}

/** Waits for the main frame with the home tab drawn from the service's answers. */
export async function waitForHome(page: Page): Promise<void> {
  await mainScreen(page).waitFor({ state: 'visible', timeout: 20000 });
  await page
    .locator('[data-screen="HomeScreen"][data-home-state]:not([data-home-state="loading"]) [data-info-bar]')
    .waitFor({ state: 'visible', timeout: 20000 });
  await page
    .locator('[data-match-box="upcoming"] [data-part="match-card"]')
    .first()
    .waitFor({ state: 'visible', timeout: 20000 });
}

/** Waits until pictures and fonts are in and every finite animation has ended, then two frames. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return a.playState !== 'running' || end === undefined || !Number.isFinite(Number(end));
    }),
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The page's own clock, in milliseconds. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export function barItem(page: Page, index: number): Locator {
  return page.locator(`[data-testid="curved-bar"] [data-nav-index="${index}"]`);
}

/** The drawn football: the round box inside the bar's moving layer. */
export const BALL_SELECTOR = '[data-testid="curved-bar-ball"] > div > div';

export async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box on the page');
  return box.x + box.width / 2;
}

/** Waits until the football's travel that started at `startedAt` (page clock) has ended. */
export async function waitForBallAtRest(page: Page, startedAt: number, travelMs = 600): Promise<void> {
  await page.waitForFunction(
    ({ start, travel }) => {
      if (performance.now() - start < travel) return false;
      const el = document.querySelector<HTMLElement>('[data-testid="curved-bar-ball"]');
      if (!el) return false;
      const holder = window as unknown as { __lastBallTransform?: string };
      const same = holder.__lastBallTransform === el.style.transform;
      holder.__lastBallTransform = el.style.transform;
      return same;
    },
    { start: startedAt, travel: travelMs },
    { polling: 'raf' },
  );
}

/** Waits until `afterMs` have passed since `startedAt` (page clock) and gives the football's centre then. */
export async function ballCentreAt(page: Page, startedAt: number, afterMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ start, after, selector }) => {
      if (performance.now() - start < after) return false;
      const el = document.querySelector(selector);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.left + r.width / 2;
    },
    { start: startedAt, after: afterMs, selector: BALL_SELECTOR },
    { polling: 'raf' },
  );
  const value: unknown = await handle.jsonValue();
  if (typeof value !== 'number') throw new Error('the football has no centre');
  return value;
}

// ---------------------------------------------------------------------------------------------
// The game: fresh players, what the service holds for the game screens, and their pages

async function postJson(
  base: string,
  path: string,
  body: Record<string, string>,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const response = await fetch(`${base}/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, body: await readJson(response, `POST ${path}`) };
}

/** A player made for one journey; its sign-in token stays in node and in the journey's browser. */
export interface FreshPlayer {
  name: string;
  phone: string;
  token: string;
}

let playersMade = 0;

/**
 * Registers and verifies a new player through the service (the code read from its development
 * endpoint), so a journey starts from a player without predictions. Nothing of it is printed.
 */
export async function freshPlayer(base: string, name: string): Promise<FreshPlayer> {
  playersMade += 1;
  const phone = `078${String(Date.now() % 1e6).padStart(6, '0')}${String(playersMade).padStart(2, '0')}`;
  const token = await makePlayer(base, phone, name, `pw-${crypto.randomUUID()}`);
  return { name, phone, token };
}

/** The message the service gives when a player posts a prediction for a match that has closed. */
export async function closedPredictionMessage(
  base: string,
  player: FreshPlayer,
  matchId: number,
  lang: JourneyLang,
): Promise<string> {
  const response = await fetch(`${base}/api/predictions-history`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': lang,
      Authorization: `Bearer ${player.token}`,
    },
    body: JSON.stringify({
      prediction_id: String(matchId),
      prediction: '2',
      team_one_result: '0',
      team_two_result: '0',
    }),
  });
  if (response.status !== 400) throw new Error(`a closed match answered ${response.status}`);
  return textOf(await readJson(response, 'POST api/predictions-history'), 'message');
}

/** Sets a match's status through the development endpoint. */
export async function setMatchStatus(
  base: string,
  matchId: number,
  status: 'upcoming' | 'live' | 'finished',
): Promise<void> {
  const answer = await postJson(base, `dev/matches/${matchId}/status`, { match_status: status });
  if (answer.status !== 200)
    throw new Error(`setting the status of match ${matchId} answered ${answer.status}`);
}

/** A read of the service as a signed-out visitor, in a language: the "data" list of the path. */
export async function serviceList(
  base: string,
  path: string,
  lang: JourneyLang = 'en',
): Promise<Record<string, unknown>[]> {
  return records((await getJson(base, path, lang))['data'], `${path} "data"`);
}

/** A read of the service as a signed-out visitor, in a language: the "data" record of the path. */
export async function serviceRecord(
  base: string,
  path: string,
  lang: JourneyLang = 'en',
): Promise<Record<string, unknown>> {
  const data = (await getJson(base, path, lang))['data'];
  if (!isRecord(data)) throw new Error(`${path} "data" is not an object`);
  return data;
}

/** The names of a list's records, by a text key. */
export function namesOf(list: Record<string, unknown>[], key = 'name'): string[] {
  return list.map((item) => textOf(item, key));
}

/** The preferences that open the app signed in as `player`, in a language and theme. */
export function signedInPrefs(
  player: FreshPlayer,
  lang: JourneyLang,
  mode: 'light' | 'dark',
): Record<string, string | boolean> {
  return { token: player.token, lang, mode };
}

export function gameScreen(page: Page, name: string): Locator {
  return page.locator(`[data-screen="${name}"]`);
}

/** Switches the main frame to a tab through the bar. */
export async function openTab(page: Page, index: number): Promise<void> {
  await barItem(page, index).click();
  await page.locator(`[data-tab-index="${index}"]`).waitFor({ state: 'visible' });
}

// Accounts: players made for a journey, codes read from the service's development endpoint

/** A phone number no seeded player has: "077" and eight random digits. */
export function freshPhone(): string {
  return `077${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Posts a form to the service's api/ path (JSON fields); the answer's status and body stay in node. */
export function postForm(
  base: string,
  path: string,
  fields: Record<string, string>,
  token = '',
): Promise<{ status: number; body: Record<string, unknown> }> {
  return postJson(base, `api/${path}`, fields, token);
}

/** The last one-time code the service sent to `phone`, read from its development endpoint. */
export async function devCode(base: string, phone: string): Promise<string> {
  const response = await fetch(`${base}/dev/otp?phone=${encodeURIComponent(phone)}`);
  if (!response.ok) throw new Error(`no code was sent to the phone (${response.status})`);
  return textOf(await readJson(response, 'GET dev/otp'), 'otp');
}

/** Waits until the service has sent a code to `phone` other than `previous`, and gives it. */
export async function nextDevCode(base: string, phone: string, previous = ''): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        code = await devCode(base, phone).catch(() => '');
        return code !== '' && code !== previous;
      },
      { timeout: 10000 },
    )
    .toBe(true);
  return code;
}

/** Registers and confirms a player through the service; resolves its sign-in token (kept in node). */
export async function makePlayer(
  base: string,
  phone: string,
  name: string,
  password: string,
): Promise<string> {
  const registered = await postForm(base, 'register', { full_name: name, mobile_number: phone, password });
  if (registered.status !== 201) throw new Error(`register answered ${registered.status}`);
  const verified = await postForm(base, 'verify-account', {
    mobile_number: phone,
    otp: await devCode(base, phone),
  });
  if (verified.status !== 200) throw new Error(`verify-account answered ${verified.status}`);
  return textOf(verified.body, 'token');
}

/** Whether the service signs `phone` in with `password` (a sign-in in node; its token is dropped). */
export async function signsIn(base: string, phone: string, password: string): Promise<boolean> {
  const { status, body } = await postForm(base, 'login', { mobile_number: phone, password });
  return status === 200 && isRecord(body['user']);
}

/** The picture address the ranking shows for the player `id` (every page searched). */
export async function rankingImage(base: string, id: number): Promise<string | null> {
  for (let page = 1; page <= 30; page += 1) {
    const body = await getJson(base, `customers?page=${page}&per_page=50&sort_by=points&last_tour=0`);
    const rows = records(body['data'], 'customers "data"');
    const row = rows.find((r) => r['id'] === id);
    if (row) return textOf(row, 'image');
    if (rows.length === 0) return null;
  }
  return null;
}

/** Types a phone and a password into the login screen and signs in. */
export async function signInWith(
  page: Page,
  t: AppLocalizations,
  phone: string,
  password: string,
): Promise<void> {
  const screen = await waitForLogin(page);
  const phoneField = screen.getByPlaceholder(t.hintPhone);
  await phoneField.fill('');
  await phoneField.fill(phone);
  const secret = screen.getByPlaceholder(t.enterPassword);
  await secret.fill('');
  await secret.click();
  await page.keyboard.insertText(password);
  await expect
    .poll(() => loginButton(page, t).locator('[data-main-button]').getAttribute('data-active'), {
      timeout: 10000,
    })
    .toBe('true');
  await loginButton(page, t).click();
}

/** The toast that shows `text`. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.tk-toast-host').getByText(text, { exact: true });
}

// ---------------------------------------------------------------------------------------------
// Settings, notifications and account deletion

export interface PlayerStanding {
  id: number;
  name: string;
  rank: number;
  points: number;
  /** How many notifications the service holds for the player. */
  notifications: number;
}

/** A sign-in in node for any phone; its token stays in this process and is never printed. */
export async function serviceSignIn(base: string, phone: string, password: string): Promise<string> {
  const response = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ mobile_number: phone, password }),
  });
  const body = await readJson(response, 'POST api/login');
  if (response.status !== 200 || typeof body['token'] !== 'string') {
    throw new Error(`the sign-in answered ${response.status}`);
  }
  return body['token'];
}

/** The demo player's name, rank, points and notification count as the service holds them. */
export async function demoStanding(base: string): Promise<PlayerStanding> {
  const token = await serviceSignIn(base, DEFAULT_DEMO_PHONE, DEFAULT_DEMO_PASSWORD);
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  const info = await readJson(await fetch(`${base}/api/userInfo`, { headers }), 'GET api/userInfo');
  const user = info['user'];
  if (!isRecord(user)) throw new Error('userInfo answered without "user"');
  const id = numberOf(user, 'id');
  const list = await readJson(
    await fetch(`${base}/api/getNotificationsList/${id}?page=1&perPage=10`, { headers }),
    'GET api/getNotificationsList',
  );
  const meta = list['meta'];
  if (!isRecord(meta)) throw new Error('the notifications answered without "meta"');
  return {
    id,
    name: textOf(user, 'name'),
    rank: numberOf(user, 'rank'),
    points: numberOf(user, 'points'),
    notifications: numberOf(meta, 'total'),
  };
}

/** The service's about or privacy text in a language, as it would send it to the app. */
export async function serviceText(
  base: string,
  path: 'about-us' | 'privacy-policy',
  lang: string,
): Promise<string> {
  const response = await fetch(`${base}/api/settings/${path}`, {
    headers: { Accept: 'application/json', 'Accept-Language': lang },
  });
  return textOf(await readJson(response, `GET api/settings/${path}`), 'data');
}

/** Signs in from the login screen with any phone and password (neither is echoed) and waits for home. */
export async function signInToHome(
  page: Page,
  t: AppLocalizations,
  phone: string,
  password: string,
): Promise<void> {
  await waitForLogin(page);
  await fillLogin(page, t, password, phone);
  await loginButton(page, t).click();
  await mainScreen(page).waitFor({ state: 'visible', timeout: 20000 });
}

/** Opens the settings tab from the bottom bar and waits for its player card. */
export async function openSettingsTab(page: Page): Promise<Locator> {
  await barItem(page, 4).click();
  const tab = page.locator('[data-screen="SettingScreen"]');
  await tab.waitFor({ state: 'visible', timeout: 20000 });
  return tab;
}

/** Taps a settings row by its id and waits for the screen it opens. */
export async function openSettingsRow(page: Page, id: string, screen: string): Promise<Locator> {
  await page.locator(`[data-setting-row="${id}"] button`).first().click();
  const opened = page.locator(`[data-screen="${screen}"]`);
  await opened.waitFor({ state: 'visible', timeout: 20000 });
  return opened;
}

/** The back arrow of the page on top. */
export async function backFrom(page: Page, screen: string): Promise<void> {
  await page.locator(`[data-screen="${screen}"] [data-back-app-bar] button`).first().click();
  await page.locator(`[data-screen="${screen}"]`).waitFor({ state: 'detached', timeout: 10000 });
}

// Development steps of the game: goals, results and kick-offs moved, reminders run

/** Posts to a development endpoint of the service; fails the journey on anything but 200. */
export async function devStep(
  base: string,
  path: string,
  fields: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const answer = await postJson(base, `dev/${path}`, fields);
  if (answer.status !== 200) throw new Error(`dev/${path} answered ${answer.status}`);
  return answer.body;
}

/** A time of the service's clock as its "match_date" writes it ("YYYY-MM-DD HH:mm:ss", local time). */
export function serviceDateTime(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * A reference service in development mode on a free port, serving the built app from
 * `staticDir` (each journey file starts its own, see `journeyService`). Its address ends
 * without a slash.
 */
export async function startJourneyService(
  dataDir: string,
  staticDir: string,
): Promise<{ base: string; close: () => Promise<void> }> {
  const service = await startServer({
    dataDir,
    dev: true,
    origins: [],
    port: 0,
    host: '127.0.0.1',
    staticDir,
    quiet: true,
    // Every player of a journey file comes from this one machine: the limits per client address
    // would treat the file as one guessing client. The limits per phone stay as they are, but for
    // the least time between two codes: 3 s, so a journey sees "Resend" count down without
    // waiting a minute.
    limits: {
      codesPerClientHour: 1000,
      loginFailuresPerClient: 1000,
      hashesPerClient: 8,
      codeGapMs: 3000,
    },
  });
  return { base: service.url.replace(/\/$/, ''), close: () => service.close() };
}
