import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, baseApi } from '../../baseApi';
import { MatchModel } from '../../models/MatchModel';
import { decimal, logReadFailure } from '../readSupport';

/** Reads one match into `matchModel`, and a fresh copy of its league table into `matchTeams`. */
export async function getMatchesByIdApi(context: ScreenContext, matchId: number): Promise<void> {
  baseApi.headers = baseApi.buildHeaders();
  try {
    const body = await API.get(context, `matches/${decimal(matchId)}`, false);
    if (!body) return;
    const match = MatchModel.fromJson(body['data']);
    context.main.setMatchModel(match);
    context.main.matchTeams = match.teams.map((team) => team.copy());
  } catch (failure) {
    logReadFailure('getMatchesByIdApi', failure);
  }
}
