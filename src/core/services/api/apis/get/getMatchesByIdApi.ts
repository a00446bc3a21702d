import type { ScreenContext } from '../../../../providers/ScreenContext';
import { MatchModel } from '../../models/MatchModel';
import { decimal, readOnce } from '../readSupport';

/** Reads one match into `matchModel`, and a fresh copy of its league table into `matchTeams`. */
export async function getMatchesByIdApi(context: ScreenContext, matchId: number): Promise<void> {
  await readOnce(context, {
    name: 'getMatchesByIdApi',
    key: 'matchModel',
    path: `matches/${decimal(matchId)}`,
    withLoad: false,
    decode: (body) => MatchModel.fromJson(body['data']),
    store: (match) => {
      context.main.setMatchModel(match);
      context.main.matchTeams = match.teams.map((team) => team.copy());
    },
  });
}
