import { beforeEach, describe, expect, it } from 'vitest';
import { offlineAnswersOf } from '@/core/providers/OfflineAnswers';
import { forgetPlayer } from '@/core/providers/forgetPlayer';
import { bannerText } from '@/core/modules/widgets/general/offlineBanner';
import { pathOf } from '@/core/services/api/fakeTransport';
import { passTime, setUpScreenTest } from '@/test/screenTest';
import { getProfileApi } from './get/geProfileApi';
import { getMatchesApi } from './get/getMatchesApi';

const screenTest = setUpScreenTest();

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

const answers = () => offlineAnswersOf(screenTest.ctx.platform.offlineStore);
const stored = () => [...screenTest.ctx.platform.offlineStore.entries.values()].join('\n');

describe('reads without a connection', () => {
  it('show the last good answer, say from when, and are asked again when the network returns', async () => {
    const { ctx, transport } = screenTest;
    await getProfileApi(ctx);
    await getMatchesApi(ctx, 1, false, 1);
    await passTime(0);
    expect(stored()).toContain('"points":3');
    expect(stored()).not.toContain('not-for-the-store');
    const keptAt = Date.now();

    ctx.main.clearPlayer();
    ctx.main.setMatches([], false);
    ctx.platform.setConnected(false);
    await passTime(60_000);
    await getProfileApi(ctx);
    await getMatchesApi(ctx, 1, false, 1);
    expect(ctx.main.user).toMatchObject({ id: 1, points: 3 });
    expect(ctx.main.matches.map((m) => m.team_one_result)).toEqual([1]);
    expect(ctx.api.readState('matches')).toBe('landed');
    expect(answers().shownFrom).toBe(keptAt);
    const time = new Date(keptAt).toTimeString().slice(0, 5);
    expect(bannerText(ctx, false, answers().shownFrom)).toBe(`Offline — showing data from ${time}`);

    // Back online: the reads that stood in from the device are asked again, and the banner goes.
    goals = 2;
    const asked = transport.requests.length;
    ctx.platform.setConnected(true);
    answers().replayAll();
    await passTime(0);
    expect(transport.requests.length).toBe(asked + 2);
    expect(ctx.main.matches.map((m) => m.team_one_result)).toEqual([2]);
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
    await getMatchesApi(ctx, 1, false, 1);
    expect(ctx.main.matches).toEqual([]);
    expect(ctx.api.readState('matches')).toBe('failed');
  });
});
