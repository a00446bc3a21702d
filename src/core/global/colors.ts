/** The palette of the app, as CSS colour strings. */
export const MainColors = {
  primary: '#03BD66',
  /**
   * The brand green darkened in the same hue so that white text on it reads 4.8:1 (the brand
   * green carries white at 2.5:1): every fill with text on it; the brand green stays elsewhere.
   */
  primaryDeep: '#028346',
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
  /** The orange darkened in the same hue so that white text on it reads 4.6:1 (the home-leg badge). */
  orangeDeep: '#C45200',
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
  /** Band of the bottom navigation bar: it carries the tabs' white labels, so the deep green. */
  navBar: { light: MainColors.primaryDeep, dark: MainColors.containerDark },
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
  // Colours chosen for contrast (each pair is proved by contrastPairs.test.ts).
  /**
   * Green text, links, field and code-box edges and focus rings on the page and its cards: the
   * brand green reads 2.5:1 on white, the deep shade 4.8:1; on the dark page the brand green 5.9:1.
   */
  primaryText: { light: MainColors.primaryDeep, dark: MainColors.primary },
  /** The mint words ("point") on rows and cards: mint reads 1.5:1 on a light card, the deep green 4.6:1. */
  mintText: { light: MainColors.primaryDeep, dark: MainColors.lightPrimary },
  /** Hints, placeholders and group titles: the palette's hint grey reads 2.8:1 on white and 4.1:1 on a dark card. */
  hint: { light: '#6C7176', dark: '#A3A8AD' },
  /** Error and destructive texts: the palette's red reads 4.5:1 on a light card and 2.4:1 on a dark one. */
  redText: { light: '#D12929', dark: '#FF7A7A' },
  /** The track of a switch that is on: 3:1 against its row and under its white thumb, in both modes. */
  switchOnTrack: { light: MainColors.primaryDeep, dark: '#03A659' },
  /** The track of a switch that is off: 3:1 against its row and under its thumb, in both modes. */
  switchOffTrack: { light: '#8A8A8A', dark: '#8E8E8D' },
  // Read-only text fields (the profile's phone): a filled box with a quiet edge, in either mode
  // plainly not a field to type in.
  /** The fill of a read-only text field. */
  readOnlyField: { light: MainColors.divider, dark: MainColors.darkGrey },
  /**
   * The edge of a read-only text field: the hint shades, 3:1 on the page (the palette's hint grey
   * reads 2.8:1 on white).
   */
  readOnlyFieldEdge: { light: '#6C7176', dark: '#A3A8AD' },
  /** The placeholder of a read-only field: the hint shades read 3.0:1 and 3.8:1 on its fill, these 4.6:1. */
  readOnlyHint: { light: '#505458', dark: '#B4B8BC' },
  // The charts (the crowd of a match, the player's season): each at least 3:1 against the
  // container fill of its mode, so a part of a chart stands out as a control's edge would.
  /** Team one's share of a crowd; the bars of the season. */
  chartOne: { light: '#0A8F52', dark: MainColors.primary },
  /** The draw's share of a crowd. */
  chartDraw: { light: '#6B7075', dark: '#A9AEB3' },
  /** Team two's share of a crowd. */
  chartTwo: { light: '#C25A0E', dark: MainColors.orange },
  /** The best tour of the season. */
  // Light: a deep gold, as its points are written in it (4.5:1 on the card; the brighter gold read 3.5:1).
  chartBest: { light: '#8A5F00', dark: StandardColors.amber },
  /** The line of the rank after each tour. */
  chartRank: { light: '#1F6FC2', dark: '#6CB4FF' },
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

/** The colour as red, green, blue (0..255) and alpha (0..1). */
export function parseColor(color: string): [number, number, number, number] {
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

/** A colour with an alpha drawn over an opaque `base`: the opaque colour that shows. */
export function solidOver(color: string, base: string): [number, number, number] {
  const [r, g, b, a] = parseColor(color);
  const [br, bg, bb] = parseColor(base);
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
}

/** The relative luminance of an opaque colour given as red, green, blue (0..255). */
function luminance([r, g, b]: [number, number, number]): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio (1..21) of a foreground over a background; a background with an alpha is
 * drawn over `base` first, then the foreground over the result.
 */
export function contrastRatio(fore: string, back: string, base: string = StandardColors.white): number {
  const under = solidOver(back, base);
  const underCss = `rgb(${under.join(', ')})`;
  const a = luminance(solidOver(fore, underCss));
  const b = luminance(under);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
