import { ApiStatus } from '../../../../providers/ApiProvider';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { requiredList } from '../../decode';
import { TourWithMatchesModel } from '../../models/TourWithMatchesModel';
import { PAGE_SIZES } from '../pageSizes';
import { decimal, readOnce } from '../readSupport';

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
  const { api, main } = context;
  const result = await readOnce(context, {
    name: 'getToursWithMatchesApi',
    key: 'tourWithMatches',
    path: 'tours-with-matches',
    withLoad,
    variables: {
      page: '1',
      per_page: String(PAGE_SIZES.tours),
      league_id: decimal(leagueId),
      with_prediction: decimal(withPrediction),
    },
    decode: (body) => requiredList(body['data'], '"data"', TourWithMatchesModel.fromJson, PAGE_SIZES.tours),
    store: (list) => main.setTourWithMatches(list, { withLoad }),
  });
  if (result.status === 'failed') api.setApiStatus(ApiStatus.error);
}
