import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, baseApi } from '../../baseApi';
import { requiredList } from '../../decode';
import { CustomerModel } from '../../models/CustomerModel';
import { decimal, logReadFailure } from '../readSupport';

/** Reads the ranking (first 7 players) by a sort key, in general or for the last tour. */
export async function getSortedCustomerApi(
  context: ScreenContext,
  sortBy: string,
  lastTour: number,
  withLoad: boolean,
): Promise<void> {
  const variables = { page: '1', per_page: '7', sort_by: sortBy, last_tour: decimal(lastTour) };
  baseApi.headers = baseApi.buildHeaders();
  try {
    const body = await API.get(context, 'customers', withLoad, { variables });
    if (!body) return;
    const list = requiredList(body['data'], '"data"', CustomerModel.fromJson);
    context.main.setCustomers(list, { withLoad });
  } catch (failure) {
    logReadFailure('getSortedCustomerApi', failure);
  }
}
