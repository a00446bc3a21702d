import type { ScreenContext } from '../../../../providers/ScreenContext';
import { MatchModel } from '../../models/MatchModel';
import { PAGE_SIZES } from '../pageSizes';
import { decimal, readPage, type PageTarget, type ReadStatus } from '../readSupport';

export interface GetMatchesOptions {
  leagueId?: number;
  matchStatus?: string;
  tourId?: number;
  /** In the background (see `API.quietGet`): the screen on show carries on until the answer lands. */
  quiet?: boolean;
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
  { leagueId = 0, matchStatus = '', tourId = 0, quiet = false }: GetMatchesOptions = {},
): Promise<ReadStatus> {
  const variables: Record<string, string> = { page: decimal(page), per_page: String(PAGE_SIZES.matches) };
  if (withPrediction !== 0) variables['with_prediction'] = decimal(withPrediction);
  if (tourId !== 0) variables['tour_id'] = decimal(tourId);
  if (leagueId !== 0) variables['league_id'] = decimal(leagueId);
  if (matchStatus !== '') variables['match_status'] = matchStatus;

  const { main } = context;
  const matches: PageTarget<MatchModel> = {
    key: 'matches',
    replace: (l) => main.setMatches(l, withLoad),
    append: (l) => main.addToMatches(l),
  };
  const history: PageTarget<MatchModel> = {
    key: 'predictionsHistory',
    replace: (l) => main.setPredictionsHistory(l, { withLoad }),
    append: (l) => main.addToPredictionsHistory(l),
  };
  const upcoming = matchStatus === 'upcoming';
  let targets: PageTarget<MatchModel>[];
  let total: (n: number) => void;
  if (withPrediction === 0 && upcoming) {
    targets = [
      {
        key: 'matchesUpcoming',
        replace: (l) => main.setMatchesUpcoming(l, withLoad),
        append: (l) => main.addToMatchesUpcoming(l),
      },
      {
        key: 'matchesUpcomingLeague',
        replace: (l) => main.setMatchesUpcomingLeague(l, withLoad),
        append: (l) => main.addToMatchesUpcomingLeague(l),
      },
    ];
    total = (n) => main.setTotalMatchesUpcomingLeague(n);
  } else if (withPrediction === 0) {
    targets = [matches];
    total = () => undefined;
  } else {
    targets = upcoming ? [history] : [matches, history];
    total = (n) => main.setTotalPredictionsHistory(n);
  }

  return readPage(context, {
    name: 'getMatchesApi',
    path: 'matches',
    variables,
    withLoad,
    page,
    pageSize: PAGE_SIZES.matches,
    decode: MatchModel.fromJson,
    targets,
    total,
    quiet,
  });
}
