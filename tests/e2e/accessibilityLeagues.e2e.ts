/**
 * axe on the league screens in the four looks, against the built app and the file's own reference
 * service: the leagues tab's standings and matches, a league's upcoming matches and a league
 * opened from home's strip.
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, openLook, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { freshPlayer } from './journeys';
import { walkLeagues } from './screenWalks';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { check } = axeChecks(import.meta.filename);

describe('the league screens pass axe', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const player = await freshPlayer(service.base, `Axe ${lang} ${mode}`);
    const page = await openLook(browser, service.base, lang, mode, { token: player.token });
    await walkLeagues(page, texts[lang], (screen) => check(page, screen, `${lang}-${mode}`));
  });
});
