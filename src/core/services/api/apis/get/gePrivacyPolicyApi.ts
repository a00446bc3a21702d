import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API } from '../../baseApi';
import { text } from '../../decode';
import { logReadFailure } from '../readSupport';

/** Reads the text of the privacy page, announcing the loading status. */
export async function getPrivacyPolicyApi(context: ScreenContext): Promise<void> {
  try {
    const body = await API.get(context, 'settings/privacy-policy', true);
    if (!body) return;
    context.main.setPrivacyPolicy(text(body, 'data', ''));
  } catch (failure) {
    logReadFailure('getPrivacyPolicyApi', failure);
  }
}
