/**
 * The web app manifest of the browser build (public/manifest.webmanifest): what a phone needs to
 * add the app to its home screen, in the theme's own colours and with the icons the asset build draws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MainColors } from '@/core/global/colors';
import { DEFAULT_LANGUAGE, directionOf } from '@/l10n';

/**
 * Two levels up from src/app is the project root, which holds both public and index.html.
 */
const publicDir = join(__dirname, '..', '..', 'public');
/**
 * Read while the module loads, so a missing file or malformed JSON stops the whole suite before a
 * test runs. The cast checks nothing at run time; the expectations below do that.
 */
const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  name: string;
  short_name: string;
  description: string;
  lang: string;
  dir: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  user_preferences: { color_scheme_dark: { theme_color: string; background_color: string } };
  translations: Record<string, { dir: string }>;
  icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
};
/**
 * Kept as plain text and searched as such, so the order of attributes and the spacing in
 * index.html matter to the tests below.
 */
const page = readFileSync(join(publicDir, '..', 'index.html'), 'utf8');

/** Width and height of a PNG file. */
function pngSize(file: string): string {
  // A PNG opens with an 8-byte signature, then the length and type of its IHDR chunk, 4 bytes
  // each. The width therefore starts at byte 16 and the height at byte 20, both big-endian. The
  // result has the manifest's own form, such as 192x192.
  const b = readFileSync(join(publicDir, file));
  return `${b.readUInt32BE(16)}x${b.readUInt32BE(20)}`;
}

/**
 * Evens out upper and lower case only; the digits keep their order.
 */
const hex = (argb: string) => argb.toUpperCase();

describe('the web app manifest', () => {
  it('names the app, starts it at the root in a window of its own, and is linked from the page', () => {
    expect(manifest).toMatchObject({ name: 'Tovano', short_name: 'Tovano', display: 'standalone' });
    expect(manifest.start_url).toBe('/');
    expect(manifest.scope).toBe('/');
    expect(manifest.description.length).toBeGreaterThan(20);
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toMatch(/<meta\s+name="description"\s+content="[^"]{20,}"/);
  });

  it('has the colours of both modes of the theme', () => {
    expect(hex(manifest.theme_color)).toBe(hex(MainColors.primary));
    expect(hex(manifest.background_color)).toBe(hex(MainColors.backgroundLight));
    expect(hex(manifest.user_preferences.color_scheme_dark.background_color)).toBe(
      hex(MainColors.backgroundDark),
    );
    // Unlike the comparisons through hex, this search is case-sensitive: the page must spell the
    // colour exactly as MainColors does.
    expect(page).toContain(`content="${MainColors.primary}" media="(prefers-color-scheme: light)"`);
    expect(page).toContain(`content="${MainColors.backgroundDark}" media="(prefers-color-scheme: dark)"`);
  });

  it('speaks the default language in its direction, and English in its own', () => {
    expect(manifest.lang).toBe(DEFAULT_LANGUAGE);
    expect(manifest.dir).toBe(directionOf(DEFAULT_LANGUAGE));
    // Without an English entry the left side is undefined, which fails the comparison instead of
    // throwing.
    expect(manifest.translations.en?.dir).toBe(directionOf('en'));
  });

  it('lists icons of 192 and 512 pixels, one of them maskable, each the size it says', () => {
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      expect(pngSize(icon.src.replace(/^\//, ''))).toBe(icon.sizes);
    }
    // Sorting makes the order in the manifest irrelevant, but the list is exact: a fourth icon
    // fails here until it is added.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });
});
