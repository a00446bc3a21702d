import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppWiring } from './wiring';
import { FakePlatform } from '@/test/fakePlatform';
import { ScreenContextProvider } from '@/core/toolkit/screenContext';
import type { ReactElement } from 'react';
import { RouterClass, buildScreen, routeTable } from './routes';

function show(element: ReactElement) {
  const { ctx } = createAppWiring(new FakePlatform(), { useHistory: false, initialRoute: null });
  return render(<ScreenContextProvider value={ctx}>{element}</ScreenContextProvider>);
}

describe('RouterClass.generateRoute', () => {
  it('knows the routes in their order', () => {
    expect(routeTable.map((r) => [r.name, r.screen])).toEqual([
      ['login', 'LoginScreen'],
      ['home', 'MainScreen'],
      ['splash', 'SplashScreen'],
      ['notification', 'NotificationScreen'],
      ['addExpectation', 'AddExpectationScreen'],
      ['aboutApp', 'AboutUsScreen'],
      ['changeLanguage', 'ChangeLanguageScreen'],
      ['changeTheme', 'ChangeThemeScreen'],
      ['deleteAccount', 'DeleteAccountScreen'],
      ['privacyPolicy', 'PrivacyPolicyScreen'],
      ['securityScreen', 'SecurityScreen'],
      ['registerScreen', 'RegisterScreen'],
      ['verificationScreen', 'VerificationScreen'],
      ['forgetPasswordScreen', 'ForgetPasswordScreen'],
      ['myProfileScreen', 'MyProfileScreen'],
      ['editMyProfileScreen', 'EditProfileScreen'],
      ['changePasswordScreen', 'ChangePasswordScreen'],
      ['leagueScreen', 'LeagueScreen'],
    ]);
    expect(routeTable.find((r) => r.name === 'addExpectation')?.args).toEqual({ matchId: 0 });
    expect(routeTable.find((r) => r.name === 'forgetPasswordScreen')?.args).toEqual({
      isToken: '',
      isDelete: false,
      isStep: 1,
    });
  });

  it.each([
    ['changeTheme', 'ChangeThemeScreen'],
    ['changeLanguage', 'ChangeLanguageScreen'],
  ])('the route %s opens %s', async (name, screenName) => {
    const { container } = show(RouterClass.generateRoute({ name }));
    await waitFor(() => expect(container.querySelector(`[data-screen="${screenName}"]`)).not.toBeNull());
  });

  it('opens the page of a known route, which says it is not built yet', () => {
    show(RouterClass.generateRoute({ name: 'leagueScreen' }));
    expect(screen.getByRole('heading', { name: 'leagueScreen' })).toBeInTheDocument();
    expect(screen.getByText('This screen is not built yet.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
  });

  it.each(['settings', 'Login', ''])('shows "No route defined for " and the name for %j', (name) => {
    const { container } = show(RouterClass.generateRoute({ name }));
    expect(container.textContent).toBe(`No route defined for ${name}`);
  });

  it('builds a screen asked for with arguments', () => {
    show(buildScreen({ screen: 'ForgetPasswordScreen', args: { isToken: 't', isDelete: true, isStep: 3 } }));
    expect(screen.getByRole('heading', { name: 'forgetPasswordScreen' })).toBeInTheDocument();
    expect(screen.getByText(/isStep: 3/)).toBeInTheDocument();
  });
});
