/**
 * The last data, offline, in Chromium against the built app and the file's own reference
 * service: a start without a connection shows home as it was under the banner and refreshes when
 * the network returns; a start on a slow network shows the kept home, tabs and notifications,
 * marked, until the game answers.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { gameSteps, matchCard, upcomingIds, type Mode } from './gameSteps';
import {
  catalogue,
  freshPlayer,
  openTab,
  postForm,
  settle,
  signedInPrefs,
  waitForHome,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

/**
 * Both cases first let the app load normally, note what it shows, and then reload the same page
 * under a worse network, because kept data exists only after a good first read. One case cuts the
 * connection altogether; the other stays online but holds back the API's answers until the test
 * lets them go. Recovery is then awaited without another reload, and the banner's disappearance
 * marks its end.
 */
const browser = phoneBrowser();
const service = journeyService();
const { openAs, keepAppFiles } = gameSteps(browser, service);

describe('the last data, offline', () => {
  it.each<[JourneyLang, Mode]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])(
    '%s %s: a start without a connection shows home as it was, under the banner; back online it refreshes',
    async (lang, mode) => {
      const t = catalogue[lang];
      const player = await freshPlayer(service.base, `Offline ${lang} ${mode}`);
      const page = await browser.newPage({ prefs: signedInPrefs(player, lang, mode), colorScheme: mode });
      // The reload further down happens offline and still has to start the app, so this is set up
      // before the first load.
      await keepAppFiles(page);
      await page.goto(service.base);
      await waitForHome(page);
      const upcoming = page.locator('[data-match-box="upcoming"] [data-part="match-card"]');
      // Taken while online, the ids and the info bar's text are the baseline for the offline
      // start. The ids are compared as a list, so the cards' order must survive too.
      const ids = await upcoming.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-match-id')));
      const name = await page.locator('[data-info-bar]').textContent();
      await settle(page);

      await page.context().setOffline(true);
      await page.reload();
      await waitForHome(page);
      const banner = page.locator('[data-part="offline-banner"]');
      await banner.waitFor({ timeout: 10000 });
      // The time shown is not known beforehand, so its placeholder becomes .+, which needs at
      // least one character; the anchors hold the banner to this sentence and nothing more.
      await expect
        .poll(() => banner.textContent())
        .toMatch(new RegExp(`^${t.offlineShowingFrom.replace('{time}', '.+')}$`));
      await expect
        .poll(() => upcoming.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-match-id'))))
        .toEqual(ids);
      await expect.poll(() => page.locator('[data-info-bar]').textContent()).toBe(name);
      await settle(page);
      await screenshot(page, `home-offline-${lang}-${mode}`);

      // Back online: the screens read again by themselves, and the banner goes.
      const answered = page.waitForResponse((r) => r.url().includes('/api/matches') && r.status() === 200);
      await page.context().setOffline(false);
      await answered;
      await banner.waitFor({ state: 'detached', timeout: 15000 });
      await page.context().close();
    },
  );
  it.each<[JourneyLang, Mode]>([
    ['ar', 'light'],
    ['en', 'dark'],
  ])(
    '%s %s: a start on a slow network shows home as it was, marked, until the game answers',
    async (lang, mode) => {
      const t = catalogue[lang];
      const player = await freshPlayer(service.base, `Slow ${lang} ${mode}`);
      const page = await openAs(player, lang, mode);
      const [match] = await upcomingIds(page);
      if (match === undefined) throw new Error('home lists no match');
      await expect.poll(() => matchCard(page, 'predictions', match).count()).toBe(0);
      const tours = page.locator('[data-screen="ExpectScreen"][data-tours-state="landed"]');
      const ranking = page.locator('[data-screen="RankScreen"][data-rank-state="landed"]');
      const tourPrediction = tours.locator(
        `[data-part="match-card"][data-match-id="${match}"] [data-part="prediction"]`,
      );
      // Both tabs are opened and left to land so that there is something of theirs to keep. The
      // page goes back to home before the reload.
      await openTab(page, 2);
      await tours.waitFor({ timeout: 15000 });
      await openTab(page, 1);
      await ranking.waitFor({ timeout: 15000 });
      await openTab(page, 0);
      await settle(page);

      // Another device predicts; then the game's answers take their time.
      const predicted = await postForm(
        service.base,
        'predictions-history',
        { prediction_id: String(match), prediction: '2', team_one_result: '1', team_two_result: '1' },
        player.token,
      );
      expect([200, 201]).toContain(predicted.status);
      // A promise's executor runs at once, so open is already the real resolver when the next
      // statement starts; the empty function only gives the variable a value until then.
      let open: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      // Only paths under /api/ wait at the gate, so the app's own files still load. A request that
      // can no longer be continued, for example after its page has closed, is ignored.
      await page.route(
        (url) => url.pathname.startsWith('/api/'),
        async (route) => {
          await gate;
          await route.continue().catch(() => undefined);
        },
      );
      await page.reload();
      await waitForHome(page);
      const banner = page.locator('[data-part="offline-banner"]');
      await banner.waitFor({ timeout: 10000 });
      // Tells this banner from the one shown without a connection: the device is online and merely
      // waiting.
      await expect.poll(() => banner.getAttribute('data-online')).toBe('true');
      await expect
        .poll(() => banner.textContent())
        .toMatch(new RegExp(`^${t.updatingShowingFrom.replace('{time}', '.+')}$`));
      // The service already has the prediction, so its absence here shows that the card list is
      // the kept one. The same holds for the tours tab further down.
      await expect.poll(() => matchCard(page, 'predictions', match).count()).toBe(0);
      await settle(page);
      await screenshot(page, `home-kept-at-start-${lang}-${mode}`);
      // The tabs read before show as they were too, while the game still has not answered.
      await openTab(page, 1);
      await ranking.waitFor({ timeout: 10000 });
      await openTab(page, 2);
      await tours.waitFor({ timeout: 10000 });
      await expect.poll(() => tourPrediction.count()).toBe(0);
      await expect.poll(() => banner.count()).toBe(1);

      // Releases the requests held so far, and later ones pass straight through because the
      // promise stays resolved. The open tours tab must then gain the prediction by itself.
      open();
      await tourPrediction.waitFor({ timeout: 15000 });
      await banner.waitFor({ state: 'detached', timeout: 15000 });
      await openTab(page, 0);
      await matchCard(page, 'predictions', match).waitFor({ timeout: 15000 });
      await page.context().close();
    },
  );
});
