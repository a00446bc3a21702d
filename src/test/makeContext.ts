import type { ReactElement } from 'react';
import { lookupAppLocalizations } from '@/l10n';
import { prefs } from '../core/global/prefs';
import { ApiProvider } from '../core/providers/ApiProvider';
import { LangProvider } from '../core/providers/LangProvider';
import { MainProvider } from '../core/providers/MainProvider';
import type {
  NavigatorApi,
  RouteTarget,
  ScreenContext,
  ScreenRequest,
  SheetsApi,
} from '../core/providers/ScreenContext';
import { ScreenSize } from '../core/providers/ScreenSize';
import { SettingProvider } from '../core/providers/SettingProvider';
import { FakePlatform } from './fakePlatform';

export type NavigationCall =
  { kind: 'push' | 'pushReplacement'; target: string | ScreenRequest | ReactElement } | { kind: 'pop' };

/** A navigator that records every call; `canPop` answers from the recorded depth. */
export class FakeNavigator implements NavigatorApi {
  readonly calls: NavigationCall[] = [];
  depth = 1;

  push(target: RouteTarget): void {
    this.calls.push({ kind: 'push', target });
    this.depth += 1;
  }

  pushReplacement(target: RouteTarget): void {
    this.calls.push({ kind: 'pushReplacement', target });
  }

  pop(): void {
    this.calls.push({ kind: 'pop' });
    this.depth = Math.max(1, this.depth - 1);
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  /** The last call, or undefined when nothing was asked. */
  get last(): NavigationCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

/** Sheets that record what was opened; `tapDone` presses the success sheet's button. */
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
  readonly navigator: FakeNavigator;
  readonly sheets: FakeSheets;
}

/** A screen context with fresh holders and recording fakes, in the given language (default "ar"). */
export function makeContext({ locale = 'ar' }: { locale?: string } = {}): TestContext {
  const platform = new FakePlatform();
  const lang = new LangProvider(locale);
  return {
    lang,
    api: new ApiProvider(),
    main: new MainProvider(),
    setting: new SettingProvider(() => platform.dark),
    screen: new ScreenSize(),
    navigator: new FakeNavigator(),
    sheets: new FakeSheets(),
    platform,
    l10n: lookupAppLocalizations(lang.locale),
  };
}

/**
 * Opens the global `prefs` afresh over the context's in-memory stores, with the given texts
 * already stored (as the app's own writes would have stored them).
 */
export async function openTestPrefs(context: TestContext, texts: Record<string, string> = {}): Promise<void> {
  await prefs.open(context.platform.preferences, context.platform.secureStore);
  for (const [key, value] of Object.entries(texts)) await prefs.setString(key, value);
}
