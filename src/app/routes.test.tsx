/*
 * Checks the route table from the outside: which page a name or a screen request draws, what a
 * page change waits for, and which screens are fetched ahead. Pages are drawn inside a fresh app
 * wiring, and since screens arrive as chunks, the tests wait for them to appear. Whether a chunk
 * has arrived is kept by the route table and outlives a single test, so the tests that need a
 * screen at hand load it themselves first.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppWiring } from './wiring';
import { FakePlatform } from '@/test/fakePlatform';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import type { ReactElement } from 'react';
import { NavigatorView } from '@/core/toolkit/navigator/Navigator';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { prefs } from '@/core/global/prefs';
import { makeTestContext, openTestPrefs } from '@/test/testContext';
import { RouterClass, buildScreen, prepareRoute, preloadsAfter, routeTable } from './routes';

/** Draws `element` as the navigator would: once the screen services it may use are there. */
async function show(element: ReactElement) {
  const { ctx, servicesReady } = createAppWiring(new FakePlatform(), {
    useHistory: false,
    initialRoute: null,
  });
  await servicesReady();
  return render(<ScreenContextProvider value={ctx}>{element}</ScreenContextProvider>);
}

describe('RouterClass.generateRoute', () => {
  // Names are matched from the top of the table, so the order is part of what is checked. Rows
  // without a name, such as LeaguesScreen, are filtered out of routeTable and do not belong in
  // this list.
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
    // A push by name carries no arguments, so the screen is drawn with these from its row.
    expect(routeTable.find((r) => r.name === 'addExpectation')?.args).toEqual({ matchId: 0 });
    expect(routeTable.find((r) => r.name === 'forgetPasswordScreen')?.args).toEqual({
      isToken: '',
      isDelete: false,
      isStep: 1,
    });
  });

  it('takes only the names of the table where a route is pushed by name; at run time a stray one shows the unknown page', async () => {
    const { ctx, navigator } = createAppWiring(new FakePlatform(), { useHistory: false, initialRoute: null });
    const { container } = render(
      <ScreenContextProvider value={ctx}>
        <NavigatorView controller={navigator} />
      </ScreenContextProvider>,
    );
    // @ts-expect-error -- a name the table lacks does not compile
    act(() => routeFunctions.push(ctx, 'notifcation'));
    // The name is misspelt on purpose. Were it a real route, the expected type error would be gone
    // and the directive above would itself fail to compile.
    await waitFor(() => expect(container.textContent).toBe('No route defined for notifcation'));
    navigator.dispose();
  });

  // A name must match exactly: 'Login' differs from 'login' only in case and is still unknown, and
  // the empty name leaves the text ending in a space.
  it.each(['settings', 'Login', ''])('shows "No route defined for " and the name for %j', async (name) => {
    const { container } = await show(RouterClass.generateRoute({ name }));
    expect(container.textContent).toBe(`No route defined for ${name}`);
  });

  it('builds a screen asked for with arguments', async () => {
    // The request's arguments replace the row's own rather than being merged with them, so step 3
    // shows here and not the row's default of 1.
    const { container } = await show(
      buildScreen({ screen: 'ForgetPasswordScreen', args: { isToken: 't', isDelete: true, isStep: 3 } }),
    );
    // The first drawing may be only the empty placeholder, until the screen's chunk has arrived.
    await waitFor(() =>
      expect(container.querySelector('[data-screen="ForgetPasswordScreen"]')).toHaveAttribute(
        'data-step',
        '3',
      ),
    );
  });

  it.each([
    ['changeTheme', 'ChangeThemeScreen'],
    ['changeLanguage', 'ChangeLanguageScreen'],
    ['registerScreen', 'RegisterScreen'],
    ['verificationScreen', 'VerificationScreen'],
    ['forgetPasswordScreen', 'ForgetPasswordScreen'],
    ['myProfileScreen', 'MyProfileScreen'],
    ['editMyProfileScreen', 'EditProfileScreen'],
    ['leagueScreen', 'LeagueScreen'],
  ])('opens the screen of %s', async (name, screenName) => {
    // The name and the screen can differ, as with editMyProfileScreen, which opens
    // EditProfileScreen, so each pair is written out.
    const { container } = await show(RouterClass.generateRoute({ name }));
    await waitFor(() => expect(container.querySelector(`[data-screen="${screenName}"]`)).not.toBeNull());
  });
});

describe('prepareRoute', () => {
  /** What prepareRoute gives when asked inside the handler of a DOM event of `type`. */
  function askedDuring(type: string, target: Parameters<typeof prepareRoute>[0]) {
    let asked: ReturnType<typeof prepareRoute> | undefined;
    const el = document.createElement('button');
    document.body.append(el);
    el.addEventListener(type, () => (asked = prepareRoute(target)));
    // dispatchEvent runs the listeners before it returns, so prepareRoute is called while the
    // event is being handled and its answer is there to return.
    el.dispatchEvent(new Event(type));
    el.remove();
    return asked;
  }

  it('waits for a screen that has not arrived, and not for one that has, outside a tap', async () => {
    // No test above opens this screen or one that fetches it ahead, so its chunk has not arrived
    // and the answer is the loading promise.
    const arriving = prepareRoute('notification');
    expect(arriving).toBeInstanceOf(Promise);
    await arriving;
    expect(prepareRoute('notification')).toBeNull();
    // An event alone is no reason to wait: animationend is not something the user did, so the
    // answer stays null.
    expect(askedDuring('animationend', 'notification')).toBeNull();
  });

  it('a change asked after a tap has been handled does not wait for a paint', async () => {
    await prepareRoute('notification');
    let later: ReturnType<typeof prepareRoute> | undefined;
    const el = document.createElement('button');
    document.body.append(el);
    // The timer fires once the click has been fully handled, so the question is asked outside the
    // input.
    el.addEventListener('click', () => setTimeout(() => (later = prepareRoute('notification')), 0));
    el.dispatchEvent(new Event('click'));
    el.remove();
    // This timer is set after the one in the handler with the same delay, so it fires after it.
    // Without this wait, later would still be undefined.
    await new Promise((done) => setTimeout(done, 0));
    expect(later).toBeNull();
  });

  it.each(['click', 'pointerup', 'keydown'])(
    'a change asked in a %s handler waits for the next paint, even for a screen at hand',
    async (type) => {
      // With the chunk at hand, the promise below can only be the wait for a paint, not the
      // loading of the screen.
      await prepareRoute('notification');
      const asked = askedDuring(type, 'notification');
      expect(asked).toBeInstanceOf(Promise);
      let painted = false;
      // The flag is set only in the next frame, so a promise that settled straight after the event
      // would find it still false.
      requestAnimationFrame(() => (painted = true));
      await asked;
      expect(painted).toBe(true);
    },
  );
});

describe('which screens are fetched ahead, and when', () => {
  it('after the splash, the screen it is about to open first', async () => {
    await openTestPrefs(makeTestContext());
    // An empty token means signed out, so the splash is about to open login. That row then sorts
    // as -1, ahead of home's rank 0, and a stored token turns the two around.
    await act(() => prefs.setString('token', ''));
    expect(preloadsAfter('SplashScreen').map((r) => r.screen)).toEqual(['LoginScreen', 'MainScreen']);
    await act(() => prefs.setString('token', 'stored-session'));
    expect(preloadsAfter('SplashScreen').map((r) => r.screen)).toEqual(['MainScreen', 'LoginScreen']);
    // The preferences are shared by the whole file, so the token is emptied again for the tests
    // that follow.
    await act(() => prefs.setString('token', ''));
  });

  it('after home, the prediction entry and the tabs first, and each chunk only once', () => {
    const after = preloadsAfter('MainScreen').map((r) => r.screen);
    // Ranks 0, 1 and 2 among the rows that follow MainScreen. LeaguesScreen has no name but is
    // still fetched ahead, because the preload list is drawn from all rows.
    expect(after.slice(0, 3)).toEqual(['AddExpectationScreen', 'LeaguesScreen', 'NotificationScreen']);
    // A screen listed twice would make the set smaller than the list.
    expect(new Set(after).size).toBe(after.length);
    expect(preloadsAfter('LoginScreen').map((r) => r.screen)).toEqual(['MainScreen', 'RegisterScreen']);
  });

  it('every screen a preload follows is a screen of the table', () => {
    // LeaguesScreen is added by hand because routeTable leaves out rows without a name.
    const screens = new Set([...routeTable.map((r) => r.screen), 'LeaguesScreen']);
    // The after lists are plain strings, so the compiler accepts a misspelt screen there, and its
    // preload would simply never run.
    for (const row of routeTable) for (const s of row.preload?.after ?? []) expect(screens).toContain(s);
  });
});
