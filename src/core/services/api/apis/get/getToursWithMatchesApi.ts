import { ApiStatus } from '../../../../providers/ApiProvider';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, baseApi } from '../../baseApi';
import { requiredList } from '../../decode';
import { TourWithMatchesModel } from '../../models/TourWithMatchesModel';
import { decimal, logReadFailure } from '../readSupport';

/**
 * Reads the first three tours of a league with their matches. Unlike the other reads, a
 * failure, also one found after the answer arrived, switches the screen to its error view.
 */
export async function getToursWithMatchesApi(
  context: ScreenContext,
  leagueId: number,
  withPrediction: number,
  withLoad: boolean,
): Promise<void> {
  const variables = {
    page: '1',
    per_page: '3',
    league_id: decimal(leagueId),
    with_prediction: decimal(withPrediction),
  };
  baseApi.headers = baseApi.buildHeaders();
  try {
    const body = await API.get(context, 'tours-with-matches', withLoad, { variables });
    if (!body) return;
    const list = requiredList(body['data'], '"data"', TourWithMatchesModel.fromJson);
    context.main.setTourWithMatches(list, { withLoad });
  } catch (failure) {
    logReadFailure('getToursWithMatchesApi', failure);
    context.api.setApiStatus(ApiStatus.error);
  }
}
