/**
 * The card to share, in Chromium against the built app and the file's own reference service: from
 * a finished match the player predicted (the profile's earlier predictions) and from a saved
 * prediction (the entry screen), "Share" makes a 1080 × 1350 picture in the player's language,
 * direction and theme and hands it on: to the Web Share API with a file where the browser has
 * one, as a download where it has none (this Chromium on Linux). The pictures are kept under
 * test-results/screenshots/ to be looked at.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SCREENSHOT_DIR, phoneBrowser, screenshot } from './browser';
import {
  entryContent,
  equalBox,
  gameSteps,
  matchCard,
  openEntry,
  saveButton,
  upcomingIds,
  type Mode,
} from './gameSteps';
import {
  catalogue,
  devStep,
  freshPlayer,
  postForm,
  serviceList,
  serviceRecord,
  settle,
  toast,
  waitForHome,
  type FreshPlayer,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { openAs } = gameSteps(browser, service);

/** The width and height a PNG file declares (its IHDR chunk); throws on anything but a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('the picture is not a PNG');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function keep(bytes: Buffer, name: string): Promise<string> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await writeFile(path, bytes);
  return path;
}

const NAMES: Record<JourneyLang, string> = { en: 'Layla Hassan', ar: 'ليلى حسن' };

/** Upcoming matches of the service, one per test of this file (no two tests finish the same match). */
let taken = 0;
async function nextUpcomingMatch(lang: JourneyLang): Promise<Record<string, unknown>> {
  const list = await serviceList(service.base, 'matches?page=1&per_page=20&match_status=upcoming', lang);
  const match = list[taken++];
  if (!match) throw new Error('the service has too few upcoming matches');
  return match;
}

/** The player's prediction of a match, posted to the service as the app posts it. */
async function predict(player: FreshPlayer, matchId: number, teamOne: number, teamTwo: number) {
  const outcome = teamOne > teamTwo ? 0 : teamOne < teamTwo ? 1 : 2;
  const answer = await postForm(
    service.base,
    'predictions-history',
    {
      prediction_id: String(matchId),
      prediction: String(outcome),
      team_one_result: String(teamOne),
      team_two_result: String(teamTwo),
    },
    player.token,
  );
  if (answer.status !== 200 && answer.status !== 201)
    throw new Error(`the prediction answered ${answer.status}`);
}

/**
 * Stands in for the Web Share API of a phone's browser: takes files and keeps what it was handed
 * in `window.__shared` (the picture as base64).
 */
async function webShareStandIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const canShare = (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0;
    const share = async (data?: ShareData) => {
      const file = data?.files?.[0];
      if (!file) throw new TypeError('nothing to share');
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      (window as unknown as { __shared: unknown }).__shared = {
        name: file.name,
        type: file.type,
        title: data?.title ?? '',
        text: data?.text ?? '',
        base64: btoa(binary),
      };
    };
    Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  });
}

interface Shared {
  name: string;
  type: string;
  title: string;
  text: string;
  base64: string;
}

describe('a card to share', () => {
  it.each<[JourneyLang, Mode]>([
    ['en', 'light'],
    ['ar', 'light'],
    ['en', 'dark'],
    ['ar', 'dark'],
  ])(
    '%s %s: a finished match the player predicted gives its picture with the result and points',
    async (lang, mode) => {
      const t = catalogue[lang];
      const player = await freshPlayer(service.base, NAMES[lang]);
      const match = await nextUpcomingMatch(lang);
      const matchId = Number(match['id']);
      await predict(player, matchId, 2, 1);
      await devStep(service.base, `matches/${matchId}/result`, {
        team_one_result: '2',
        team_two_result: '1',
      });

      const page = await openAs(player, lang, mode);
      await page.locator('[data-home-info]').click();
      const profile = page.locator('[data-screen="MyProfileScreen"]');
      await profile.waitFor({ timeout: 15000 });
      await profile.getByRole('button', { name: t.myPreviousPredictions }).click();
      const card = profile.locator(
        `[data-profile-list] [data-part="match-card"][data-match-id="${matchId}"]`,
      );
      await card.waitFor({ timeout: 15000 });
      const share = card.getByRole('button', {
        name: `${t.shareAction}: ${String(match['team_one_name'])} – ${String(match['team_two_name'])}`,
      });
      await share.waitFor();
      await settle(page);
      await screenshot(page, `share-finished-card-${lang}-${mode}`);

      // This Chromium has no Web Share API: the picture comes as a download, and the app says so.
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 20000 }),
        share.click(),
      ]);
      expect(download.suggestedFilename()).toBe(`tovano-prediction-${matchId}.png`);
      const file = await download.path();
      const bytes = await readFile(file);
      expect(pngSize(bytes)).toEqual({ width: 1080, height: 1350 });
      await toast(page, t.shareDownloaded).waitFor({ timeout: 10000 });
      await keep(bytes, `share-picture-finished-${lang}-${mode}`);
      // Drawn in full: far more than a blank canvas of that size would weigh.
      expect(bytes.length).toBeGreaterThan(60_000);
    },
  );

  it.each<[JourneyLang, Mode]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('%s %s: a saved prediction is offered to the share sheet as a picture file', async (lang, mode) => {
    const t = catalogue[lang];
    const player = await freshPlayer(service.base, NAMES[lang]);
    const page = await browser.newPage({ prefs: { token: player.token, lang, mode }, colorScheme: mode });
    await webShareStandIn(page);
    await page.goto(service.base);
    await waitForHome(page);
    const [first] = await upcomingIds(page);
    if (first === undefined) throw new Error('home lists no upcoming match');
    taken += 1;

    await openEntry(page, 'upcoming', first);
    // Nothing saved yet: nothing to share.
    expect(await entryContent(page).getByRole('button', { name: t.shareAction }).count()).toBe(0);
    await equalBox(page, lang).click();
    await saveButton(page).click();
    await page.locator('.tk-modal').getByText(t.predictionAdded, { exact: true }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: t.backToHomeScreen }).click();
    await waitForHome(page);

    // The saved prediction, opened again from its card, offers its picture.
    await matchCard(page, 'predictions', first).click();
    const entry = entryContent(page);
    await entry.waitFor({ timeout: 15000 });
    const share = entry.getByRole('button', { name: t.shareAction });
    await share.waitFor({ timeout: 10000 });
    await share.scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `share-entry-${lang}-${mode}`);
    await share.click();
    const shared = await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared?: Shared }).__shared ?? null), {
        timeout: 20000,
      })
      .not.toBeNull()
      .then(() => page.evaluate(() => (window as unknown as { __shared: Shared }).__shared));
    expect(shared.name).toBe(`tovano-prediction-${first}.png`);
    expect(shared.type).toBe('image/png');
    expect(shared.title).toBe(t.shareMyPrediction);
    const record = await serviceRecord(service.base, `matches/${first}`, lang);
    expect(shared.text).toBe(
      t.shareText
        .replace('{teamOne}', String(record['team_one_name']))
        .replace('{teamTwo}', String(record['team_two_name'])),
    );
    const bytes = Buffer.from(shared.base64, 'base64');
    expect(pngSize(bytes)).toEqual({ width: 1080, height: 1350 });
    await keep(bytes, `share-picture-saved-${lang}-${mode}`);
    // Shared, not downloaded: no download toast.
    await page.waitForTimeout(500);
    expect(await toast(page, t.shareDownloaded).count()).toBe(0);
  });
});
