import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ScreenRequest } from '@/core/providers/ScreenContext';
import type { PredictionModel } from '@/core/services/api/models/PredictionModel';
import { SplashScreen } from './screens/splash/SplashScreen';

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
// The game's pages come with the main frame's chunk or just after it.
const loadEntry = () => import('./screens/addExpectations/AddExpectationScreen');
const loadLeagues = () => import('./screens/mainScreens/tabs/LeaguesScreen');
const loadLeague = () => import('./screens/mainScreens/league/LeagueScreen');
const LazyEntry = lazy(() => loadEntry().then((m) => ({ default: m.AddExpectationScreen })));
const LazyLeagues = lazy(() => loadLeagues().then((m) => ({ default: m.LeaguesScreen })));
const LazyLeague = lazy(() => loadLeague().then((m) => ({ default: m.LeagueScreen })));

const loadAccounts = () => import('./screens/auth/accountScreens');
const LazyRegister = lazy(() => loadAccounts().then((m) => ({ default: m.RegisterScreen })));
const LazyVerification = lazy(() => loadAccounts().then((m) => ({ default: m.VerificationScreen })));
const LazyForgetPassword = lazy(() => loadAccounts().then((m) => ({ default: m.ForgetPasswordScreen })));

const loadProfile = () => import('./screens/myProfile/profileScreens');
const LazyMyProfile = lazy(() => loadProfile().then((m) => ({ default: m.MyProfileScreen })));
const LazyEditProfile = lazy(() => loadProfile().then((m) => ({ default: m.EditProfileScreen })));
const LazyChangePassword = lazy(() => loadProfile().then((m) => ({ default: m.ChangePasswordScreen })));

/** The recovery screen at a step, with its reset token on the token path. */
function forgetPasswordPage(args: { isToken: string; isDelete: boolean; isStep: number }): ReactElement {
  return (
    <Arriving>
      <LazyForgetPassword isStep={args.isStep} isToken={args.isToken} isDelete={args.isDelete} />
    </Arriving>
  );
}

/** Starts fetching the screens that follow the splash. */
export function preloadAfterSplash(): void {
  for (const load of [loadLogin, loadMain, loadEntry, loadLeague]) void load().catch(() => undefined);
}

function entryPage(matchId: number, predictionModel?: PredictionModel | null): ReactElement {
  return (
    <Arriving>
      <LazyEntry matchId={matchId} predictionModel={predictionModel} />
    </Arriving>
  );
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
    build: () => entryPage(0),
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
  {
    name: 'registerScreen',
    screen: 'RegisterScreen',
    build: () => (
      <Arriving>
        <LazyRegister />
      </Arriving>
    ),
  },
  {
    name: 'verificationScreen',
    screen: 'VerificationScreen',
    build: () => (
      <Arriving>
        <LazyVerification />
      </Arriving>
    ),
  },
  {
    name: 'forgetPasswordScreen',
    screen: 'ForgetPasswordScreen',
    args: { isToken: '', isDelete: false, isStep: 1 },
    build: () => forgetPasswordPage({ isToken: '', isDelete: false, isStep: 1 }),
  },
  {
    name: 'myProfileScreen',
    screen: 'MyProfileScreen',
    build: () => (
      <Arriving>
        <LazyMyProfile />
      </Arriving>
    ),
  },
  {
    name: 'editMyProfileScreen',
    screen: 'EditProfileScreen',
    build: () => (
      <Arriving>
        <LazyEditProfile />
      </Arriving>
    ),
  },
  {
    name: 'changePasswordScreen',
    screen: 'ChangePasswordScreen',
    build: () => (
      <Arriving>
        <LazyChangePassword />
      </Arriving>
    ),
  },
  {
    name: 'leagueScreen',
    screen: 'LeagueScreen',
    build: () => (
      <Arriving>
        <LazyLeague />
      </Arriving>
    ),
  },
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
      return forgetPasswordPage(request.args);
    case 'AddExpectationScreen':
      return entryPage(request.args.matchId, request.args.predictionModel);
    case 'LeaguesScreen':
      return (
        <Arriving>
          <LazyLeagues {...request.args} />
        </Arriving>
      );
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
