/**
 * A screen context without screens, for running the app's endpoint functions from the command
 * line as the contract tests run them: fresh holders, preferences in memory, a device that
 * records what it is asked (toasts, pages), the app's own request core.
 */
import { constants } from '../../src/core/global/constants';
import { prefs } from '../../src/core/global/prefs';
import { ApiProvider } from '../../src/core/providers/ApiProvider';
import { LangProvider } from '../../src/core/providers/LangProvider';
import { MainProvider } from '../../src/core/providers/MainProvider';
import type {
  NavigatorApi,
  RouteTarget,
  ScreenContext,
  SheetsApi,
} from '../../src/core/providers/ScreenContext';
import { ScreenSize } from '../../src/core/providers/ScreenSize';
import { SettingProvider } from '../../src/core/providers/SettingProvider';
import { LocalAuthService } from '../../src/core/services/BiometricsAuth/localAuthService';
import { SavedPasswords } from '../../src/core/services/BiometricsAuth/savedPasswords';
import { createScreenServices } from '../../src/core/services/screenServices';
import { L10n, loadAppLocalizations, lookupAppLocalizations } from '../../src/l10n';
import { FakePlatform } from '../../src/test/fakePlatform';

/** The pages the app asked for, by name: no page is drawn. */
class PageLog implements NavigatorApi {
  readonly pages: string[] = [];
  private depth = 0;

  private named(target: RouteTarget): string {
    if (typeof target === 'string') return target;
    return 'screen' in target && typeof target.screen === 'string' ? target.screen : 'a page';
  }

  push(target: RouteTarget): void {
    this.pages.push(this.named(target));
    this.depth += 1;
  }

  pushReplacement(target: RouteTarget): void {
    this.pages.push(this.named(target));
  }

  resetTo(target: RouteTarget): void {
    this.pages.push(this.named(target));
    this.depth = 0;
  }

  pop(): void {
    this.depth = Math.max(0, this.depth - 1);
  }

  canPop(): boolean {
    return this.depth > 0;
  }
}

class SheetLog implements SheetsApi {
  readonly shown: string[] = [];

  showAlertSuccessBottomSheet(_done: () => void, message: string): void {
    this.shown.push(message);
  }

  showInfoDialog(title: string): void {
    this.shown.push(title);
  }
}

export interface RunContext extends ScreenContext {
  readonly platform: FakePlatform;
  readonly navigator: PageLog;
  readonly sheets: SheetLog;
}

/** A fresh context in a language, with its preferences open in memory. */
export async function runContext(locale = 'en'): Promise<RunContext> {
  if (!(L10n.all as readonly string[]).includes(locale))
    throw new Error(`the app speaks ${L10n.all.join(', ')}, not ${locale}`);
  await Promise.all(L10n.all.map((code) => loadAppLocalizations(code)));
  const platform = new FakePlatform();
  const lang = new LangProvider(locale);
  constants.install({
    auth: new LocalAuthService(platform.biometrics),
    savedPasswords: new SavedPasswords(platform.secureStore),
  });
  const ctx: RunContext = {
    lang,
    api: new ApiProvider(),
    main: new MainProvider(),
    setting: new SettingProvider(() => false),
    screen: new ScreenSize(412, 892),
    navigator: new PageLog(),
    sheets: new SheetLog(),
    platform,
    services: createScreenServices(() => ctx),
    get l10n() {
      return lookupAppLocalizations(lang.locale);
    },
  };
  await prefs.open(platform.preferences, platform.secureStore);
  await prefs.setString('lang', locale);
  return ctx;
}
