/**
 * The lock clock in Chromium against the built app and the file's own reference service: a
 * device whose clock is hours off counts down to kick-off by the service's clock, and the save
 * turns off at kick-off.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import {
  entryContent,
  equalBox,
  gameSteps,
  HOUR,
  matchCard,
  openEntry,
  saveButton,
  upcomingIds,
} from './gameSteps';
import { catalogue, freshPlayer } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { openAs, kickOffIn } = gameSteps(browser, service);

describe('the lock clock', () => {
  it('counts down by the service clock on a device 3 h ahead, and turns the save off at kick-off', async () => {
    const t = catalogue.en;
    const player = await freshPlayer(service.base, 'Clock Journey');
    const probe = await openAs(player, 'en', 'light');
    const [soon, later] = await upcomingIds(probe);
    await probe.context().close();
    if (soon === undefined || later === undefined) throw new Error('home lists fewer than two matches');
    await kickOffIn(soon, 45_000);
    await kickOffIn(later, 50 * 60_000);

    const page = await openAs(player, 'en', 'light', 3 * HOUR);
    // The device's own clock is three hours on; the app still reckons with the service's.
    expect((await page.evaluate(() => Date.now())) - Date.now()).toBeGreaterThan(2.9 * HOUR);
    const closesIn = matchCard(page, 'upcoming', later).locator('[data-part="closes-in"]');
    await expect.poll(() => closesIn.textContent(), { timeout: 10000 }).toMatch(/^closes in (49|50) min$/);

    const entry = await openEntry(page, 'upcoming', soon);
    const deadline = entry.locator('[data-part="deadline"]');
    await expect.poll(() => deadline.textContent(), { timeout: 5000 }).toMatch(/^closes in \d{1,2} s$/);
    await equalBox(page, 'en').click();
    await expect.poll(() => saveButton(page).getAttribute('data-active')).toBe('true');
    await deadline.filter({ hasText: t.predictionsClosed }).waitFor({ timeout: 60000 });
    await expect.poll(() => saveButton(page).getAttribute('data-active')).toBe('false');
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(r.url());
    });
    // The save is off: a tap on it does nothing, and nothing is posted.
    const save = entryContent(page).getByRole('button', { name: t.savePrediction });
    await expect.poll(() => save.isDisabled()).toBe(true);
    await save.click({ force: true });
    await page.waitForTimeout(500);
    expect(posts).toEqual([]);
    await screenshot(page, 'entry-closed-en-light');
    await page.context().close();
  }, 120000);
});
