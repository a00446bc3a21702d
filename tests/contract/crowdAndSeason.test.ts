/*
 * Checks the app's match-crowd and player-season reads against a running reference service,
 * comparing what lands in the app's state with the service's raw answer or with a second way of
 * reaching the same numbers. One service and one signed-in context are shared by all tests, so
 * what one test leaves in the state is still there for the next. Requests go through the
 * module-wide `baseApi.transport`, which one test swaps and must put back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { crowdReadKey } from '../../src/core/providers/ApiProvider';
import { getMatchCrowdApi } from '../../src/core/services/api/apis/get/getMatchCrowdApi';
import { getPlayerSeasonApi } from '../../src/core/services/api/apis/get/getPlayerSeasonApi';
import { loginApi } from '../../src/core/services/api/apis/post/loginApi';
import { baseApi, fetchTransport } from '../../src/core/services/api/baseApi';
import { MatchCrowdModel } from '../../src/core/services/api/models/MatchCrowdModel';
import type { SeasonLeagueModel } from '../../src/core/services/api/models/PlayerSeasonModel';
import type { TestContext } from '../../src/test/testContext';
import {
  dataList,
  DEMO_PASSWORD,
  DEMO_PHONE,
  freshContext,
  oneSecond,
  startService,
  type Service,
} from './harness';

let svc: Service;
let ctx: TestContext;

beforeAll(async () => {
  svc = await startService();
  ctx = await freshContext();
  await loginApi(ctx, DEMO_PHONE, DEMO_PASSWORD);
  await oneSecond();
});

afterAll(async () => {
  baseApi.transport = fetchTransport;
  vi.useRealTimers();
  await svc.close();
});

describe('the crowd against the reference service', () => {
  it('is refused for an upcoming match, and read once it has started', async () => {
    const upcoming = dataList(await svc.raw('api/matches', { match_status: 'upcoming', per_page: '1' }));
    const id = Number((upcoming[0] as { id: number }).id);
    await getMatchCrowdApi(ctx, id);
    expect(ctx.api.readState(crowdReadKey(id))).toBe('failed');
    // A refused read must leave no entry at all, not an empty crowd.
    expect(ctx.main.matchCrowds.has(id)).toBe(false);
    // Moves the same match to live, so the two reads differ only in its status.
    await svc.rawPost(`dev/matches/${id}/status`, { match_status: 'live' });
    await getMatchCrowdApi(ctx, id);
    expect(ctx.api.readState(crowdReadKey(id))).toBe('landed');
    const raw = await svc.raw('api/match-crowd', { match_id: String(id) });
    // The raw answer goes through the same decoder, so this shows that the right record was stored
    // under the right id. The check below rules out an empty crowd.
    expect(ctx.main.matchCrowds.get(id)).toEqual(MatchCrowdModel.fromJson(raw['data']));
    expect(ctx.main.matchCrowds.get(id)?.predictions).toBeGreaterThan(0);
  });
});

/** Points, predictions, exact and right per tour id, of the tours with a prediction. */
function perTour(leagues: readonly SeasonLeagueModel[]) {
  // A tour 4 with 7 points from 3 predictions, 1 exact and 2 right, becomes `"4": [7, 3, 1, 2]`.
  // Tours without a prediction are left out, so it does not matter whether a source lists them.
  return Object.fromEntries(
    leagues.flatMap((l) =>
      l.tours
        .filter((t) => t.predictions > 0)
        .map((t) => [t.tour_id, [t.points, t.predictions, t.exact, t.right_outcome]]),
    ),
  );
}

describe('the season against the reference service', () => {
  it("reads the service's season with a rank after every tour", async () => {
    await getPlayerSeasonApi(ctx);
    const season = ctx.main.playerSeason;
    expect(season?.source).toBe('service');
    expect(season?.leagues.length).toBeGreaterThan(0);
    expect(season?.leagues.every((l) => l.tours.every((t) => t.rank !== null && t.rank >= 1))).toBe(true);
  });

  it('adds up the same points and hits per tour from the predictions where the service has no season', async () => {
    await getPlayerSeasonApi(ctx);
    // Taken before the swap, because the next read replaces `playerSeason`.
    const own = perTour(ctx.main.playerSeason?.leagues ?? []);
    // The same service, without its season read.
    baseApi.transport = {
      // Only the season path answers 404. Other requests still reach the service, so the fallback
      // works from the same predictions.
      send: (request) =>
        new URL(request.url).pathname.endsWith('/api/player-season')
          ? Promise.resolve({
              status: 404,
              headers: {},
              body: new TextEncoder().encode('{"message":"Not found"}'),
            })
          : fetchTransport.send(request),
    };
    try {
      await getPlayerSeasonApi(ctx);
    } finally {
      baseApi.transport = fetchTransport;
    }
    const added = ctx.main.playerSeason;
    // Shows that the fallback really ran; otherwise the comparison below could set the service's
    // season against itself.
    expect(added?.source).toBe('predictions');
    expect(perTour(added?.leagues ?? [])).toEqual(own);
    expect(added?.leagues.every((l) => l.tours.every((t) => t.rank === null))).toBe(true);
  });
});
