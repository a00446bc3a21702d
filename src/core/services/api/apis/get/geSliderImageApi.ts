/*
 * Fetches the slider pictures and stores the decoded list; a missing body ends the read early, and
 * a failure is logged, not thrown.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { requiredList } from '../../decode';
import { SliderModel } from '../../models/SliderModel';
import { logReadFailure } from '../readSupport';

/** Reads the pictures of the home slider; sends the current headers. */
export async function getSliderImageApi(context: ScreenContext, withLoad: boolean): Promise<void> {
  try {
    const body = await API.get(context, 'sliders', withLoad);
    if (!body) return;
    // Decoding runs first, so a malformed list leaves the stored pictures alone.
    context.main.setSliders(requiredList(body['data'], '"data"', SliderModel.fromJson), withLoad);
  } catch (failure) {
    logReadFailure('getSliderImageApi', failure);
  }
}
