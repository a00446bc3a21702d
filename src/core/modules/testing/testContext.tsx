/*
 * Assembles a screen context for tests and renders content inside it. `makeTestContext` creates
 * new providers on each call, so tests do not share state through them, and its navigator resolves
 * a target to a placeholder that shows the route name. `renderInContext` then supplies that
 * context to the content and draws the same navigator's stack next to it.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lookupAppLocalizations } from '@/l10n';
import { ApiProvider } from '@/core/providers/ApiProvider';
import { LangProvider } from '@/core/providers/LangProvider';
import { MainProvider } from '@/core/providers/MainProvider';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { ScreenSize } from '@/core/providers/ScreenSize';
import { SettingProvider, type ThemeMode } from '@/core/providers/SettingProvider';
import { NavigatorController, NavigatorView } from '@/core/toolkit/navigator/Navigator';
import { ScreenContextProvider } from '@/core/toolkit/screenContext';
import { FakePlatform } from '@/test/fakePlatform';

export interface TestContextOptions {
  locale?: string;
  mode?: ThemeMode;
  width?: number;
  height?: number;
}

export interface TestContext extends ScreenContext {
  readonly platform: FakePlatform;
  readonly navigator: NavigatorController;
  /** The route names the navigator was asked for. */
  readonly routes: string[];
}

/** A screen context of fresh holders, a recording platform and a real navigator. */
export function makeTestContext({
  locale = 'en',
  mode = 'light',
  width = 412,
  height = 892,
}: TestContextOptions = {}): TestContext {
  // The resolver below appends to this same array, so a test sees routes that are resolved after
  // the context was made.
  const routes: string[] = [];
  const setting = new SettingProvider(() => mode === 'dark');
  // Set explicitly as well, so the stored mode and the dark-mode callback above agree.
  setting.themeMode = mode;
  const lang = new LangProvider(locale);
  const navigator = new NavigatorController({
    resolve: (target) => {
      // A target is either the route name itself or an object carrying it in `screen`.
      const name = typeof target === 'string' ? target : target.screen;
      routes.push(name);
      return <div data-route={name}>{name}</div>;
    },
  });
  const ctx: TestContext = {
    lang,
    api: new ApiProvider(),
    main: new MainProvider(),
    setting,
    screen: new ScreenSize(width, height),
    navigator,
    sheets: {
      // These do nothing, so calling them neither draws a sheet nor leaves a record; a test that
      // needs one must replace it.
      showAlertSuccessBottomSheet: () => undefined,
      showInfoDialog: () => undefined,
    },
    platform: new FakePlatform(),
    // A getter, so a later change of `lang.locale` shows up at the next read; a plain property
    // would keep the first language's texts.
    get l10n() {
      return lookupAppLocalizations(lang.locale);
    },
    routes,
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
