import type { ScreenContext } from '../../../../providers/ScreenContext';
import { ApiException } from '../../baseApi';
import { MatchModel } from '../../models/MatchModel';
import { SeasonLeagueModel, type PlayerSeason } from '../../models/PlayerSeasonModel';
import { seasonFromPredictions } from '../../../season';
import { PAGE_SIZES } from '../pageSizes';
import { decimal, readOnce, readPage } from '../readSupport';

/** The answers by which a game says it has no season read of its own. */
const NOT_OFFERED: ReadonlySet<number> = new Set([404, 405, 410, 501]);

/** The most pages of predictions a season is added up from (the latest 1,000 finished ones). */
export const SEASON_PAGES_MAX = 10;

function notOffered(failure: unknown): boolean {
  return failure instanceof ApiException && failure.status !== undefined && NOT_OFFERED.has(failure.status);
}

/**
 * Reads the player's season into `playerSeason`: the game's own "player-season" read (points,
 * hits and the rank after each tour) where it has one; where it answers that it has none, the
 * season the app adds up from the player's finished predictions (no rank). Any other failure
 * leaves the season failed, and the profile shows nothing of it. Beside the screen's own reads:
 * no request status, no toast.
 */
export async function getPlayerSeasonApi(context: ScreenContext): Promise<void> {
  const own = await readOnce<PlayerSeason>(context, {
    name: 'getPlayerSeasonApi',
    key: 'playerSeason',
    path: 'player-season',
    withLoad: false,
    aside: true,
    decode: (body) => ({ leagues: SeasonLeagueModel.listFromJson(body['data']), source: 'service' }),
    // Told by the landing of its own read: only the season's section is drawn again.
    store: (season) => context.main.setPlayerSeason(season, { withLoad: false }),
  });
  if (own.status === 'failed' && notOffered(own.failure)) await seasonFromOwnPredictions(context);
}

/** Adds the season up from every page of the player's finished predictions. */
async function seasonFromOwnPredictions(context: ScreenContext): Promise<void> {
  const { api, main } = context;
  const ticket = api.beginRead('playerSeason');
  const size = PAGE_SIZES.seasonPredictions;
  for (let page = 1; page <= SEASON_PAGES_MAX; page += 1) {
    const before = page === 1 ? 0 : main.seasonPredictions.length;
    const status = await readPage(context, {
      name: 'getPlayerSeasonApi (predictions)',
      path: 'matches',
      variables: {
        page: decimal(page),
        per_page: String(size),
        with_prediction: '1',
        match_status: 'finished',
      },
      withLoad: false,
      aside: true,
      page,
      pageSize: size,
      decode: MatchModel.fromJson,
      targets: [
        {
          key: 'seasonPredictions',
          replace: (list) => main.setSeasonPredictions(list),
          append: (list) => main.addToSeasonPredictions(list),
        },
      ],
      total: (total) => main.setTotalSeasonPredictions(total),
    });
    if (!api.isCurrent(ticket)) return;
    if (status !== 'stored') {
      api.failRead(ticket);
      return;
    }
    const held = main.seasonPredictions.length;
    // The whole list is in, or a page brought nothing (a total that never comes true cannot loop).
    if (held >= main.totalSeasonPredictions || held === before) break;
  }
  main.setPlayerSeason(
    { leagues: seasonFromPredictions(main.seasonPredictions, main.leaguesId), source: 'predictions' },
    { withLoad: false },
  );
  api.landRead(ticket);
}
