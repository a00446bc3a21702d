import { Themes } from '@/core/global/themes';
import type { ThemeMode } from '@/core/providers/SettingProvider';

/**
 * What a CSS value comes to under the theme of `mode`, as the browser resolves it below a
 * `data-theme` of that mode: a `var(--…)` of the theme becomes the theme's value, any other
 * value stays as it is. jsdom keeps variables unresolved, so tests of colours go through this.
 */
export function themeValue(value: string, mode: ThemeMode): string {
  const variable = /^var\((--[\w-]+)\)$/.exec(value.trim());
  if (!variable?.[1]) return value;
  const resolved = Themes.of(mode)[variable[1]];
  if (resolved === undefined) throw new Error(`${value} is not a variable of the theme`);
  return resolved;
}
