import type { MatchModel } from './api/models/MatchModel';
import { SeasonLeagueModel, SeasonTourModel } from './api/models/PlayerSeasonModel';
import { kickoffAt } from './kickoff';

/** 0 team one wins, 1 team two wins, 2 a draw: of goals, or of a predicted outcome code. */
function outcomeOfGoals(one: number, two: number): 0 | 1 | 2 {
  return one > two ? 0 : one < two ? 1 : 2;
}

function outcomeOfCode(code: number): 0 | 1 | 2 {
  return code === 0 ? 0 : code === 1 ? 1 : 2;
}

interface TourSum {
  tour: number;
  name: string;
  first: number;
  points: number;
  predictions: number;
  exact: number;
  right: number;
}

/**
 * A player's season added up from their predictions of finished matches (the service gives no
 * season of its own): league by league, the default league first and then as the predictions
 * list them, each tour in the order of its first kick-off, with the player's points and hits.
 * No rank: the predictions cannot say where the others stood.
 */
export function seasonFromPredictions(
  matches: readonly MatchModel[],
  defaultLeagueId: number,
): SeasonLeagueModel[] {
  const leagues = new Map<number, { name: string; tours: Map<number, TourSum> }>();
  for (const match of matches) {
    const prediction = match.prediction;
    if (prediction === null || match.match_status !== 'finished') continue;
    let league = leagues.get(match.league_id);
    if (!league) {
      league = { name: match.league_name, tours: new Map() };
      leagues.set(match.league_id, league);
    }
    let tour = league.tours.get(match.tour_id);
    if (!tour) {
      tour = {
        tour: match.tour_id,
        name: match.tour_name,
        first: Infinity,
        points: 0,
        predictions: 0,
        exact: 0,
        right: 0,
      };
      league.tours.set(match.tour_id, tour);
    }
    const at = kickoffAt(match);
    if (at !== null) tour.first = Math.min(tour.first, at);
    tour.points += match.score_points;
    tour.predictions += 1;
    const exact =
      prediction.team_one_result === match.team_one_result &&
      prediction.team_two_result === match.team_two_result;
    if (exact) tour.exact += 1;
    if (
      exact ||
      outcomeOfCode(prediction.score) === outcomeOfGoals(match.team_one_result, match.team_two_result)
    ) {
      tour.right += 1;
    }
  }
  const ids = [...leagues.keys()];
  const ordered = ids.includes(defaultLeagueId)
    ? [defaultLeagueId, ...ids.filter((id) => id !== defaultLeagueId)]
    : ids;
  return ordered.map((id) => {
    const league = leagues.get(id);
    const tours = [...(league?.tours.values() ?? [])].sort((a, b) => a.first - b.first || a.tour - b.tour);
    return new SeasonLeagueModel({
      league_id: id,
      league_name: league?.name ?? '',
      tours: tours.map(
        (t) =>
          new SeasonTourModel({
            tour_id: t.tour,
            tour_name: t.name,
            points: t.points,
            predictions: t.predictions,
            exact: t.exact,
            right_outcome: t.right,
            rank: null,
          }),
      ),
    });
  });
}
