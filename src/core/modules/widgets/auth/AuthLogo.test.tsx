/*
 * Renders the sign-in header in a test context and checks the back arrow's side and tap, its
 * absence without the flag, and the pictures of each theme mode. The helper returns the very
 * context it rendered with, so the cases take the expected label and scaled sizes from it and read
 * the navigation calls recorded there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { scaledW } from '@/core/global/dimension';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { makeTestContext, type TestContext } from '@/test/testContext';
import { themeValue } from '@/test/themeValue';
import { AuthLogo } from './AuthLogo';

function renderLogo(withBack: boolean, locale = 'ar', mode: 'light' | 'dark' = 'light'): TestContext {
  const ctx = makeTestContext({ locale });
  // The mode must be set before rendering, because the header picks its logo from it while it
  // draws.
  ctx.setting.themeMode = mode;
  render(
    <ScreenContextProvider value={ctx}>
      <div dir={locale === 'en' ? 'ltr' : 'rtl'}>
        <AuthLogo withBack={withBack} />
      </div>
    </ScreenContextProvider>,
  );
  return ctx;
}

describe('AuthLogo', () => {
  it.each([
    { locale: 'ar', start: 'right', end: 'left' },
    { locale: 'ku', start: 'right', end: 'left' },
    { locale: 'en', start: 'left', end: 'right' },
  ])('puts the back arrow at the top $start in "$locale" and pops on a tap', ({ locale, start, end }) => {
    const ctx = renderLogo(true, locale);
    const back = screen.getByRole('button', { name: ctx.l10n.goBack });
    expect(back.style.top).toBe('0px');
    expect(back.style.getPropertyValue(start)).toBe(`${scaledW(10, ctx)}px`);
    // The opposite side has to be released, or the button would be pinned to both edges.
    expect(back.style.getPropertyValue(end)).toBe('auto');

    fireEvent.click(back);
    // No onBack is passed here, so the tap falls through to popping the screen.
    expect(ctx.navigator.calls).toEqual([{ kind: 'pop' }]);
  });

  it('has no back arrow without the flag', () => {
    const ctx = renderLogo(false);
    expect(screen.queryByRole('button', { name: ctx.l10n.goBack })).not.toBeInTheDocument();
  });

  it.each([
    { mode: 'light' as const, logo: 'Tovanog-logo-png.png', ball: '#7FDEB1' },
    { mode: 'dark' as const, logo: 'dark-tovano.png', ball: '#393937' },
  ])('draws the $mode logo and football', ({ mode, logo, ball }) => {
    renderLogo(false, 'en', mode);
    expect(screen.getByRole('img', { name: 'Tovano' }).getAttribute('src')).toMatch(new RegExp(`/${logo}$`));
    const football = document.querySelector('[data-svg-src="assets/images/ball.svg"]');
    expect(themeValue((football as HTMLElement).style.backgroundColor, mode)).toBe(ball);
  });
});
