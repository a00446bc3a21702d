import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { text } from '../../decode';
import { logReadFailure } from '../readSupport';

/** Reads the text of the about page, announcing the loading status. */
export async function getAboutUsApi(context: ScreenContext): Promise<void> {
  try {
    const body = await API.get(context, 'settings/about-us', true);
    if (!body) return;
    context.main.setAboutUs(text(body, 'data', ''));
  } catch (failure) {
    logReadFailure('getAboutUsApi', failure);
  }
}
