import type { ScreenContext } from '../../../../providers/ScreenContext';
import { text } from '../../decode';
import { readOnce } from '../readSupport';

/** Reads the text of the privacy page, announcing the loading status. */
export async function getPrivacyPolicyApi(context: ScreenContext): Promise<void> {
  await readOnce(context, {
    name: 'getPrivacyPolicyApi',
    key: 'privacyPolicy',
    path: 'settings/privacy-policy',
    withLoad: true,
    decode: (body) => text(body, 'data', ''),
    store: (value) => context.main.setPrivacyPolicy(value),
  });
}
