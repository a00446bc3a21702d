/*
 * Fetches one fixed page of players in the order named by `sortBy` and replaces the stored ranking
 * with it. Every variant shares the read key `customers`, so when two overlap only the newer
 * request's answer is kept.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { requiredList } from '../../decode';
import { CustomerModel } from '../../models/CustomerModel';
import { PAGE_SIZES } from '../pageSizes';
import { decimal, readOnce } from '../readSupport';

/** Reads the ranking (first 7 players) by a sort key, in general or for the last tour. */
export async function getSortedCustomerApi(
  context: ScreenContext,
  sortBy: string,
  lastTour: number,
  withLoad: boolean,
): Promise<void> {
  await readOnce(context, {
    name: 'getSortedCustomerApi',
    key: 'customers',
    path: 'customers',
    withLoad,
    variables: {
      page: '1',
      per_page: String(PAGE_SIZES.ranking),
      sort_by: sortBy,
      last_tour: decimal(lastTour),
    },
    // The size asked for is also the cap on what is decoded.
    decode: (body) => requiredList(body['data'], '"data"', CustomerModel.fromJson, PAGE_SIZES.ranking),
    store: (list) => context.main.setCustomers(list, { withLoad }),
  });
}
