import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { requiredList } from '../../decode';
import { AdsModel } from '../../models/AdsModel';
import { logReadFailure } from '../readSupport';

/** Reads the advertisements; sends the current headers. */
export async function getAdsApi(context: ScreenContext, withLoad: boolean): Promise<void> {
  try {
    const body = await API.get(context, 'getAds', withLoad);
    if (!body) return;
    context.main.setAds(requiredList(body['data'], '"data"', AdsModel.fromJson), withLoad);
  } catch (failure) {
    logReadFailure('getAdsApi', failure);
  }
}
