import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ScreenRequest } from '@/core/providers/ScreenContext';
import { AddExpectationScreen } from './screens/addExpectations/AddExpectationScreen';
import { LeaguesScreen } from './screens/mainScreens/tabs/LeaguesScreen';
import { SplashScreen } from './screens/splash/SplashScreen';
import { PlaceholderScreen } from './screens/placeholder/PlaceholderScreen';

/** What a named route is asked with. */
export interface RouteSettings {
  readonly name: string;
}

type RouteArgs = Readonly<Record<string, string | number | boolean>>;

interface RouteDef {
  readonly name: string;
  /** The screen the route opens. */
  readonly screen: string;
  /** The arguments the route gives that screen. */
  readonly args?: RouteArgs;
  readonly build: () => ReactElement;
}

// The splash is all the first route needs; the sign-in screen and the main frame arrive as
// chunks of their own, fetched while the splash shows (see `preloadAfterSplash`).
const loadLogin = () => import('./screens/auth/login/login');
const loadMain = () => import('./screens/mainScreens/MainScreen');
const LazyLogin = lazy(() => loadLogin().then((m) => ({ default: m.LoginScreen })));
const LazyMain = lazy(() => loadMain().then((m) => ({ default: m.MainScreen })));

/** Starts fetching the screens that follow the splash. */
export function preloadAfterSplash(): void {
  void loadLogin().catch(() => undefined);
  void loadMain().catch(() => undefined);
}

/**
 * A route whose screen arrives as a chunk of its own the first time it is opened (the settings
 * and notification screens are not needed before the player opens them).
 */
function onDemand<K extends string, M extends Record<K, ComponentType>>(
  name: string,
  screen: K,
  load: () => Promise<M>,
): RouteDef {
  const Screen = lazy(() => load().then((m): { default: ComponentType } => ({ default: m[screen] })));
  return {
    name,
    screen,
    build: () => (
      <Arriving>
        <Screen />
      </Arriving>
    ),
  };
}

/** A page whose screen is still arriving: the page colour only, for the few frames it lasts. */
function Arriving({ children }: { children: ReactElement }) {
  return <Suspense fallback={<div style={{ height: '100%' }} />}>{children}</Suspense>;
}

/** A route whose screen is not built yet opens the placeholder that names it. */
function planned(name: string, screen: string, args?: RouteArgs): RouteDef {
  return {
    name,
    screen,
    args,
    build: () => <PlaceholderScreen routeName={name} screen={screen} args={args} />,
  };
}

/** The route table, compared in this order. */
export const routeTable: readonly RouteDef[] = [
  {
    name: 'login',
    screen: 'LoginScreen',
    build: () => (
      <Arriving>
        <LazyLogin />
      </Arriving>
    ),
  },
  {
    name: 'home',
    screen: 'MainScreen',
    build: () => (
      <Arriving>
        <LazyMain />
      </Arriving>
    ),
  },
  {
    name: 'splash',
    screen: 'SplashScreen',
    build: () => {
      preloadAfterSplash();
      return <SplashScreen />;
    },
  },
  onDemand('notification', 'NotificationScreen', () => import('./screens/notification/NotificationScreen')),
  {
    name: 'addExpectation',
    screen: 'AddExpectationScreen',
    args: { matchId: 0 },
    build: () => <AddExpectationScreen matchId={0} />,
  },
  onDemand('aboutApp', 'AboutUsScreen', () => import('./screens/settingScreens/AboutUsScreen')),
  onDemand(
    'changeLanguage',
    'ChangeLanguageScreen',
    () => import('./screens/settingScreens/ChangeLanguageScreen'),
  ),
  onDemand('changeTheme', 'ChangeThemeScreen', () => import('./screens/settingScreens/ChangeThemeScreen')),
  onDemand(
    'deleteAccount',
    'DeleteAccountScreen',
    () => import('./screens/settingScreens/DeleteAccountScreen'),
  ),
  onDemand(
    'privacyPolicy',
    'PrivacyPolicyScreen',
    () => import('./screens/settingScreens/PrivacyPolicyScreen'),
  ),
  onDemand('securityScreen', 'SecurityScreen', () => import('./screens/settingScreens/SecurityScreen')),
  planned('registerScreen', 'RegisterScreen'),
  planned('verificationScreen', 'VerificationScreen'),
  planned('forgetPasswordScreen', 'ForgetPasswordScreen', { isToken: '', isDelete: false, isStep: 1 }),
  planned('myProfileScreen', 'MyProfileScreen'),
  planned('editMyProfileScreen', 'EditProfileScreen'),
  planned('changePasswordScreen', 'ChangePasswordScreen'),
  planned('leagueScreen', 'LeagueScreen'),
];

/** Development-only routes, looked up after the table; production builds drop them and their imports. */
const devRoutes: readonly RouteDef[] = import.meta.env.DEV ? developmentRoutes() : [];

function developmentRoutes(): RouteDef[] {
  const LazyGallery = lazy(() =>
    import('./screens/gallery/GalleryScreen').then((m) => ({ default: m.GalleryScreen })),
  );
  return [
    {
      name: 'gallery',
      screen: 'GalleryScreen',
      build: () => (
        <Suspense fallback={null}>
          <LazyGallery />
        </Suspense>
      ),
    },
  ];
}

/** The page of a name the table lacks: only the centred text. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <span>{`No route defined for ${name}`}</span>
    </div>
  );
}

export const RouterClass = {
  /** The page of the first route of the table with this name; the unknown-route page otherwise. */
  generateRoute(settings: RouteSettings): ReactElement {
    const route =
      routeTable.find((r) => r.name === settings.name) ?? devRoutes.find((r) => r.name === settings.name);
    return route ? route.build() : <UnknownRoutePage name={settings.name} />;
  },
};

/** Builds a screen that code below the screens asked for by name, with its arguments. */
export function buildScreen(request: ScreenRequest): ReactElement {
  switch (request.screen) {
    case 'LoginScreen':
      return RouterClass.generateRoute({ name: 'login' });
    case 'ForgetPasswordScreen':
      return (
        <PlaceholderScreen routeName="forgetPasswordScreen" screen={request.screen} args={request.args} />
      );
    case 'AddExpectationScreen':
      return (
        <AddExpectationScreen matchId={request.args.matchId} predictionModel={request.args.predictionModel} />
      );
    case 'LeaguesScreen':
      return <LeaguesScreen {...request.args} />;
    default: {
      const unknown: never = request;
      throw new Error(`no screen for ${JSON.stringify(unknown)}`);
    }
  }
}

/** The navigator's resolver: route names through the table, screen requests through `buildScreen`. */
export function resolveRoute(target: string | ScreenRequest): ReactElement {
  return typeof target === 'string' ? RouterClass.generateRoute({ name: target }) : buildScreen(target);
}
