/**
 * axe on what only a development build reaches in a browser, in the four looks: the security
 * screen, whose rows exist where the device has biometrics (simulated by the development build).
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, openLook, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { devBuild } from './devBuild';
import { signInAsDemo } from './journeys';
import { walkSecurity } from './screenWalks';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const dev = devBuild(service);
const { check } = axeChecks(import.meta.filename);

describe('the development build passes axe', () => {
  it.each(A11Y_LOOKS)('the security screen, %s %s', async (lang, mode) => {
    const page = await openLook(browser, dev.url, lang, mode);
    await signInAsDemo(page, texts[lang]);
    await walkSecurity(page, (screen) => check(page, screen, `${lang}-${mode}`));
  });
});
