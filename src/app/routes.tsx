import { isValidElement, Suspense, type ComponentType, type ReactElement } from 'react';
import type { RouteTarget } from '@/core/providers/ScreenContext';
import type { ScreenRequest } from '@/core/providers/ScreenRequest';
import { afterNextPaint } from '@/core/toolkit/afterNextPaint';
import { duringInput } from '@/core/toolkit/inputFrame';
import { screenChunk, type ScreenChunk } from '@/core/toolkit/screenChunk';
import { SplashScreen } from './screens/splash/SplashScreen';

/** What a named route is asked with. */
export interface RouteSettings {
  readonly name: string;
}

type RouteArgs = Readonly<Record<string, string | number | boolean>>;

/** When a screen's chunk is fetched ahead of its first opening. */
type Preload = 'afterSplash' | 'whenIdle';

/**
 * One route: the name it is pushed by (none for a screen only asked for by a `ScreenRequest`),
 * the screen it opens, the chunk that screen arrives in, the arguments the name gives it, and
 * when its chunk is fetched ahead. The lazy screens, the chunk lookup, the preload lists and
 * `RouteName` all come from these rows: a new screen is one row.
 */
interface RouteRow {
  readonly name: string | null;
  readonly screen: string;
  readonly chunk: ScreenChunk<never>;
  readonly args?: RouteArgs;
  readonly preload?: Preload;
}

/** A screen that the first route's bundle carries: at hand at once, like a chunk that has arrived. */
function builtIn(Screen: ComponentType): ScreenChunk<object> {
  return { Screen: () => <Screen />, load: () => Promise.resolve(), loaded: () => true };
}

// The splash is all the first route needs; every other screen arrives as a chunk of its own.
// A page change waits for its screen's chunk (`prepareRoute`), so none slides in empty.
const loadAccounts = () => import('./screens/auth/accountScreens');
const loadProfile = () => import('./screens/myProfile/profileScreens');

/** Every screen the navigator builds, one row each; the named routes are compared in this order. */
const routeRows = [
  {
    name: 'login',
    screen: 'LoginScreen',
    chunk: screenChunk(
      () => import('./screens/auth/login/login'),
      (m) => m.LoginScreen,
    ),
    preload: 'afterSplash',
  },
  {
    name: 'home',
    screen: 'MainScreen',
    chunk: screenChunk(
      () => import('./screens/mainScreens/MainScreen'),
      (m) => m.MainScreen,
    ),
    preload: 'afterSplash',
  },
  { name: 'splash', screen: 'SplashScreen', chunk: builtIn(SplashScreen) },
  {
    name: 'notification',
    screen: 'NotificationScreen',
    chunk: screenChunk(
      () => import('./screens/notification/NotificationScreen'),
      (m) => m.NotificationScreen,
    ),
    preload: 'whenIdle',
  },
  {
    name: 'addExpectation',
    screen: 'AddExpectationScreen',
    chunk: screenChunk(
      () => import('./screens/addExpectations/AddExpectationScreen'),
      (m) => m.AddExpectationScreen,
    ),
    args: { matchId: 0 },
    preload: 'whenIdle',
  },
  {
    name: 'aboutApp',
    screen: 'AboutUsScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/AboutUsScreen'),
      (m) => m.AboutUsScreen,
    ),
    preload: 'whenIdle',
  },
  {
    name: 'changeLanguage',
    screen: 'ChangeLanguageScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/ChangeLanguageScreen'),
      (m) => m.ChangeLanguageScreen,
    ),
    preload: 'whenIdle',
  },
  {
    name: 'changeTheme',
    screen: 'ChangeThemeScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/ChangeThemeScreen'),
      (m) => m.ChangeThemeScreen,
    ),
    preload: 'whenIdle',
  },
  {
    name: 'deleteAccount',
    screen: 'DeleteAccountScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/DeleteAccountScreen'),
      (m) => m.DeleteAccountScreen,
    ),
    preload: 'whenIdle',
  },
  {
    name: 'privacyPolicy',
    screen: 'PrivacyPolicyScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/PrivacyPolicyScreen'),
      (m) => m.PrivacyPolicyScreen,
    ),
    preload: 'whenIdle',
  },
  {
    name: 'securityScreen',
    screen: 'SecurityScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/SecurityScreen'),
      (m) => m.SecurityScreen,
    ),
    preload: 'whenIdle',
  },
  {
    name: 'registerScreen',
    screen: 'RegisterScreen',
    chunk: screenChunk(loadAccounts, (m) => m.RegisterScreen),
    preload: 'whenIdle',
  },
  // The screens that share a chunk with a preloaded one arrive with it.
  {
    name: 'verificationScreen',
    screen: 'VerificationScreen',
    chunk: screenChunk(loadAccounts, (m) => m.VerificationScreen),
  },
  {
    name: 'forgetPasswordScreen',
    screen: 'ForgetPasswordScreen',
    chunk: screenChunk(loadAccounts, (m) => m.ForgetPasswordScreen),
    args: { isToken: '', isDelete: false, isStep: 1 },
  },
  {
    name: 'myProfileScreen',
    screen: 'MyProfileScreen',
    chunk: screenChunk(loadProfile, (m) => m.MyProfileScreen),
    preload: 'whenIdle',
  },
  {
    name: 'editMyProfileScreen',
    screen: 'EditProfileScreen',
    chunk: screenChunk(loadProfile, (m) => m.EditProfileScreen),
  },
  {
    name: 'changePasswordScreen',
    screen: 'ChangePasswordScreen',
    chunk: screenChunk(loadProfile, (m) => m.ChangePasswordScreen),
  },
  // Opened by a screen request only (a tour of the season on the profile), with its arguments.
  {
    name: null,
    screen: 'TourPredictionsScreen',
    chunk: screenChunk(loadProfile, (m) => m.TourPredictionsScreen),
  },
  {
    name: 'leagueScreen',
    screen: 'LeagueScreen',
    chunk: screenChunk(
      () => import('./screens/mainScreens/league/LeagueScreen'),
      (m) => m.LeagueScreen,
    ),
    preload: 'whenIdle',
  },
  // Opened by a screen request only (a league from the home strip), with its arguments.
  {
    name: null,
    screen: 'LeaguesScreen',
    chunk: screenChunk(
      () => import('./screens/mainScreens/tabs/LeaguesScreen'),
      (m) => m.LeaguesScreen,
    ),
    preload: 'whenIdle',
  },
] as const satisfies readonly RouteRow[];

type Row = (typeof routeRows)[number];

/** The names routes are pushed by: a name the table lacks does not compile. */
export type RouteName = Exclude<Row['name'], null>;

/** The screens the table opens. */
type ScreenName = Row['screen'];

/** Development-only routes, looked up after the table; production builds drop them and their imports. */
const devRoutes: readonly RouteRow[] = import.meta.env.DEV
  ? [
      {
        name: 'gallery',
        screen: 'GalleryScreen',
        chunk: screenChunk(
          () => import('./screens/gallery/GalleryScreen'),
          (m) => m.GalleryScreen,
        ),
      },
    ]
  : [];

const rows: readonly RouteRow[] = routeRows;

/** The named routes, in the order they are compared. */
export const routeTable: readonly RouteRow[] = rows.filter((r) => r.name !== null);

function rowNamed(name: string): RouteRow | undefined {
  return routeTable.find((r) => r.name === name) ?? devRoutes.find((r) => r.name === name);
}

function rowOfScreen(screen: ScreenName): RouteRow {
  const row = rows.find((r) => r.screen === screen);
  if (!row) throw new Error(`no route row for ${screen}`);
  return row;
}

/** A page whose screen is still arriving: the page colour only, for the few frames it lasts. */
function Arriving({ children }: { children: ReactElement }) {
  return <Suspense fallback={<div style={{ height: '100%' }} />}>{children}</Suspense>;
}

/** The page of a row's screen, given these arguments. */
function pageOf(row: RouteRow, args: object = row.args ?? {}): ReactElement {
  // The rows hold chunks of different screens; each is drawn with the arguments its row or
  // screen request gives it, which the table and `ScreenRequest` type for that screen.
  const Screen = row.chunk.Screen as (props: object) => ReactElement;
  return (
    <Arriving>
      <Screen {...args} />
    </Arriving>
  );
}

/** Starts fetching the screens that follow the splash, then, when the page is idle, the rest. */
export function preloadAfterSplash(): void {
  const first = rows
    .filter((r) => r.preload === 'afterSplash')
    .map((r) => r.chunk.load().catch(() => undefined));
  void Promise.all(first).then(() => whenIdle(preloadTheRest));
}

/** Every other screen a tap can open, so that none has to be fetched when it is. */
function preloadTheRest(): void {
  for (const row of rows) if (row.preload === 'whenIdle') void row.chunk.load().catch(() => undefined);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** The page of a name the table lacks: only the centred text. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <span>{`No route defined for ${name}`}</span>
    </div>
  );
}

/** The first route: it starts fetching the screens that follow it. */
const FIRST_ROUTE: RouteName = 'splash';

export const RouterClass = {
  /** The page of the first route of the table with this name; the unknown-route page otherwise. */
  generateRoute(settings: RouteSettings): ReactElement {
    const row = rowNamed(settings.name);
    if (!row) return <UnknownRoutePage name={settings.name} />;
    if (row.name === FIRST_ROUTE) preloadAfterSplash();
    return pageOf(row);
  },
};

/** Builds a screen that code below the screens asked for by name, with its arguments. */
export function buildScreen(request: ScreenRequest): ReactElement {
  return pageOf(rowOfScreen(request.screen), 'args' in request ? request.args : undefined);
}

function chunkOf(target: RouteTarget): ScreenChunk<never> | undefined {
  if (isValidElement(target)) return undefined;
  if (typeof target === 'string') return rowNamed(target)?.chunk;
  return rowOfScreen((target as ScreenRequest).screen).chunk;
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
