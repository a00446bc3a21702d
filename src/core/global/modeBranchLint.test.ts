// @vitest-environment node
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Three levels up from this folder, which is the directory that holds `src`; the snippet paths
 * below are relative to it.
 */
const root = join(__dirname, '..', '..', '..');
let eslint: ESLint;

// One linter serves all cases. Its working directory is the project root, so the project's own
// configuration is what gets tested, not a copy of the rule.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The lint rule's findings about choosing by the mode, for `code` as if it were the file at `path`. */
async function modeBranches(code: string, path: string): Promise<number> {
  // The code is linted from memory, so no file has to exist at `path`. The path still matters, as
  // it decides which parts of the configuration apply to the snippet.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  // The snippet must have been parsed and linted, not skipped.
  expect(result?.messages.filter((m) => m.fatal || m.ruleId === null)).toEqual([]);
  // Findings of other rules are left out of the count, so a snippet may break them without
  // affecting the result.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

/**
 * Put before each snippet, since they all use the `ScreenContext` type or may do so without
 * importing it themselves.
 */
const header = "import type { ScreenContext } from '@/core/providers/ScreenContext';\n";

describe('the lint rule against choosing colours by the theme mode', () => {
  // Each row shows another way of writing the same choice, and the paths are spread over different
  // folders so that the rule's reach is tested along with its patterns.
  it.each([
    [
      'isLight picking a fill',
      'src/core/modules/widgets/general/box.tsx',
      "export const fill = (ctx: ScreenContext) => (generalFunction.isLight(ctx) ? '#FFFFFF' : '#272927');",
    ],
    [
      'a comparison of themeMode',
      'src/app/screens/settingScreens/themeRow.tsx',
      "export const text = (ctx: ScreenContext) => ctx.setting.themeMode === 'dark';",
    ],
    [
      'a mode literal deciding a conditional',
      'src/core/toolkit/panel.tsx',
      "export const fill = (mode: string) => (mode === 'light' ? '#FFFFFF' : '#272927');",
    ],
    [
      'a flag named after the mode deciding a conditional',
      'src/core/editedPackages/curvedNavigationBar/demo.tsx',
      "export const fill = (light: boolean) => (light ? '#FFFFFF' : '#272927');",
    ],
    [
      'a mode kept in a variable',
      'src/core/services/cardColour.ts',
      "export function f(mode: string) { const dark = mode === 'dark'; return dark; }",
    ],
    [
      'a switch over the mode',
      'src/app/screens/gallery/swatch.tsx',
      "export function f(mode: string) { switch (mode) { case 'light': return 1; default: return 2; } }",
    ],
  ])('reports %s', async (_name, path, code) => {
    // Asks for at least one finding, not an exact number, because one snippet can match several
    // patterns.
    await expect(modeBranches(header + code, path)).resolves.toBeGreaterThan(0);
  });

  // The first row passes the mode on as a value without comparing it. The second makes the kind of
  // comparison that is reported above for a settings screen, but in the provider, where it is
  // allowed.
  it.each([
    [
      'the theme variable and the data-theme attribute',
      'src/core/modules/widgets/general/box.tsx',
      "import { ThemeColors } from '@/core/global/colors';\n" +
        'export const look = (ctx: ScreenContext) => ({ fill: ThemeColors.container, theme: ctx.setting.themeMode });',
    ],
    [
      'the mode test where the holders keep the mode',
      'src/core/providers/SettingProvider.ts',
      "export const f = (ctx: ScreenContext) => (ctx.setting.themeMode === 'light' ? 1 : 2);",
    ],
  ])('lets %s pass', async (_name, path, code) => {
    // Zero findings count as a pass only because the helper has already checked that the snippet
    // was really linted.
    await expect(modeBranches(header + code, path)).resolves.toBe(0);
  });
});
