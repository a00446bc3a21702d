import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, baseApi } from '../../baseApi';
import { readMeta, requiredList } from '../../decode';
import { MatchModel } from '../../models/MatchModel';
import { decimal, logReadFailure, storePage } from '../readSupport';

/** Reads a page of a league's upcoming matches (3 per page) for the league screen. */
export async function getMatchesLeagueApi(
  context: ScreenContext,
  page: number,
  leagueId: number,
  tourId: number,
): Promise<void> {
  const variables: Record<string, string> = { page: decimal(page), per_page: '3' };
  if (tourId !== 0) variables['tour_id'] = decimal(tourId);
  if (leagueId !== 0) variables['league_id'] = decimal(leagueId);
  variables['match_status'] = 'upcoming';
  baseApi.headers = baseApi.buildHeaders();
  try {
    const body = await API.get(context, 'matches', true, { variables });
    if (!body) return;
    const list = requiredList(body['data'], '"data"', MatchModel.fromJson);
    const meta = readMeta(body);
    const { main } = context;
    storePage(
      context,
      page,
      list,
      (l) => main.setMatchesUpcomingLeague(l, true),
      (l) => main.addToMatchesUpcomingLeague(l),
    );
    main.setTotalMatchesUpcomingLeague(meta.total);
  } catch (failure) {
    logReadFailure('getMatchesLeagueApi', failure);
  }
}
