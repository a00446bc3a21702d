/**
 * axe on the settings tab and the screens and sheets it opens in the four looks, against the
 * built app and the file's own reference service: the language and theme screens, the about and
 * privacy texts, the notifications, the sign-out sheet, the deletion's code screen and its sheet.
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, openLook, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { walkSettings, walkingPlayer } from './screenWalks';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { check } = axeChecks(import.meta.filename);

describe('the settings screens and sheets pass axe', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const { phone, token } = await walkingPlayer(service.base, `Axe ${lang} ${mode}`);
    const page = await openLook(browser, service.base, lang, mode, { token });
    await walkSettings(page, texts[lang], service.base, phone, (screen) =>
      check(page, screen, `${lang}-${mode}`),
    );
  });
});
