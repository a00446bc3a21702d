import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, baseApi } from '../../baseApi';
import { readMeta, requiredList } from '../../decode';
import { MatchModel } from '../../models/MatchModel';
import { decimal, logReadFailure, storePage } from '../readSupport';

export interface GetMatchesOptions {
  leagueId?: number;
  matchStatus?: string;
  tourId?: number;
}

/**
 * Reads a page of matches (3 per page). Which lists it fills depends on the prediction flag
 * and on whether `matchStatus` is "upcoming":
 *   0, not upcoming: matches
 *   0, upcoming:     matchesUpcoming, matchesUpcomingLeague (+ its total)
 *   1, not upcoming: matches, predictionsHistory (+ its total)
 *   1, upcoming:     predictionsHistory (+ its total)
 */
export async function getMatchesApi(
  context: ScreenContext,
  page: number,
  withLoad: boolean,
  withPrediction: number,
  { leagueId = 0, matchStatus = '', tourId = 0 }: GetMatchesOptions = {},
): Promise<void> {
  const variables: Record<string, string> = { page: decimal(page), per_page: '3' };
  if (withPrediction !== 0) variables['with_prediction'] = decimal(withPrediction);
  if (tourId !== 0) variables['tour_id'] = decimal(tourId);
  if (leagueId !== 0) variables['league_id'] = decimal(leagueId);
  if (matchStatus !== '') variables['match_status'] = matchStatus;
  baseApi.headers = baseApi.buildHeaders();
  try {
    const body = await API.get(context, 'matches', withLoad, { variables });
    if (!body) return;
    const list = requiredList(body['data'], '"data"', MatchModel.fromJson);
    const meta = readMeta(body);
    const { main } = context;
    const upcoming = matchStatus === 'upcoming';
    const matches = () =>
      storePage(
        context,
        page,
        list,
        (l) => main.setMatches(l, withLoad),
        (l) => main.addToMatches(l),
      );
    const history = () =>
      storePage(
        context,
        page,
        list,
        (l) => main.setPredictionsHistory(l, { withLoad }),
        (l) => main.addToPredictionsHistory(l),
      );
    if (withPrediction === 0) {
      if (!upcoming) {
        matches();
      } else {
        storePage(
          context,
          page,
          list,
          (l) => main.setMatchesUpcoming(l, withLoad),
          (l) => main.addToMatchesUpcoming(l),
        );
        storePage(
          context,
          page,
          list,
          (l) => main.setMatchesUpcomingLeague(l, withLoad),
          (l) => main.addToMatchesUpcomingLeague(l),
        );
        main.setTotalMatchesUpcomingLeague(meta.total);
      }
    } else {
      if (!upcoming) matches();
      history();
      main.setTotalPredictionsHistory(meta.total);
    }
  } catch (failure) {
    logReadFailure('getMatchesApi', failure);
  }
}
