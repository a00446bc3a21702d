/** The palette of the app, as CSS colour strings. */
export const MainColors = {
  primary: '#03BD66',
  lightPrimary: '#7FDEB1',
  backgroundLight: '#FFFFFF',
  backgroundDark: '#272927',
  containerLight: '#F7F8F9',
  containerDark: '#393937',
  red: '#DB2C2C',
  hint: '#959A9F',
  /** 0xFF272829 at opacity 0.25. */
  divider: 'rgba(39, 40, 41, 0.25)',
  lightGrey: '#EFEDED',
  orange: '#FF8534',
  brightRed: '#F91212',
  blue: '#2793FF',
  darkGrey: '#484846',
} as const;

/** The standard colours the screens use beside the palette (main shades and two light greys). */
export const StandardColors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'rgba(0, 0, 0, 0)',
  green: '#4CAF50',
  grey: '#9E9E9E',
  red: '#F44336',
  amber: '#FFC107',
  /** Grey shade 50. */
  grey50: '#FAFAFA',
  /** Grey shade 200. */
  grey200: '#EEEEEE',
} as const;

/** A colour of each theme mode. */
export interface ModeColor {
  readonly light: string;
  readonly dark: string;
}

/**
 * The colours that differ by theme mode, each with its light and its dark value. The theme
 * turns every entry into one CSS variable (`container` is `--color-container`); components
 * read them through `ThemeColors` and never choose between the two values themselves.
 */
export const ModeColors = {
  /** Page background; the box of a back arrow drawn without its background. */
  background: { light: MainColors.backgroundLight, dark: MainColors.backgroundDark },
  /** Fill of cards, rows, fields, sheets and page headers. */
  container: { light: MainColors.containerLight, dark: MainColors.containerDark },
  /** Fill of the tabs' title bar and of the empty view. */
  panel: { light: StandardColors.white, dark: MainColors.containerDark },
  /** The text colour. */
  text: { light: StandardColors.black, dark: StandardColors.white },
  /** Text of light-coloured buttons, which keep their light fill in dark mode. */
  lightButtonText: { light: StandardColors.black, dark: MainColors.backgroundDark },
  /** Fill of a league card that is not selected. */
  leagueCard: { light: withOpacity(MainColors.lightPrimary, 0.25), dark: MainColors.containerDark },
  /** Status strip of a finished match on its card. */
  finishedStrip: { light: MainColors.containerDark, dark: StandardColors.black },
  /** Band of the bottom navigation bar. */
  navBar: { light: MainColors.primary, dark: MainColors.containerDark },
  /** Tab icons on the band. */
  navIcon: { light: StandardColors.white, dark: MainColors.lightPrimary },
  /** Disc under the bar's raised football. */
  navBallDisc: { light: MainColors.containerLight, dark: MainColors.backgroundDark },
  /** The bar's raised football. */
  navBall: { light: MainColors.primary, dark: MainColors.lightPrimary },
  /** The football of the sign-in header. */
  authBall: { light: MainColors.lightPrimary, dark: MainColors.containerDark },
  // The game screens.
  /** The knob of a goal counter. */
  stepperKnob: { light: MainColors.lightGrey, dark: MainColors.containerDark },
  /** The football drawn on a goal counter's knob. */
  stepperBall: { light: withOpacity(MainColors.primary, 0.9), dark: MainColors.darkGrey },
  /** The veil under the swipe hint of the prediction entry. */
  swipeHintVeil: {
    light: withOpacity(StandardColors.white, 0.1),
    dark: withOpacity(MainColors.backgroundDark, 0.8),
  },
  /** The label of a switch button that is not selected. */
  switchLabel: { light: MainColors.backgroundDark, dark: StandardColors.white },
  /** Labels of the profile's two prediction tabs. */
  profileTabLabel: { light: MainColors.backgroundDark, dark: MainColors.backgroundLight },
  // Read-only text fields (the profile's phone): a filled box with a quiet edge, in either mode
  // plainly not a field to type in.
  /** The fill of a read-only text field. */
  readOnlyField: { light: MainColors.divider, dark: MainColors.darkGrey },
  /** The edge of a read-only text field. */
  readOnlyFieldEdge: { light: MainColors.hint, dark: MainColors.hint },
} as const satisfies Record<string, ModeColor>;

export type ModeColorName = keyof typeof ModeColors;

/** The CSS variable of a mode colour: `background` → `--color-background`. */
export function modeColorVariable(name: ModeColorName): string {
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Each mode colour as a CSS value (`var(--color-…)`), resolved by the nearest `data-theme`. */
export const ThemeColors = Object.fromEntries(
  Object.keys(ModeColors).map((name) => [name, `var(${modeColorVariable(name as ModeColorName)})`]),
) as { readonly [K in ModeColorName]: string };

/**
 * The colour with its alpha multiplied by `opacity` (0..1), as an rgba() string.
 * Accepts the CSS forms "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(...)" and "rgba(...)".
 */
export function withOpacity(color: string, opacity: number): string {
  const [r, g, b, a] = parseColor(color);
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

function parseColor(color: string): [number, number, number, number] {
  const c = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex?.[1]) {
    let h = hex[1];
    if (h.length === 3) h = [...h].map((d) => d + d).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (rgb) {
    return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  }
  throw new Error(`Unsupported colour: ${color}`);
}
