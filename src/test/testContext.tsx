import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { lookupAppLocalizations } from '@/l10n';
import { constants } from '@/core/global/constants';
import { prefs, type TextPrefKey } from '@/core/global/prefs';
import { ApiProvider } from '@/core/providers/ApiProvider';
import { LangProvider } from '@/core/providers/LangProvider';
import { MainProvider } from '@/core/providers/MainProvider';
import type { RouteTarget, ScreenContext, SheetsApi } from '@/core/providers/ScreenContext';
import type { ScreenRequest } from '@/core/providers/ScreenRequest';
import { ScreenSize } from '@/core/providers/ScreenSize';
import { SettingProvider, type ThemeMode } from '@/core/providers/SettingProvider';
import { LocalAuthService } from '@/core/services/BiometricsAuth/localAuthService';
import { SavedPasswords } from '@/core/services/BiometricsAuth/savedPasswords';
import { createScreenServices } from '@/core/services/screenServices';
import { NavigatorView } from '@/core/toolkit/navigator/Navigator';
import { NavigatorController } from '@/core/toolkit/navigator/NavigatorController';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { FakePlatform } from './fakePlatform';

export type NavigationCall =
  | { kind: 'push' | 'pushReplacement' | 'resetTo'; target: string | ScreenRequest | ReactElement }
  | { kind: 'pop' };

/**
 * The app's navigator, recording every call. Pages asked for by name or by screen request
 * are drawn as a stand-in `<div data-route="name">`, so no screen of the app is built.
 */
export class RecordingNavigator extends NavigatorController {
  readonly calls: NavigationCall[] = [];
  /** The names of the pages the navigator built, in order. */
  readonly routes: string[];

  constructor() {
    const routes: string[] = [];
    super({
      resolve: (target) => {
        const name = typeof target === 'string' ? target : target.screen;
        routes.push(name);
        return <div data-route={name}>{name}</div>;
      },
    });
    this.routes = routes;
  }

  override push(target: RouteTarget): void {
    this.calls.push({ kind: 'push', target });
    super.push(target);
  }

  override pushReplacement(target: RouteTarget): void {
    this.calls.push({ kind: 'pushReplacement', target });
    super.pushReplacement(target);
  }

  override resetTo(target: RouteTarget): void {
    this.calls.push({ kind: 'resetTo', target });
    super.resetTo(target);
  }

  override pop(): void {
    this.calls.push({ kind: 'pop' });
    super.pop();
  }

  /** The last call, or undefined when nothing was asked. */
  get last(): NavigationCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

/** Sheets that record what was opened; a test presses a button by calling the recorded action. */
export class FakeSheets implements SheetsApi {
  readonly successSheets: Array<{ message: string; done: () => void }> = [];
  readonly infoDialogs: Array<{ title: string; text: string; button: string }> = [];

  showAlertSuccessBottomSheet(done: () => void, message: string): void {
    this.successSheets.push({ message, done });
  }

  showInfoDialog(title: string, text: string, button: string): void {
    this.infoDialogs.push({ title, text, button });
  }
}

export interface TestContext extends ScreenContext {
  readonly platform: FakePlatform;
  readonly navigator: RecordingNavigator;
  readonly sheets: FakeSheets;
  /** The route names the navigator was asked for (same as `navigator.routes`). */
  readonly routes: string[];
}

export interface TestContextOptions {
  locale?: string;
  mode?: ThemeMode;
  width?: number;
  height?: number;
}

/**
 * A screen context of fresh holders, a recording platform, a recording navigator and
 * recording sheets, in the given language (default English) and theme (default light).
 * Fresh app-wide services over the fake platform are installed in `constants`, and the context
 * has side holders of its own, as at the start of a run.
 */
export function makeTestContext({
  locale = 'en',
  mode = 'light',
  width = 412,
  height = 892,
}: TestContextOptions = {}): TestContext {
  const platform = new FakePlatform();
  platform.dark = mode === 'dark';
  const setting = new SettingProvider(() => platform.dark);
  setting.themeMode = mode;
  const lang = new LangProvider(locale);
  const navigator = new RecordingNavigator();
  constants.install({
    auth: new LocalAuthService(platform.biometrics),
    savedPasswords: new SavedPasswords(platform.secureStore),
  });
  const ctx: TestContext = {
    lang,
    api: new ApiProvider(),
    main: new MainProvider(),
    setting,
    screen: new ScreenSize(width, height),
    navigator,
    sheets: new FakeSheets(),
    platform,
    services: createScreenServices(() => ctx),
    get l10n() {
      return lookupAppLocalizations(lang.locale);
    },
    routes: navigator.routes,
  };
  return ctx;
}

/** Renders content inside the context, with the navigator's stack drawn beside it (for sheets). */
export function renderInContext(ctx: TestContext, content: ReactNode): RenderResult {
  return render(
    <ScreenContextProvider value={ctx}>
      {content}
      <NavigatorView controller={ctx.navigator} />
    </ScreenContextProvider>,
  );
}

/**
 * Opens the global `prefs` afresh over the context's in-memory stores, with the given texts
 * already stored (as the app's own writes would have stored them).
 */
export async function openTestPrefs(
  context: TestContext,
  texts: Partial<Record<TextPrefKey, string>> = {},
): Promise<void> {
  await prefs.open(context.platform.preferences, context.platform.secureStore);
  for (const [key, value] of Object.entries(texts) as Array<[TextPrefKey, string]>) {
    await prefs.setString(key, value);
  }
}
