/**
 * axe on the profile screens in the four looks, against the built app and the file's own
 * reference service: the profile with its predictions, its editing, the photo picker sheet and
 * the change of password.
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, openLook, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { signInAsDemo } from './journeys';
import { walkProfile } from './screenWalks';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { check } = axeChecks(import.meta.filename);

describe('the profile screens pass axe', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const page = await openLook(browser, service.base, lang, mode);
    await signInAsDemo(page, texts[lang]);
    await walkProfile(page, texts[lang], (screen) => check(page, screen, `${lang}-${mode}`));
  });
});
