/*
 * Drives `refreshLiveScores` through a fake transport and looks at what it leaves in the main
 * provider. The handler plays the service for the list of live matches, a single match and the
 * profile; each test fills the held lists, runs one refresh, then checks the scores, the requests
 * made and the resolved value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pathOf, queryOf } from '@/test/fakeTransport';
import { MatchModel } from '@/core/services/api/models/MatchModel';
import { setUpScreenTest } from '@/test/screenTest';
import { refreshLiveScores } from './liveScores';

const screenTest = setUpScreenTest();

/**
 * Serves both as the service's JSON and, through `MatchModel.fromJson`, as a held copy, so the two
 * sides differ only in the values a test passes.
 */
const match = (id: number, status: string, one: number, two: number, prediction: unknown = null) => ({
  id,
  team_one_name: `One ${id}`,
  team_two_name: `Two ${id}`,
  match_status: status,
  team_one_result: one,
  team_two_result: two,
  prediction,
});
const predicted = { id: 3, score: 0, team_one_result: 2, team_two_result: 0 };

/** The service: 5 is live at 2:0, 6 has finished 1:1, the player has 40 points. */
let liveList: unknown[];
beforeEach(() => {
  liveList = [match(5, 'live', 2, 0)];
  // Any other path gets a 404, so a single read of a match other than 6 would fail.
  screenTest.transport.handler = (request) => {
    const path = pathOf(request);
    if (path === 'matches') return { status: 200, json: { data: liveList } };
    if (path === 'matches/6') return { status: 200, json: { data: match(6, 'finished', 1, 1, predicted) } };
    if (path === 'userInfo')
      return { status: 200, json: { user: { id: 1, name: 'Player', points: 40, rank: 2 } } };
    return { status: 404, json: {} };
  };
});

/**
 * Read afresh on each call, so an assertion after the refresh sees the provider's present lists.
 */
const held = () => screenTest.ctx.main;

describe('one refresh of the live scores', () => {
  it('takes the new goals into every held copy, and reads the profile when a predicted match ended', async () => {
    const { ctx, transport } = screenTest;
    ctx.main.setMatches(
      [MatchModel.fromJson(match(5, 'live', 1, 0)), MatchModel.fromJson(match(7, 'upcoming', 0, 0))],
      false,
    );
    // Match 6 is held as live but missing from the live list, which is what makes the refresh read
    // it on its own. It carries a prediction and comes back finished, so the profile is read too.
    ctx.main.setMatchesUpcoming([MatchModel.fromJson(match(6, 'live', 1, 0, predicted))], false);
    const untouched = held().matches[1];
    expect(await refreshLiveScores(ctx)).toBe(true);
    expect(queryOf(transport.requests[0]!)).toMatchObject({ match_status: 'live' });
    // The order matters: the single read depends on what the list lacked, and the profile is asked
    // for only after the patch has found a predicted match that ended.
    expect(transport.requests.map(pathOf)).toEqual(['matches', 'matches/6', 'userInfo']);
    expect(held().matches.map((m) => [m.id, m.match_status, m.team_one_result, m.team_two_result])).toEqual([
      [5, 'live', 2, 0],
      [7, 'upcoming', 0, 0],
    ]);
    // Identity, not equality: a match with no update must keep its very object.
    expect(held().matches[1]).toBe(untouched);
    expect(held().matchesUpcoming[0]).toMatchObject({
      match_status: 'finished',
      team_one_result: 1,
      team_two_result: 1,
    });
    expect(held().user).toMatchObject({ points: 40, rank: 2 });
  });

  it('changes nothing and reads no profile when nothing moved', async () => {
    const { ctx, transport } = screenTest;
    // Held at the same 2:0 the list reports, so the patch returns null for it and the array itself
    // stays the same one.
    ctx.main.setMatches([MatchModel.fromJson(match(5, 'live', 2, 0))], false);
    const before = held().matches;
    expect(await refreshLiveScores(ctx)).toBe(false);
    expect(held().matches).toBe(before);
    expect(transport.requests.map(pathOf)).toEqual(['matches']);
  });

  it('a failed read keeps what is shown, and touches neither the request status nor the toasts', async () => {
    const { ctx, transport } = screenTest;
    ctx.main.setMatches([MatchModel.fromJson(match(5, 'live', 1, 0))], false);
    // The failed list read throws before any match is patched, so the refresh resolves to false
    // and the held 1:0 stands.
    transport.answer({ status: 500, json: { message: 'down' } });
    // Taken before the refresh, because the background read must leave the status exactly as it
    // found it.
    const status = ctx.api.apiStatus;
    expect(await refreshLiveScores(ctx)).toBe(false);
    expect(held().matches[0]).toMatchObject({ team_one_result: 1 });
    expect(ctx.api.apiStatus).toBe(status);
    expect(ctx.platform.toasts).toEqual([]);
  });
});
