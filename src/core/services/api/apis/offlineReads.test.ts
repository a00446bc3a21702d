/*
 * Checks how reads use the answers kept on the device: without a connection, when nothing answers
 * through the network, and while the game is slow. A typical test reads once to fill the store,
 * lets pending work finish, empties the provider's fields, changes the network and reads again, so
 * whatever appears then comes from the store. Time moves only as far as `passTime` takes it, which
 * makes each wait exact. Besides the data, the tests follow the mark `shownFrom`, which gives the
 * time of the kept data on show and is null when there is none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiStatus, type ReadKey } from '@/core/providers/ApiProvider';
import { PROBE_DELAYS_MS } from '@/core/providers/Connectivity';
import { forgetPlayer } from '@/core/providers/forgetPlayer';
import { bannerText } from '@/core/modules/widgets/general/offlineBanner';
import { pathOf, queryOf } from '@/test/fakeTransport';
import { NoAnswerError, type HttpRequest } from '@/core/services/api/baseApi';
import { makeTestContext } from '@/test/testContext';
import { getAllLeaguesApi } from './get/getAllLeaguesApi';
import { passTime, setUpScreenTest } from '@/test/screenTest';
import { getProfileApi } from './get/getProfileApi';
import { getMatchesApi } from './get/getMatchesApi';
import { getMatchesByIdApi } from './get/getMatchesByIdApi';
import { getNotificationsApi } from './get/getNotificationsApi';
import { PAGE_SIZES } from './pageSizes';
import { KEPT_MEANWHILE_AFTER_MS } from './readSupport';

const screenTest = setUpScreenTest();

/**
 * The match is built anew for each request, so raising this between two reads changes the next
 * answer: a result of 1 is the kept match, 2 the fresh one.
 */
let goals = 1;
const match = () => ({
  id: 5,
  team_one_name: 'One',
  team_two_name: 'Two',
  team_one_result: goals,
  match_status: 'live',
});
let playerId = 1;

beforeEach(() => {
  goals = 1;
  playerId = 1;
  // Two kinds of answer: the profile, with a token beside the user, and one live match for every
  // other path. The token is there to check that it does not reach the store.
  screenTest.transport.handler = (request) => {
    if (pathOf(request) === 'userInfo') {
      return {
        status: 200,
        json: { user: { id: playerId, name: 'P', points: 3 }, token: 'not-for-the-store' },
      };
    }
    return { status: 200, json: { data: [match()], meta: { total: 1, last_page: 1 } } };
  };
});

const answers = () => screenTest.ctx.services.offlineAnswers;
/**
 * All stored values joined into one text, so a test can search for a fragment without knowing its
 * key.
 */
const stored = () => [...screenTest.ctx.platform.offlineStore.entries.values()].join('\n');

describe('reads without a connection', () => {
  it('show the last good answer, say from when, and are asked again when the network returns', async () => {
    const { ctx, transport } = screenTest;
    await getProfileApi(ctx);
    await getMatchesApi(ctx, 1, false, 1);
    // Lets pending work finish, so the answers are in the store before it is searched.
    await passTime(0);
    expect(stored()).toContain('"points":3');
    expect(stored()).not.toContain('not-for-the-store');
    const keptAt = Date.now();

    // Emptied so that the values found below can only have come from the device.
    ctx.main.clearPlayer();
    ctx.main.setMatches([], false);
    ctx.platform.setConnected(false);
    // A minute passes between keeping and showing, so `shownFrom` would differ from `keptAt` if it
    // held the time of the offline read.
    await passTime(60_000);
    await getProfileApi(ctx);
    await getMatchesApi(ctx, 1, false, 1);
    expect(ctx.main.user).toMatchObject({ id: 1, points: 3 });
    expect(ctx.main.matches.map((m) => m.team_one_result)).toEqual([1]);
    expect(ctx.api.readState('matches')).toBe('landed');
    // A kept answer counts as `landed`, so the screen draws it normally; this separate mark is
    // what tells it from an answer of the game.
    expect(ctx.api.readKept('matches')).toBe(true);
    expect(answers().shownFrom).toBe(keptAt);
    // Takes the hours and minutes: a time string starting with 14:05:09 gives 14:05.
    const time = new Date(keptAt).toTimeString().slice(0, 5);
    expect(bannerText(ctx, false, answers().shownFrom)).toBe(`Offline — showing data from ${time}`);

    // Back online: the reads that stood in from the device are asked again, and the banner goes.
    goals = 2;
    const asked = transport.requests.length;
    ctx.platform.setConnected(true);
    answers().replayAll();
    await passTime(0);
    // One request for each read that stood in: the profile and the matches.
    expect(transport.requests.length).toBe(asked + 2);
    expect(ctx.main.matches.map((m) => m.team_one_result)).toEqual([2]);
    expect(ctx.api.readKept('matches')).toBe(false);
    expect(answers().shownFrom).toBeNull();
  });

  it.each([['a later page', () => getMatchesApi(screenTest.ctx, 2, false, 1)]])(
    'keep nothing of %s',
    async (_, read) => {
      await read();
      await passTime(0);
      expect(screenTest.ctx.platform.offlineStore.entries.size).toBe(0);
    },
  );

  it('show the kept answer when nothing answers through the network, and look for the service until it does', async () => {
    const { ctx, transport } = screenTest;
    await getMatchesApi(ctx, 1, false, 1);
    await passTime(0);
    const connectivity = ctx.services.connectivity;
    ctx.main.setMatches([], false);
    // The device keeps its network, but no answer comes through it (the service down, no internet).
    let reachable = false;
    // Unlike a 500, this rejection means that no answer came at all. The device is never set to
    // disconnected here, so `online` becomes false through the failed read alone.
    transport.handler = () => {
      if (!reachable) return Promise.reject(new NoAnswerError('Failed to fetch'));
      return { status: 200, json: { data: [match()], meta: { total: 1, last_page: 1 } } };
    };
    await getMatchesApi(ctx, 1, false, 1);
    expect(ctx.main.matches.map((m) => m.team_one_result)).toEqual([1]);
    expect(ctx.api.readState('matches')).toBe('landed');
    expect(connectivity.online).toBe(false);
    expect(bannerText(ctx, connectivity.online, answers().shownFrom)).toMatch(
      /^Offline — showing data from /,
    );

    // Looks at growing intervals, each one a quiet read of what stood in, until one is answered.
    const asked = transport.requests.length;
    // The first two waits between looks, each counted from the one before.
    const [first = 0, second = 0] = PROBE_DELAYS_MS;
    await passTime(first);
    expect(connectivity.probes).toBe(1);
    answers().replayAll();
    await passTime(0);
    // Just one read stood in, so a look costs one request. It is still refused, and the state
    // remains offline.
    expect(transport.requests.length).toBe(asked + 1);
    expect(connectivity.online).toBe(false);
    goals = 2;
    reachable = true;
    await passTime(second);
    expect(connectivity.probes).toBe(2);
    answers().replayAll();
    await passTime(0);
    expect(ctx.main.matches.map((m) => m.team_one_result)).toEqual([2]);
    expect(connectivity.online).toBe(true);
    expect(connectivity.returns).toBe(1);
    expect(answers().shownFrom).toBeNull();
    // A further minute brings no third look: the looking ends once an answer has come.
    await passTime(60_000);
    expect(connectivity.probes).toBe(2);
  });

  it('fail as before on an answer that is not good, even with a kept one', async () => {
    const { ctx, transport } = screenTest;
    await getMatchesApi(ctx, 1, false, 1);
    await passTime(0);
    // A 500 is an answer, so the service counts as reachable: `online` stays true, the kept match
    // is not used and the read fails.
    transport.handler = () => ({ status: 500, json: {} });
    await getMatchesApi(ctx, 1, false, 1);
    expect(ctx.api.readState('matches')).toBe('failed');
    expect(ctx.services.connectivity.online).toBe(true);
    expect(answers().shownFrom).toBeNull();
  });

  it('fail as before when the device kept nothing', async () => {
    const { ctx } = screenTest;
    ctx.platform.setConnected(false);
    await getMatchesApi(ctx, 1, false, 1);
    expect(ctx.api.readState('matches')).toBe('failed');
    expect(answers().shownFrom).toBeNull();
  });

  it.each([
    ['signing out', async () => forgetPlayer(screenTest.ctx)],
    [
      'another player signing in',
      async () => {
        // The next profile then carries another id, and that change alone must drop the first
        // player's kept matches, without any signing out.
        playerId = 2;
        await getProfileApi(screenTest.ctx);
      },
    ],
  ])('lose what was kept on %s', async (_, change) => {
    const { ctx } = screenTest;
    await getProfileApi(ctx);
    await getMatchesApi(ctx, 1, false, 1);
    await passTime(0);
    await change();
    await passTime(0);
    ctx.main.setMatches([], false);
    ctx.platform.setConnected(false);
    // With the store emptied by the change, the offline read has nothing to stand in, so it fails
    // and the list stays empty.
    await getMatchesApi(ctx, 1, false, 1);
    expect(ctx.main.matches).toEqual([]);
    expect(ctx.api.readState('matches')).toBe('failed');
  });
});

describe('a first read on a slow network', () => {
  /** Answers held until released, oldest first: a slow network. Returns the release of the oldest. */
  function slowGame(answer: () => { status: number; json: unknown }) {
    const held: Array<() => void> = [];
    screenTest.transport.handler = () =>
      new Promise((resolve) => {
        // The answer is built on release, not when the request arrives.
        held.push(() => resolve(answer()));
      });
    // Each call releases one request, the oldest still held; with none left it does nothing.
    return () => held.shift()?.();
  }

  const keptUser = { user: { id: 1, name: 'Kept', points: 3 } };
  const freshUser = { user: { id: 1, name: 'Fresh', points: 9 } };

  it('shows the kept answer meanwhile, says so, and gives way to the game answer', async () => {
    const { ctx } = screenTest;
    // An hour old, so the time in the banner is that of the kept answer and not of this run.
    const keptAt = Date.now() - 3_600_000;
    await answers().keep('userInfo', keptUser, 1, keptAt);
    const release = slowGame(() => ({ status: 200, json: freshUser }));

    const read = getProfileApi(ctx);
    // Stops 50 ms short of the wait, where nothing kept may show yet; the next 100 ms end 50 ms
    // past it.
    await passTime(KEPT_MEANWHILE_AFTER_MS - 50);
    expect(ctx.api.readState('user')).toBe('loading');
    await passTime(100);
    expect(ctx.main.user).toMatchObject({ name: 'Kept', points: 3 });
    expect(ctx.api.readState('user')).toBe('landed');
    expect(ctx.api.readKept('user')).toBe(true);
    expect(ctx.api.apiStatus).toBe(ApiStatus.success);
    const time = new Date(keptAt).toTimeString().slice(0, 5);
    // The first argument after the context says the device is online, which turns the wording from
    // offline to updating.
    expect(bannerText(ctx, true, answers().shownFrom)).toBe(`Showing data from ${time} — updating…`);

    release();
    await read;
    await passTime(0);
    expect(ctx.main.user).toMatchObject({ name: 'Fresh', points: 9 });
    expect(ctx.api.readKept('user')).toBe(false);
    expect(answers().shownFrom).toBeNull();
  });

  // `first` lets the game answer one profile read beforehand, and `inTime` releases the slow
  // answer before the wait is over. In the other rows the read must still be `loading` after 1,100
  // ms, with nothing kept on show.
  it.each<{ what: string; first?: boolean; read: () => Promise<unknown>; key: ReadKey; inTime: boolean }>([
    {
      what: 'an answer that comes in time',
      read: () => getProfileApi(screenTest.ctx),
      key: 'user',
      inTime: true,
    },
    {
      what: 'a read after the game has answered once in this run',
      first: true,
      read: () => getProfileApi(screenTest.ctx),
      key: 'user',
      inTime: false,
    },
    {
      what: 'the entry screen match',
      read: () => getMatchesByIdApi(screenTest.ctx, 5),
      key: 'matchModel',
      inTime: false,
    },
  ])('leaves the kept answer aside for $what', async ({ first, read, key, inTime }) => {
    const { ctx } = screenTest;
    // Runs while the usual handler still answers at once; `slowGame` replaces that handler only
    // afterwards.
    if (first) await getProfileApi(ctx);
    // Both paths have a kept answer, so a row cannot pass merely because the store had nothing for
    // it.
    await answers().keep('userInfo', keptUser, 1);
    await answers().keep('matches/5', { data: { id: 5 } }, 1);
    const release = slowGame(() => ({ status: 200, json: freshUser }));
    void read();
    await passTime(100);
    if (inTime) release();
    await passTime(1_000);
    expect(ctx.api.readState(key)).toBe(inTime ? 'landed' : 'loading');
    expect(ctx.main.user.name).not.toBe('Kept');
    expect(answers().shownFrom).toBeNull();
    // Frees the request still held in the slow rows; where the answer came in time there is none
    // left, and the call does nothing.
    release();
  });

  it('keeps the mark while a newer read of the list still shows the kept answer', async () => {
    const { ctx } = screenTest;
    await answers().keep('userInfo', keptUser, 1);
    const release = slowGame(() => ({ status: 200, json: freshUser }));
    const first = getProfileApi(ctx);
    await passTime(KEPT_MEANWHILE_AFTER_MS + 50);
    const second = getProfileApi(ctx);
    await passTime(KEPT_MEANWHILE_AFTER_MS + 50);
    expect(ctx.main.user.name).toBe('Kept');
    // Releases the older read. The second read is the newest and is still waiting behind the kept
    // answer, so the mark has to stay until that one is answered too.
    release();
    await first;
    expect(answers().shownFrom).not.toBeNull();
    release();
    await second;
    expect(ctx.main.user.name).toBe('Fresh');
    expect(answers().shownFrom).toBeNull();
  });

  it("after a restart, home's kept leagues lead to the tour's kept matches", async () => {
    // Builds a handler for a given default tour and team name. The name tells kept matches from
    // fresh ones, and the tour shows which leagues answer led to them.
    const game = (tour: number, team: string) => (request: HttpRequest) => {
      if (pathOf(request) === 'all-leagues') {
        return {
          status: 200,
          json: { data: [{ id: 2, name: 'L', default: true, default_tour: { id: tour } }] },
        };
      }
      const upcoming = queryOf(request)['match_status'] === 'upcoming';
      const id = upcoming ? 20 : 10;
      return { status: 200, json: { data: [{ id, team_one_name: team }], meta: { total: 1, last_page: 1 } } };
    };
    screenTest.transport.handler = game(7, 'Kept');
    await getAllLeaguesApi(screenTest.ctx, false);
    await passTime(0);

    // The next start: the same device's store, a slow game that has moved on to tour 8.
    const ctx = makeTestContext({ locale: 'en' });
    // Copies only the device's store into a new context, which has had no answer from the game yet
    // and may therefore show kept ones.
    for (const [key, value] of screenTest.ctx.platform.offlineStore.entries) {
      await ctx.platform.offlineStore.set(key, value);
    }
    const held: Array<() => void> = [];
    const fresh = game(8, 'Fresh');
    screenTest.transport.handler = (request) =>
      new Promise((resolve) => held.push(() => resolve(fresh(request))));
    const read = getAllLeaguesApi(ctx, false);
    // Two waits follow one another: the kept leagues appear after the first, and only then do the
    // match reads for tour 7 start, with a wait of their own. The 100 ms are a margin.
    await passTime(2 * KEPT_MEANWHILE_AFTER_MS + 100);
    expect(ctx.main.tourId).toBe(7);
    expect(ctx.main.matchesUpcoming.map((m) => m.team_one_name)).toEqual(['Kept']);
    expect(ctx.main.matches.map((m) => m.team_one_name)).toEqual(['Kept']);
    expect(['allLeagues', 'matches', 'matchesUpcoming'].map((k) => ctx.api.readState(k as ReadKey))).toEqual([
      'landed',
      'landed',
      'landed',
    ]);
    expect(ctx.services.offlineAnswers.shownFrom).not.toBeNull();

    // Releasing the leagues leads to new match requests for tour 8, which join the same queue.
    // Time is let through after each release so that they are in `held` before the loop looks at
    // its length.
    while (held.length > 0) {
      held.shift()?.();
      await passTime(0);
    }
    await read;
    expect(ctx.main.tourId).toBe(8);
    expect(ctx.main.matchesUpcoming.map((m) => m.team_one_name)).toEqual(['Fresh']);
    expect(ctx.main.matches.map((m) => m.team_one_name)).toEqual(['Fresh']);
    expect(ctx.services.offlineAnswers.shownFrom).toBeNull();
  });

  it('ends in the error view, without the mark, when the game then fails', async () => {
    const { ctx } = screenTest;
    await answers().keep('userInfo', keptUser, 1);
    const release = slowGame(() => ({ status: 500, json: {} }));
    const read = getProfileApi(ctx);
    await passTime(KEPT_MEANWHILE_AFTER_MS + 50);
    // The kept profile is on show at this point, so the checks below prove that a failing answer
    // takes back both the `landed` state and the mark.
    expect(answers().shownFrom).not.toBeNull();
    release();
    await read;
    await passTime(0);
    expect(ctx.api.readState('user')).toBe('failed');
    expect(answers().shownFrom).toBeNull();
  });

  it('asks no next page of a kept first page until the game has answered', async () => {
    const { ctx } = screenTest;
    const notice = (id: number) => ({ id, title: `N${id}`, body: 'b' });
    // The key is the path with its query, so the parameters and their order must match what the
    // read asks for, or the kept answer is not found.
    const path = `getNotificationsList/${ctx.main.user.id}?page=1&perPage=${PAGE_SIZES.notifications}`;
    await answers().keep(path, { data: [notice(1), notice(2)], meta: { total: 30, last_page: 3 } }, 1);
    const release = slowGame(() => ({
      status: 200,
      json: { data: [notice(1), notice(2), notice(3)], meta: { total: 31, last_page: 4 } },
    }));
    const read = getNotificationsApi(ctx, false, 1);
    await passTime(KEPT_MEANWHILE_AFTER_MS + 50);
    expect(ctx.main.notifications.map((n) => n.id)).toEqual([1, 2]);
    // The kept answer says 30, but the total is set to the 2 rows held. A list that compares the
    // two then sees itself as complete and asks for no page 2; the game's answer brings the real
    // total of 31.
    expect(ctx.main.totalNotifications).toBe(2);
    release();
    await read;
    expect(ctx.main.notifications.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(ctx.main.totalNotifications).toBe(31);
  });
});
