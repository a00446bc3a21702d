/*
 * Checks that the light and dark themes, the stylesheet written from them and the code that reads
 * their variables agree with each other. Both themes are built once and shared by the tests, which
 * only read them. The stylesheet is parsed back into objects for comparison, and the last test
 * scans the source tree on disk for variables that nothing defines.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeTestContext } from '@/test/testContext';
import { ModeColors, ThemeColors, modeColorVariable, type ModeColorName } from './colors';
import { textStyles } from './textStyles';
import { ModePictures, Themes, themeStyleSheet } from './themes';

/**
 * Building a theme joins its groups of variables and throws on a name defined twice, so such a
 * clash stops this file before a test runs.
 */
const light = Themes.light();
const dark = Themes.dark();

/** The declarations of each `[data-theme='…'] { … }` block of the stylesheet. */
function parseSheet(css: string): Record<string, Record<string, string>> {
  const blocks: Record<string, Record<string, string>> = {};
  // A block's body runs to the first closing brace, which is enough because the sheet has no
  // nested rules.
  for (const [, mode, body] of css.matchAll(/\[data-theme='(\w+)'\]\s*\{([^}]*)\}/g)) {
    const declarations: Record<string, string> = {};
    for (const line of (body ?? '').split(';')) {
      const colon = line.indexOf(':');
      // The piece after the last semicolon is only a line break and has no colon, so it is
      // skipped.
      if (colon < 0) continue;
      const name = line.slice(0, colon).trim();
      // A repeated name would silently overwrite the earlier value in the object, so it has to be
      // caught before the assignment.
      expect(declarations, `${name} declared twice for ${mode}`).not.toHaveProperty(name);
      declarations[name] = line.slice(colon + 1).trim();
    }
    blocks[mode ?? ''] = declarations;
  }
  return blocks;
}

describe('the theme table', () => {
  it('defines every variable in both modes, each with a value', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    for (const theme of [light, dark]) {
      for (const [name, value] of Object.entries(theme)) {
        expect(name).toMatch(/^--[a-z0-9-]+$/);
        expect(value.trim(), name).not.toBe('');
      }
    }
  });

  it('turns every mode colour into one variable that ThemeColors reads', () => {
    for (const [name, colour] of Object.entries(ModeColors)) {
      const variable = modeColorVariable(name as ModeColorName);
      // Links three places by one name: the `var(...)` text that styles use, the variable's name,
      // and its value in each theme.
      expect(ThemeColors[name as ModeColorName]).toBe(`var(${variable})`);
      expect(light[variable]).toBe(colour.light);
      expect(dark[variable]).toBe(colour.dark);
    }
    expect(ThemeColors.lightButtonText).toBe('var(--color-light-button-text)');
  });

  it('keeps the paired palette entries of each mode', () => {
    expect([light['--color-background'], dark['--color-background']]).toEqual(['#FFFFFF', '#272927']);
    expect([light['--color-container'], dark['--color-container']]).toEqual(['#F7F8F9', '#393937']);
    expect([light['--color-text'], dark['--color-text']]).toEqual(['#000000', '#FFFFFF']);
    // The text of light buttons stays dark in dark mode.
    expect(dark['--color-light-button-text']).toBe('#272927');
    expect([light['--input-error-color'], dark['--input-error-color']]).toEqual(['#B00020', '#FF7A7A']);
  });

  it('writes one stylesheet block per mode holding exactly that theme', () => {
    const blocks = parseSheet(themeStyleSheet());
    expect(Object.keys(blocks).sort()).toEqual(['dark', 'light']);
    // Equality works in both directions: a variable missing from the block fails, and so does an
    // extra one.
    expect(blocks['light']).toEqual(light);
    expect(blocks['dark']).toEqual(dark);
  });

  it('has a picture of each mode for every mode-dependent picture', () => {
    for (const picture of Object.values(ModePictures)) {
      expect(picture.light).toMatch(/^assets\/images\/.+\.png$/);
      expect(picture.dark).toMatch(/^assets\/images\/.+\.png$/);
      expect(picture.light).not.toBe(picture.dark);
    }
  });
});

describe('the text styles', () => {
  it('are the same in both modes: the mode reaches them only through the variables', () => {
    const lightCtx = makeTestContext({ mode: 'light' });
    const darkCtx = makeTestContext({ mode: 'dark' });
    for (const [name, style] of Object.entries(textStyles)) {
      // Styles of a fixed size ignore the 18. A style that picked its colour from the context's
      // mode would differ here, while one that names a variable stays equal.
      expect(style(darkCtx, 18), name).toEqual(style(lightCtx, 18));
    }
  });
});

/**
 * Three levels up from `src/core/global` is the project root, which the scan starts from and
 * reported paths are relative to.
 */
const root = join(__dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so a variable named only in a test neither counts as set nor is
    // reported as unknown.
    return /\.(tsx?|css)$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

describe('the variables the code reads', () => {
  it('are all defined by the theme or set by the code itself', () => {
    const files = sourceFiles(join(root, 'src'));
    const sources = files.map((path) => readFileSync(path, 'utf8'));
    // Custom properties that the code sets on an element of its own (`'--x': …` or `--x: …`).
    const setInCode = new Set(
      sources.flatMap((text) => [...text.matchAll(/['"]?(--[\w-]+)['"]?\s*:/g)].map((m) => m[1])),
    );
    // Read with a fallback and set by no one so far: the pull-to-refresh disc stays white.
    // The safe-area insets are set by the Android shell (Capacitor) and read with env() as fallback.
    const hooks = new Set([
      '--tk-refresh-bg',
      ...['top', 'right', 'bottom', 'left'].map((side) => `--safe-area-inset-${side}`),
    ]);
    // Collected instead of asserted one by one, so a failure lists every unknown variable with its
    // file.
    const unknown: string[] = [];
    files.forEach((path, i) => {
      // Only names written out in full match: in `var(--x-${side})` the name is followed by `$`,
      // not by a comma or bracket, so it is passed over.
      for (const [, name] of (sources[i] ?? '').matchAll(/var\((--[\w-]+)\s*[,)]/g)) {
        // Looking in `light` alone is enough, since the first test holds both themes to the same
        // names.
        if (name && !(name in light) && !setInCode.has(name) && !hooks.has(name)) {
          unknown.push(`${relative(root, path)}: ${name}`);
        }
      }
    });
    expect(unknown).toEqual([]);
  });
});
