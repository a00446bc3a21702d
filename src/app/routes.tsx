import { isValidElement, Suspense, type ComponentType, type ReactElement } from 'react';
import type { RouteTarget } from '@/core/providers/ScreenContext';
import type { ScreenRequest } from '@/core/providers/ScreenRequest';
import { afterNextPaint } from '@/core/toolkit/afterNextPaint';
import { duringInput } from '@/core/toolkit/inputFrame';
import { screenChunk, type ScreenChunk } from '@/core/toolkit/screenChunk';
import { oneByOneWhenIdle } from '@/core/toolkit/whenIdle';
import { isSignedIn, SplashScreen } from './screens/splash/SplashScreen';

/** What a named route is asked with. */
export interface RouteSettings {
  readonly name: string;
}

type RouteArgs = Readonly<Record<string, string | number | boolean>>;

/**
 * When a screen's chunk is fetched ahead of its first opening: once a screen it most likely
 * follows (`after`, by screen name) has been drawn and the thread is idle, the likeliest
 * (lowest `rank`) first, one chunk per idle moment. Nothing is fetched before the first screen
 * has been drawn, and no fetch stands in the way of a paint or a tap.
 */
interface Preload {
  readonly after: readonly string[];
  readonly rank: number;
}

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

/** The screens the likely next screens are fetched after (see `Preload`). */
const AFTER_SPLASH = ['SplashScreen'];
const AFTER_LOGIN = ['LoginScreen'];
const AFTER_HOME = ['MainScreen'];

/** The screens the first route's bundle carries. */
const builtInChunks = new WeakSet<ScreenChunk<never>>();

/** A screen that the first route's bundle carries: at hand at once, like a chunk that has arrived. */
function builtIn(Screen: ComponentType): ScreenChunk<object> {
  const chunk = { Screen: () => <Screen />, load: () => Promise.resolve(), loaded: () => true };
  builtInChunks.add(chunk);
  return chunk;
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
    preload: { after: AFTER_SPLASH, rank: 0 },
  },
  {
    name: 'home',
    screen: 'MainScreen',
    chunk: screenChunk(
      () => import('./screens/mainScreens/MainScreen'),
      (m) => m.MainScreen,
    ),
    preload: { after: [...AFTER_SPLASH, ...AFTER_LOGIN], rank: 0 },
  },
  { name: 'splash', screen: 'SplashScreen', chunk: builtIn(SplashScreen) },
  {
    name: 'notification',
    screen: 'NotificationScreen',
    chunk: screenChunk(
      () => import('./screens/notification/NotificationScreen'),
      (m) => m.NotificationScreen,
    ),
    preload: { after: AFTER_HOME, rank: 2 },
  },
  {
    name: 'addExpectation',
    screen: 'AddExpectationScreen',
    chunk: screenChunk(
      () => import('./screens/addExpectations/AddExpectationScreen'),
      (m) => m.AddExpectationScreen,
    ),
    args: { matchId: 0 },
    preload: { after: AFTER_HOME, rank: 0 },
  },
  {
    name: 'aboutApp',
    screen: 'AboutUsScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/AboutUsScreen'),
      (m) => m.AboutUsScreen,
    ),
    preload: { after: AFTER_HOME, rank: 8 },
  },
  {
    name: 'changeLanguage',
    screen: 'ChangeLanguageScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/ChangeLanguageScreen'),
      (m) => m.ChangeLanguageScreen,
    ),
    preload: { after: AFTER_HOME, rank: 5 },
  },
  {
    name: 'changeTheme',
    screen: 'ChangeThemeScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/ChangeThemeScreen'),
      (m) => m.ChangeThemeScreen,
    ),
    preload: { after: AFTER_HOME, rank: 6 },
  },
  {
    name: 'deleteAccount',
    screen: 'DeleteAccountScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/DeleteAccountScreen'),
      (m) => m.DeleteAccountScreen,
    ),
    preload: { after: AFTER_HOME, rank: 10 },
  },
  {
    name: 'privacyPolicy',
    screen: 'PrivacyPolicyScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/PrivacyPolicyScreen'),
      (m) => m.PrivacyPolicyScreen,
    ),
    preload: { after: AFTER_HOME, rank: 9 },
  },
  {
    name: 'securityScreen',
    screen: 'SecurityScreen',
    chunk: screenChunk(
      () => import('./screens/settingScreens/SecurityScreen'),
      (m) => m.SecurityScreen,
    ),
    preload: { after: AFTER_HOME, rank: 7 },
  },
  {
    name: 'registerScreen',
    screen: 'RegisterScreen',
    chunk: screenChunk(loadAccounts, (m) => m.RegisterScreen),
    preload: { after: AFTER_LOGIN, rank: 1 },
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
    preload: { after: AFTER_HOME, rank: 4 },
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
    preload: { after: AFTER_HOME, rank: 3 },
  },
  // Opened by a screen request only (a league from the home strip), with its arguments.
  {
    name: null,
    screen: 'LeaguesScreen',
    chunk: screenChunk(
      () => import('./screens/mainScreens/tabs/LeaguesScreen'),
      (m) => m.LeaguesScreen,
    ),
    preload: { after: AFTER_HOME, rank: 1 },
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

/**
 * The rows to fetch once `screen` has been drawn, likeliest first; after the splash, the screen
 * it is about to open comes first.
 */
export function preloadsAfter(screen: string): readonly RouteRow[] {
  const opensNext = screen === 'SplashScreen' ? (isSignedIn() ? 'home' : 'login') : null;
  const rank = (row: RouteRow) =>
    opensNext !== null && row.name === opensNext ? -1 : (row.preload?.rank ?? 0);
  return rows.filter((r) => r.preload?.after.includes(screen)).sort((a, b) => rank(a) - rank(b));
}

/** Fetches, after the frame that draws `screen` and one by one when idle, the screens that follow it. */
function preloadAfterDrawn(screen: string): void {
  const next = preloadsAfter(screen).filter((row) => !row.chunk.loaded());
  if (next.length > 0) oneByOneWhenIdle(next.map((row) => () => row.chunk.load()));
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
    const row = rowNamed(settings.name);
    if (!row) return <UnknownRoutePage name={settings.name} />;
    preloadAfterDrawn(row.screen);
    return pageOf(row);
  },
};

/** Builds a screen that code below the screens asked for by name, with its arguments. */
export function buildScreen(request: ScreenRequest): ReactElement {
  const row = rowOfScreen(request.screen);
  preloadAfterDrawn(row.screen);
  return pageOf(row, 'args' in request ? request.args : undefined);
}

function chunkOf(target: RouteTarget): ScreenChunk<never> | undefined {
  if (isValidElement(target)) return undefined;
  if (typeof target === 'string') return rowNamed(target)?.chunk;
  return rowOfScreen((target as ScreenRequest).screen).chunk;
}

/** Whether `target` is a screen of the first route's own bundle (the splash), drawn before anything else has arrived. */
export function isFirstRouteScreen(target: RouteTarget): boolean {
  const chunk = chunkOf(target);
  return chunk !== undefined && builtInChunks.has(chunk);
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
