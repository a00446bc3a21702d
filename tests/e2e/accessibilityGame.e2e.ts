/**
 * axe on the game screens and their sheets in the four looks, against the built app and the
 * file's own reference service: home, the prediction entry with its save and success sheets, home
 * with the saved prediction, the ranking and the predictions tab with a tour open.
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, openLook, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { freshPlayer } from './journeys';
import { walkGame } from './screenWalks';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { check } = axeChecks(import.meta.filename);

describe('the game screens and sheets pass axe', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const player = await freshPlayer(service.base, `Axe ${lang} ${mode}`);
    const page = await openLook(browser, service.base, lang, mode, { token: player.token });
    await walkGame(page, texts[lang], (screen) => check(page, screen, `${lang}-${mode}`));
  });
});
