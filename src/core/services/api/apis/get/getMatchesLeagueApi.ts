/*
 * Fetches a page of upcoming matches and hands `readPage` the ways to replace or extend
 * `matchesUpcomingLeague` and set its total. `getMatchesApi` fills the same list when asked for
 * upcoming matches without predictions, so the two share it.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { MatchModel } from '../../models/MatchModel';
import { PAGE_SIZES } from '../pageSizes';
import { decimal, readPage, type ReadStatus } from '../readSupport';

/** Reads a page of a league's upcoming matches (3 per page) for the league screen. */
export async function getMatchesLeagueApi(
  context: ScreenContext,
  page: number,
  leagueId: number,
  tourId: number,
): Promise<ReadStatus> {
  const variables: Record<string, string> = { page: decimal(page), per_page: String(PAGE_SIZES.matches) };
  // An id of 0 means no filter: tour 0 with league 3 sends `league_id=3` and no `tour_id`.
  if (tourId !== 0) variables['tour_id'] = decimal(tourId);
  if (leagueId !== 0) variables['league_id'] = decimal(leagueId);
  variables['match_status'] = 'upcoming';
  const { main } = context;
  return readPage(context, {
    name: 'getMatchesLeagueApi',
    path: 'matches',
    variables,
    withLoad: true,
    page,
    pageSize: PAGE_SIZES.matches,
    decode: MatchModel.fromJson,
    targets: [
      {
        key: 'matchesUpcomingLeague',
        replace: (l) => main.setMatchesUpcomingLeague(l, true),
        append: (l) => main.addToMatchesUpcomingLeague(l),
      },
    ],
    total: (n) => main.setTotalMatchesUpcomingLeague(n),
  });
}
