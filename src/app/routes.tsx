import { isValidElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { RouteTarget, ScreenRequest } from '@/core/providers/ScreenContext';
import { afterNextPaint } from '@/core/toolkit/afterNextPaint';
import { screenChunk, type ScreenChunk } from '@/core/toolkit/screenChunk';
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

// The splash is all the first route needs; every other screen arrives as a chunk of its own.
// A page change waits for its screen's chunk (`prepareRoute`), so none slides in empty.
const login = screenChunk(
  () => import('./screens/auth/login/login'),
  (m) => m.LoginScreen,
);
const main = screenChunk(
  () => import('./screens/mainScreens/MainScreen'),
  (m) => m.MainScreen,
);
const entry = screenChunk(
  () => import('./screens/addExpectations/AddExpectationScreen'),
  (m) => m.AddExpectationScreen,
);
const leagues = screenChunk(
  () => import('./screens/mainScreens/tabs/LeaguesScreen'),
  (m) => m.LeaguesScreen,
);
const league = screenChunk(
  () => import('./screens/mainScreens/league/LeagueScreen'),
  (m) => m.LeagueScreen,
);

const loadAccounts = () => import('./screens/auth/accountScreens');
const register = screenChunk(loadAccounts, (m) => m.RegisterScreen);
const verification = screenChunk(loadAccounts, (m) => m.VerificationScreen);
const forgetPassword = screenChunk(loadAccounts, (m) => m.ForgetPasswordScreen);

const loadProfile = () => import('./screens/myProfile/profileScreens');
const myProfile = screenChunk(loadProfile, (m) => m.MyProfileScreen);
const editProfile = screenChunk(loadProfile, (m) => m.EditProfileScreen);
const changePassword = screenChunk(loadProfile, (m) => m.ChangePasswordScreen);

const LazyLogin = login.Screen;
const LazyMain = main.Screen;
const LazyEntry = entry.Screen;
const LazyLeagues = leagues.Screen;
const LazyLeague = league.Screen;
const LazyRegister = register.Screen;
const LazyVerification = verification.Screen;
const LazyForgetPassword = forgetPassword.Screen;
const LazyMyProfile = myProfile.Screen;
const LazyEditProfile = editProfile.Screen;
const LazyChangePassword = changePassword.Screen;

/** The recovery screen at a step, with its reset token on the token path. */
function forgetPasswordPage(args: { isToken: string; isDelete: boolean; isStep: number }): ReactElement {
  return (
    <Arriving>
      <LazyForgetPassword isStep={args.isStep} isToken={args.isToken} isDelete={args.isDelete} />
    </Arriving>
  );
}

/** Starts fetching the screens that follow the splash, then, when the page is idle, the rest. */
export function preloadAfterSplash(): void {
  const first = [login, main].map((c) => c.load().catch(() => undefined));
  void Promise.all(first).then(() => whenIdle(preloadTheRest));
}

/** Every other screen a tap can open, so that none has to be fetched when it is. */
function preloadTheRest(): void {
  const chunks = [entry, league, leagues, register, myProfile, ...onDemandChunks.values()];
  for (const chunk of chunks) void chunk.load().catch(() => undefined);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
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
  const chunk = screenChunk(load, (m): ComponentType => m[screen]);
  onDemandChunks.set(name, chunk);
  const Screen = chunk.Screen;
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

const onDemandChunks = new Map<string, ScreenChunk<object>>();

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

/** The chunk each route name opens. */
const chunkOfRoute: Readonly<Record<string, ScreenChunk<never> | undefined>> = {
  login,
  home: main,
  addExpectation: entry,
  registerScreen: register,
  verificationScreen: verification,
  forgetPasswordScreen: forgetPassword,
  myProfileScreen: myProfile,
  editMyProfileScreen: editProfile,
  changePasswordScreen: changePassword,
  leagueScreen: league,
};

function chunkOf(target: RouteTarget): ScreenChunk<never> | undefined {
  if (isValidElement(target)) return undefined;
  if (typeof target === 'string') return chunkOfRoute[target] ?? onDemandChunks.get(target);
  const request = target as ScreenRequest;
  switch (request.screen) {
    case 'LoginScreen':
      return login;
    case 'ForgetPasswordScreen':
      return forgetPassword;
    case 'AddExpectationScreen':
      return entry;
    case 'LeaguesScreen':
      return leagues;
    default:
      return undefined;
  }
}

/** Events of a player's hand: a page change they ask for waits for their own frame to paint. */
const INPUT_EVENTS = new Set(['click', 'pointerup', 'pointerdown', 'keydown', 'keyup', 'touchend']);

/** Whether this runs inside the handler of a tap or a key press. */
function duringInput(): boolean {
  const current = typeof window === 'undefined' ? undefined : window.event;
  return current !== undefined && INPUT_EVENTS.has(current.type);
}

/**
 * What a page change to `target` waits for: its screen's chunk while that has not arrived; when
 * a tap asks for it, the next paint (the tap's pressed look shows in its own frame and the
 * page is built right after, not inside the tap); null when the screen can draw now.
 */
export function prepareRoute(target: RouteTarget): Promise<void> | null {
  const chunk = chunkOf(target);
  if (chunk && !chunk.loaded()) return chunk.load();
  return duringInput() ? new Promise<void>((resolve) => afterNextPaint(resolve)) : null;
}

/** The navigator's resolver: route names through the table, screen requests through `buildScreen`. */
export function resolveRoute(target: string | ScreenRequest): ReactElement {
  return typeof target === 'string' ? RouterClass.generateRoute({ name: target }) : buildScreen(target);
}
