/*
 * Renders the whole application shell on a fake platform and checks what reaches the DOM: title,
 * language, direction, theme and the themes stylesheet. Every test goes through `start`, which
 * fills the fake preferences, opens the shared `prefs` on them and mounts the shell; it then acts
 * on the returned `ctx` or reads attributes of the root element. Since `prefs` is a single
 * imported object, each start opens it again on its own platform.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { prefs } from '@/core/global/prefs';
import { FakePlatform } from '@/test/fakePlatform';
import { themeValue } from '@/test/themeValue';
import { MyApp } from './MyApp';
import { createAppWiring, installAppServices, writePrefDefaults } from './wiring';

/**
 * Stored values go in before `prefs.open` and the defaults, so the shell starts as if an earlier
 * run had saved them; an empty `stored` leaves only the defaults.
 */
async function start(stored: Record<string, string> = {}, dark = false) {
  const platform = new FakePlatform();
  platform.dark = dark;
  for (const [k, v] of Object.entries(stored)) platform.preferences.data.set(k, v);
  await prefs.open(platform.preferences, platform.secureStore);
  await writePrefDefaults(prefs);
  installAppServices(platform);
  const wiring = createAppWiring(platform, { useHistory: false });
  render(<MyApp wiring={wiring} />);
  const root = document.querySelector('.tovano-app') as HTMLElement;
  return { ...wiring, root };
}

describe('MyApp', () => {
  it('starts on the splash route, titled Tovano, in Arabic right to left and light', async () => {
    const { root } = await start();
    expect(document.title).toBe('Tovano');
    expect(root).toHaveAttribute('lang', 'ar');
    expect(root).toHaveAttribute('dir', 'rtl');
    expect(root).toHaveAttribute('data-theme', 'light');
    expect(themeValue(root.style.backgroundColor, 'light')).toBe('#FFFFFF');
    expect(root.style.transition).toContain('200ms');
    expect(screen.getByRole('img', { name: 'Tovano' })).toHaveAttribute(
      'src',
      '/assets/images/logo_trans.png',
    );
  });

  it.each([
    ['en', 'ltr'],
    ['ku', 'rtl'],
    ['ar', 'rtl'],
  ])('follows a change of language to %s with direction %s', async (locale, dir) => {
    const { ctx, root } = await start();
    act(() => ctx.lang.changeLanguage(locale));
    expect(root).toHaveAttribute('lang', locale);
    expect(root).toHaveAttribute('dir', dir);
  });

  it('turns dark with the theme mode by its data-theme alone', async () => {
    const { ctx, root } = await start();
    // The colours in the inline style are theme variables, so the string must stay equal across
    // the change; only `data-theme` selects other values.
    const lightStyle = root.getAttribute('style');
    await act(() => ctx.setting.changeMode('dark'));
    expect(root).toHaveAttribute('data-theme', 'dark');
    expect(root.getAttribute('style')).toBe(lightStyle);
    expect(themeValue(root.style.backgroundColor, 'dark')).toBe('#272927');
    expect(document.documentElement.style.colorScheme).toBe('dark');
  });

  it('installs the themes stylesheet once, keyed by data-theme', async () => {
    await start();
    const sheets = [...document.querySelectorAll('style')].filter((s) =>
      s.textContent?.includes("[data-theme='dark']"),
    );
    // React keeps one style element per `href`, so repeated renders add no second copy.
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toContain("[data-theme='light'] {");
    expect(sheets[0]?.textContent).toContain('--color-background: #272927;');
  });

  // Each row leaves one preference out: without a language the Arabic default gives `rtl`, without
  // a mode the default is light.
  it.each([
    ['a stored "en"', { lang: 's:en' }, false, 'ltr', 'light'],
    ['"system" on a dark device', { mode: 's:system' }, true, 'rtl', 'dark'],
  ])('starts from %s', async (_name, stored, dark, dir, theme) => {
    const { root } = await start(stored, dark);
    expect(root).toHaveAttribute('dir', dir);
    expect(root).toHaveAttribute('data-theme', theme);
  });
});
