import type { ThemeMode } from '../providers/SettingProvider';
import { MainColors, ModeColors, StandardColors, modeColorVariable, type ModeColorName } from './colors';

/** A theme as CSS custom properties. */
export type ThemeVariables = Record<string, string>;

/** How long a change of theme takes to blend over, in milliseconds. */
export const themeTransitionMs = 200;

/** The light and the dark value of one custom property. */
interface ByMode {
  light: string;
  dark: string;
}

const same = (value: string): ByMode => ({ light: value, dark: value });

/** The error colour of light text fields. */
const schemeErrorLight = '#B00020';

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The palette as custom properties (`--main-primary`, ...), the same in both themes. */
function paletteVariables(): Record<string, ByMode> {
  const vars: Record<string, ByMode> = {};
  for (const [name, value] of Object.entries(MainColors)) vars[`--main-${kebab(name)}`] = same(value);
  return vars;
}

/** The colours that differ by mode (`--color-background`, `--color-container`, ...). */
function modeColorVariables(): Record<string, ByMode> {
  const vars: Record<string, ByMode> = {};
  for (const [name, value] of Object.entries(ModeColors)) {
    vars[modeColorVariable(name as ModeColorName)] = { light: value.light, dark: value.dark };
  }
  return vars;
}

/** The groups joined into one table; a name that two groups define is a mistake. */
function joined(...groups: Record<string, ByMode>[]): Record<string, ByMode> {
  const all: Record<string, ByMode> = {};
  for (const group of groups) {
    for (const [name, value] of Object.entries(group)) {
      if (name in all) throw new Error(`the themes define ${name} twice`);
      all[name] = value;
    }
  }
  return all;
}

/**
 * Every custom property of the two themes, each with its value in both modes: the palette, the
 * mode colours, and the few properties the styles read by name.
 */
function table(): Record<string, ByMode> {
  return joined(paletteVariables(), modeColorVariables(), {
    '--font-family': same("'Cairo', sans-serif"),
    '--theme-transition-ms': same(`${themeTransitionMs}ms`),
    // What a text field with an error draws: its error text and its outline.
    // The dark error red reads 3.1:1 on a dark card: error texts take the theme's red text instead.
    '--input-error-color': { light: schemeErrorLight, dark: ModeColors.redText.dark },
    '--input-error-border': {
      light: `1px solid ${schemeErrorLight}`,
      dark: `1.5px solid ${StandardColors.red}`,
    },
    '--input-error-radius': { light: '12px', dark: '10px' },
    // The home tab's icon is drawn a little fainter on the dark band.
    '--nav-home-icon-opacity': { light: '1', dark: '0.8' },
  });
}

function pick(mode: ThemeMode): ThemeVariables {
  const vars: ThemeVariables = {};
  for (const [name, value] of Object.entries(table())) vars[name] = value[mode];
  return vars;
}

export const Themes = {
  light(): ThemeVariables {
    return pick('light');
  },

  dark(): ThemeVariables {
    return pick('dark');
  },

  /** The theme the mode selects. */
  of(mode: ThemeMode): ThemeVariables {
    return pick(mode);
  },
};

const themeModes: readonly ThemeMode[] = ['light', 'dark'];

/**
 * The one stylesheet of the themes: each mode's variables on `[data-theme='<mode>']`, so an
 * element takes the theme of its nearest `data-theme` and a switch is one attribute change.
 */
export function themeStyleSheet(): string {
  return themeModes
    .map((mode) => {
      const lines = Object.entries(Themes.of(mode)).map(([name, value]) => `  ${name}: ${value};`);
      return `[data-theme='${mode}'] {\n${lines.join('\n')}\n}`;
    })
    .join('\n');
}

/** The key under which the app shell installs the stylesheet once. */
export const THEME_STYLE_HREF = 'tovano-theme';

/**
 * Pictures drawn for each mode. An image's source cannot come from a CSS variable, so these are
 * the one mode-dependent choice made in script: read `ModePictures.<name>[mode]`.
 */
export const ModePictures = {
  /** The logo of the sign-in header. */
  authLogo: { light: 'assets/images/Tovanog-logo-png.png', dark: 'assets/images/dark-tovano.png' },
  /** The splash of paint behind the profile's photo. */
  profileHeader: { light: 'assets/images/paint_light.png', dark: 'assets/images/paint_dark.png' },
} as const satisfies Record<string, ByMode>;
