/*
 * Asks for the home slider's pictures in a single read without pages and puts the decoded list
 * into the main provider; the caller's `withLoad` goes to both the read and the setter.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { requiredList } from '../../decode';
import { SliderModel } from '../../models/SliderModel';
import { readOnce, UNPAGED_LIST_MAX } from '../readSupport';

/** Reads the pictures of the home slider; sends the current headers. */
export async function getSliderImageApi(context: ScreenContext, withLoad: boolean): Promise<void> {
  await readOnce(context, {
    name: 'getSliderImageApi',
    key: 'sliders',
    path: 'sliders',
    withLoad,
    // With no page size to cut by, the shared cap for unpaged lists bounds the answer.
    decode: (body) => requiredList(body['data'], '"data"', SliderModel.fromJson, UNPAGED_LIST_MAX),
    store: (list) => context.main.setSliders(list, withLoad),
  });
}
