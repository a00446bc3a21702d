import type { FakeAnswer, FakeHandler } from '@/test/fakeTransport';
import { pathOf, queryOf } from '@/test/fakeTransport';
import type { MainProvider } from '@/core/providers/MainProvider';
import { LeaguesModel } from '@/core/services/api/models/LeaguesModel';

/**
 * A small game service for the tab tests: three leagues (1 is the default), per league two
 * tours of one match each and two teams, and no adverts. `override` answers a request first.
 */
const LEAGUES_PAGE: FakeAnswer = {
  status: 200,
  json: {
    data: [1, 2, 3].map((id) => ({ id, name: `League ${id}`, default: id === 1 })),
    meta: { last_page: 1, total: 3 },
  },
};

/**
 * The strip already filled by another screen's read while this screen's own leagues page is
 * held back until `land()`: `answer` is that page, to be handed out by an override.
 */
export function lateLeaguesPage(main: MainProvider): { answer: Promise<FakeAnswer>; land(): void } {
  main.leaguesId = 0;
  main.setLeagues(
    [1, 2, 3].map((id) => LeaguesModel.fromJson({ id, name: `League ${id}` })),
    false,
  );
  let land = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => (land = () => resolve(LEAGUES_PAGE)));
  return { answer, land };
}

export function fakeGame(
  override: (path: string, query: Record<string, string>) => FakeAnswer | Promise<FakeAnswer> | null = () =>
    null,
): FakeHandler {
  return (request) => {
    const path = pathOf(request);
    const query = queryOf(request);
    const answer = override(path, query);
    if (answer) return answer;
    const league = Number(query['league_id'] ?? 0);
    switch (path) {
      case 'leagues':
        return LEAGUES_PAGE;
      case 'tours-with-matches':
        return {
          status: 200,
          json: {
            data: [1, 2].map((n) => ({
              id: league * 10 + n,
              name: `L${league} tour ${n}`,
              points_for_tour: n,
              matches: [
                {
                  id: league * 100 + n,
                  team_one_name: `L${league} home ${n}`,
                  team_two_name: 'Away',
                  match_status: 'finished',
                },
              ],
            })),
          },
        };
      case 'teams':
        return {
          status: 200,
          json: {
            data: ['a', 'b'].map((x, i) => ({
              id: league * 10 + i,
              name: `L${league} team ${x}`,
              rank: i + 1,
            })),
            meta: { last_page: 1, total: 2 },
          },
        };
      default:
        return { status: 200, json: { data: [] } };
    }
  };
}
