/*
 * Reads the `matches` endpoint narrowed to one tour and to matches with a prediction, and lets
 * `readPage` fill the list: page 1 replaces it, a later page appends. The status of the read goes
 * back to the caller.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { MatchModel } from '../../models/MatchModel';
import { PAGE_SIZES } from '../pageSizes';
import { decimal, readPage, type ReadStatus } from '../readSupport';

/** Reads a page of the player's predictions in one tour into `tourPredictions` (and its total). */
export function getTourPredictionsApi(
  context: ScreenContext,
  tourId: number,
  page: number,
  withLoad: boolean,
): Promise<ReadStatus> {
  const { main } = context;
  return readPage(context, {
    name: 'getTourPredictionsApi',
    path: 'matches',
    variables: {
      page: decimal(page),
      per_page: String(PAGE_SIZES.tourPredictions),
      with_prediction: '1',
      tour_id: decimal(tourId),
    },
    withLoad,
    page,
    pageSize: PAGE_SIZES.tourPredictions,
    decode: MatchModel.fromJson,
    targets: [
      {
        key: 'tourPredictions',
        replace: (list) => main.setTourPredictions(list),
        append: (list) => main.addToTourPredictions(list),
      },
    ],
    // Comes from the answer, so it can exceed the number of rows held so far.
    total: (total) => main.setTotalTourPredictions(total),
  });
}
