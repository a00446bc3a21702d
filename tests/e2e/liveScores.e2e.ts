/**
 * Live scores in Chromium against the built app and the file's own reference service: a goal
 * and the final whistle, made on the service, show on the card without a tap, and the points
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { gameSteps, matchCard, upcomingIds } from './gameSteps';
import { devStep, freshPlayer, postForm } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { openAs } = gameSteps(browser, service);

describe('live scores', () => {
  it('a goal and the final whistle show without a tap, and the points follow', async () => {
    const player = await freshPlayer(service.base, 'Live Journey');
    const probe = await openAs(player, 'en', 'light');
    const [match] = await upcomingIds(probe);
    await probe.context().close();
    if (match === undefined) throw new Error('home lists no match');
    const predicted = await postForm(
      service.base,
      'predictions-history',
      { prediction_id: String(match), prediction: '0', team_one_result: '1', team_two_result: '0' },
      player.token,
    );
    expect([200, 201]).toContain(predicted.status);
    await devStep(service.base, `matches/${match}/status`, { match_status: 'live' });

    const page = await openAs(player, 'en', 'light');
    const live = matchCard(page, 'predictions', match);
    await live.waitFor({ timeout: 15000 });
    await expect.poll(() => live.getAttribute('data-status')).toBe('live');
    const score = live.locator('[data-part="score"]').first();
    const before = await score.textContent();
    await devStep(service.base, `matches/${match}/goal`, { team: 'one' });
    // About a minute later the card has the goal, and nobody touched anything.
    await expect.poll(() => score.textContent(), { timeout: 80000, interval: 1000 }).not.toBe(before);
    await expect.poll(() => score.getAttribute('data-goal-flash')).not.toBeNull();
    await screenshot(page, 'home-live-goal-en-light');

    const points = () => page.locator('[data-info-bar]').textContent();
    const pointsBefore = await points();
    await devStep(service.base, `matches/${match}/result`, { team_one_result: '1', team_two_result: '0' });
    await expect
      .poll(() => live.getAttribute('data-status'), { timeout: 80000, interval: 1000 })
      .toBe('finished');
    await expect.poll(points, { timeout: 10000 }).not.toBe(pointsBefore);
    await page.context().close();
  }, 200000);
});
