import type { ThemeMode } from '../providers/SettingProvider';
import { MainColors, StandardColors } from './colors';

/** A theme as CSS custom properties; the app shell puts them on its root element. */
export type ThemeVariables = Record<string, string>;

/** How long a change of theme takes to blend over, in milliseconds. */
export const themeTransitionMs = 200;

/** The palette as custom properties (`--main-primary`, ...), the same in both themes. */
function paletteVariables(): ThemeVariables {
  const vars: ThemeVariables = {};
  for (const [name, value] of Object.entries(MainColors)) {
    vars[`--main-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
  }
  return vars;
}

/** What both themes share. */
function shared(): ThemeVariables {
  return {
    ...paletteVariables(),
    '--font-family': "'Cairo', sans-serif",
    '--icon-color': MainColors.primary,
    '--primary-color': MainColors.primary,
    '--app-bar-background': MainColors.primary,
    '--app-bar-foreground': StandardColors.white,
    '--dialog-title-color': MainColors.primary,
    '--dialog-title-size': '20px',
    '--dialog-title-weight': '700',
    '--banner-divider-color': StandardColors.transparent,
    '--fab-radius': '100px',
    '--toggle-selected-color': MainColors.primary,
    '--badge-background': StandardColors.green,
    '--badge-large-size': '22px',
    '--badge-padding-inline': '8px',
    '--legacy-button-min-width': '88px',
    '--legacy-button-height': '36px',
    '--legacy-button-text': MainColors.primary,
    '--divider-color': MainColors.primary,
    '--bottom-bar-selected-icon': MainColors.primary,
    '--bottom-bar-unselected-icon': StandardColors.grey,
    '--bottom-bar-label-size': '8px',
    '--bottom-bar-selected-label': MainColors.primary,
    '--theme-transition-ms': `${themeTransitionMs}ms`,
  };
}

export const Themes = {
  light(): ThemeVariables {
    return {
      ...shared(),
      '--color-scheme': 'light',
      '--page-background': StandardColors.white,
      '--dialog-background': StandardColors.white,
      '--canvas-color': MainColors.backgroundDark,
      '--card-color': MainColors.containerLight,
      '--text-color': StandardColors.black,
      '--list-row-text': StandardColors.black,
      '--scheme-primary': MainColors.primary,
      '--scheme-on-primary': StandardColors.white,
      '--scheme-secondary': '#03DAC6',
      '--scheme-on-secondary': StandardColors.black,
      '--scheme-error': '#B00020',
      '--scheme-on-error': StandardColors.white,
      '--scheme-background': 'rgba(214, 217, 222, 0.369)',
      '--scheme-on-background': StandardColors.black,
      '--scheme-surface': StandardColors.white,
      '--scheme-on-surface': StandardColors.black,
      '--scheme-primary-container': MainColors.primary,
      '--input-fill': MainColors.containerLight,
      '--input-error-color': '#B00020',
      '--input-error-border': 'none',
      '--bottom-bar-background': MainColors.primary,
      '--bottom-bar-unselected-label': StandardColors.grey,
      '--bottom-bar-unselected-label-weight': '400',
      '--legacy-button-background': StandardColors.white,
      '--legacy-button-color': MainColors.primary,
      '--ios-page-background': StandardColors.white,
      '--ios-text-color': StandardColors.white,
      '--ios-text-size': '14px',
      '--ios-date-picker-text': StandardColors.black,
    };
  },

  dark(): ThemeVariables {
    return {
      ...shared(),
      '--color-scheme': 'dark',
      '--page-background': MainColors.backgroundDark,
      '--dialog-background': MainColors.backgroundDark,
      '--canvas-color': MainColors.backgroundDark,
      '--card-color': MainColors.containerDark,
      '--text-color': StandardColors.white,
      '--list-row-text': StandardColors.white,
      '--scheme-primary': MainColors.primary,
      '--scheme-on-primary': StandardColors.black,
      '--scheme-secondary': '#03DAC6',
      '--scheme-on-secondary': StandardColors.black,
      '--scheme-error': '#CF6679',
      '--scheme-on-error': StandardColors.black,
      '--scheme-background': 'rgba(57, 58, 59, 0.369)',
      '--scheme-on-background': StandardColors.white,
      '--scheme-surface': '#121212',
      '--scheme-on-surface': StandardColors.white,
      '--scheme-primary-container': MainColors.containerDark,
      '--input-fill': MainColors.containerDark,
      '--input-error-color': StandardColors.red,
      '--input-error-border': `1.5px solid ${StandardColors.red}`,
      '--input-error-radius': '10px',
      '--bottom-bar-background': MainColors.containerDark,
      '--bottom-bar-unselected-label': StandardColors.grey,
      '--bottom-bar-unselected-label-weight': '400',
      '--legacy-button-background': '#121212',
      '--legacy-button-color': MainColors.primary,
      '--ios-page-background': MainColors.backgroundDark,
      '--ios-date-picker-text': StandardColors.white,
    };
  },

  /** The theme the mode selects. */
  of(mode: ThemeMode): ThemeVariables {
    return mode === 'light' ? Themes.light() : Themes.dark();
  },
};
