/*
 * Fetches the whole advertisement list in one unpaged request through `readOnce`, which turns
 * failures into a result instead of throwing.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { requiredList } from '../../decode';
import { AdsModel } from '../../models/AdsModel';
import { readOnce, UNPAGED_LIST_MAX } from '../readSupport';

/** Reads the advertisements; sends the current headers. */
export async function getAdsApi(context: ScreenContext, withLoad: boolean): Promise<void> {
  await readOnce(context, {
    name: 'getAdsApi',
    key: 'ads',
    path: 'getAds',
    withLoad,
    // The cap limits one answer: of 5000 records sent, 200 are kept.
    decode: (body) => requiredList(body['data'], '"data"', AdsModel.fromJson, UNPAGED_LIST_MAX),
    store: (list) => context.main.setAds(list, withLoad),
  });
}
