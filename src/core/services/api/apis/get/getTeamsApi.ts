import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, baseApi } from '../../baseApi';
import { requiredList } from '../../decode';
import { LeagueResultModel } from '../../models/LeagueResultModel';
import { decimal, logReadFailure, storePage } from '../readSupport';

/** Reads a page of a league's table (20 rows per page). */
export async function getTeamsApi(
  context: ScreenContext,
  page: number,
  leagueId: number,
  withLoad: boolean,
): Promise<void> {
  const variables = { page: decimal(page), per_page: '20', league_id: decimal(leagueId) };
  baseApi.headers = baseApi.buildHeaders();
  try {
    const body = await API.get(context, 'teams', withLoad, { variables });
    if (!body) return;
    const list = requiredList(body['data'], '"data"', LeagueResultModel.fromJson);
    const { main } = context;
    storePage(
      context,
      page,
      list,
      (l) => main.setTeams(l, withLoad),
      (l) => main.addToTeams(l),
    );
  } catch (failure) {
    logReadFailure('getTeamsApi', failure);
  }
}
