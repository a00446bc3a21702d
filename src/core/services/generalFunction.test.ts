/*
 * Runs the shared screen helpers against a context built by the app's own wiring on a fake
 * platform, so language, theme and keyboard calls pass through the real providers. Each test
 * builds its own context first.
 */
import { describe, expect, it } from 'vitest';
import { createAppWiring } from '@/app/wiring';
import { prefs } from '@/core/global/prefs';
import { FakePlatform } from '@/test/fakePlatform';
import { generalFunction } from './generalFunction';

async function context() {
  const platform = new FakePlatform();
  // `prefs` is one shared object, so it is opened on this platform's stores before the wiring is
  // made.
  await prefs.open(platform.preferences, platform.secureStore);
  const { ctx } = createAppWiring(platform, { useHistory: false, initialRoute: null });
  return { ctx, platform };
}

describe('generalFunction', () => {
  it.each([
    ['en', true],
    ['ar', false],
    ['ku', false],
  ])('isLTR for %s is %s', async (locale, expected) => {
    const { ctx } = await context();
    ctx.lang.changeLanguage(locale);
    expect(generalFunction.isLTR(ctx)).toBe(expected);
  });

  it('isLight follows the theme mode', async () => {
    const { ctx } = await context();
    expect(generalFunction.isLight(ctx)).toBe(true);
    ctx.setting.themeMode = 'dark';
    expect(generalFunction.isLight(ctx)).toBe(false);
  });

  it('closeKeyboard takes the focus from the field and hides the keyboard', async () => {
    const { ctx, platform } = await context();
    const input = document.createElement('input');
    // An element takes the focus only while it is attached to the document.
    document.body.appendChild(input);
    input.focus();
    // Without this check the test would pass even if the field had never held the focus.
    expect(document.activeElement).toBe(input);
    generalFunction.closeKeyboard(ctx);
    expect(document.activeElement).not.toBe(input);
    expect(platform.keyboardHidden).toBe(1);
    input.remove();
  });
});
