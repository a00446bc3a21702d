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

/**
 * A property the theme of one mode leaves unset. `initial` makes it invalid at that scope, so a
 * panel of this mode inside one of the other mode does not inherit the other's value.
 */
const UNSET = 'initial';

/** The error colour of the colour schemes, which light text fields also use for their errors. */
const schemeErrorLight = '#B00020';
const schemeErrorDark = '#CF6679';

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

/** Every custom property of the two themes, each with its value in both modes. */
function table(): Record<string, ByMode> {
  return joined(paletteVariables(), modeColorVariables(), {
    '--color-scheme': { light: 'light', dark: 'dark' },
    '--font-family': same("'Cairo', sans-serif"),
    '--icon-color': same(MainColors.primary),
    '--primary-color': same(MainColors.primary),
    '--app-bar-background': same(MainColors.primary),
    '--app-bar-foreground': same(StandardColors.white),
    '--dialog-title-color': same(MainColors.primary),
    '--dialog-title-size': same('20px'),
    '--dialog-title-weight': same('700'),
    '--banner-divider-color': same(StandardColors.transparent),
    '--fab-radius': same('100px'),
    '--toggle-selected-color': same(MainColors.primary),
    '--badge-background': same(StandardColors.green),
    '--badge-large-size': same('22px'),
    '--badge-padding-inline': same('8px'),
    '--legacy-button-min-width': same('88px'),
    '--legacy-button-height': same('36px'),
    '--legacy-button-text': same(MainColors.primary),
    '--divider-color': same(MainColors.primary),
    '--bottom-bar-selected-icon': same(MainColors.primary),
    '--bottom-bar-unselected-icon': same(StandardColors.grey),
    '--bottom-bar-label-size': same('8px'),
    '--bottom-bar-selected-label': same(MainColors.primary),
    '--theme-transition-ms': same(`${themeTransitionMs}ms`),
    '--page-background': { light: StandardColors.white, dark: MainColors.backgroundDark },
    '--dialog-background': { light: StandardColors.white, dark: MainColors.backgroundDark },
    '--canvas-color': same(MainColors.backgroundDark),
    '--card-color': { light: MainColors.containerLight, dark: MainColors.containerDark },
    '--text-color': { light: StandardColors.black, dark: StandardColors.white },
    '--list-row-text': { light: StandardColors.black, dark: StandardColors.white },
    '--scheme-primary': same(MainColors.primary),
    '--scheme-on-primary': { light: StandardColors.white, dark: StandardColors.black },
    '--scheme-secondary': same('#03DAC6'),
    '--scheme-on-secondary': same(StandardColors.black),
    '--scheme-error': { light: schemeErrorLight, dark: schemeErrorDark },
    '--scheme-on-error': { light: StandardColors.white, dark: StandardColors.black },
    '--scheme-background': { light: 'rgba(214, 217, 222, 0.369)', dark: 'rgba(57, 58, 59, 0.369)' },
    '--scheme-on-background': { light: StandardColors.black, dark: StandardColors.white },
    '--scheme-surface': { light: StandardColors.white, dark: '#121212' },
    '--scheme-on-surface': { light: StandardColors.black, dark: StandardColors.white },
    '--scheme-primary-container': { light: MainColors.primary, dark: MainColors.containerDark },
    '--input-fill': { light: MainColors.containerLight, dark: MainColors.containerDark },
    // What a text field with an error draws: its error text and its outline.
    '--input-error-color': { light: schemeErrorLight, dark: StandardColors.red },
    '--input-error-border': {
      light: `1px solid ${schemeErrorLight}`,
      dark: `1.5px solid ${StandardColors.red}`,
    },
    '--input-error-radius': { light: '12px', dark: '10px' },
    '--bottom-bar-background': { light: MainColors.primary, dark: MainColors.containerDark },
    '--bottom-bar-unselected-label': same(StandardColors.grey),
    '--bottom-bar-unselected-label-weight': same('400'),
    // The home tab's icon is drawn a little fainter on the dark band.
    '--nav-home-icon-opacity': { light: '1', dark: '0.8' },
    '--legacy-button-background': { light: StandardColors.white, dark: '#121212' },
    '--legacy-button-color': same(MainColors.primary),
    '--ios-page-background': { light: StandardColors.white, dark: MainColors.backgroundDark },
    '--ios-text-color': { light: StandardColors.white, dark: UNSET },
    '--ios-text-size': { light: '14px', dark: UNSET },
    '--ios-date-picker-text': { light: StandardColors.black, dark: StandardColors.white },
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
