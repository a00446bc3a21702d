import type { ScreenContext } from '../../../../providers/ScreenContext';
import { text } from '../../decode';
import { readOnce } from '../readSupport';

/** Reads the text of the about page, announcing the loading status. */
export async function getAboutUsApi(context: ScreenContext): Promise<void> {
  await readOnce(context, {
    name: 'getAboutUsApi',
    key: 'aboutUs',
    path: 'settings/about-us',
    withLoad: true,
    decode: (body) => text(body, 'data', ''),
    store: (value) => context.main.setAboutUs(value),
  });
}
