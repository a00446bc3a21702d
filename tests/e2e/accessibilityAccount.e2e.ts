/**
 * axe on the signed-out screens in the four looks, against the built app and the file's own
 * reference service: the splash, the login, registration, verification and every step of the
 * password recovery.
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, openLook, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { walkSignedOut } from './screenWalks';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { check } = axeChecks(import.meta.filename);

describe('the signed-out screens pass axe', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const page = await openLook(browser, service.base, lang, mode);
    await walkSignedOut(page, texts[lang], service.base, (screen) => check(page, screen, `${lang}-${mode}`));
  });
});
