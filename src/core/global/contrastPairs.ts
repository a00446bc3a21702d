import { MainColors, ModeColors, StandardColors, type ModeColor } from './colors';

/**
 * What a pair must reach (WCAG 2.1 AA): 4.5:1 for text, 3:1 for large text (24 px, or 18.7 px
 * bold) and for the edges of controls, their states and focus rings.
 */
export const CONTRAST_NEEDS = { text: 4.5, largeText: 3, edge: 3 } as const;

export type ContrastNeed = keyof typeof CONTRAST_NEEDS;

/** A colour of the theme table: the same in both modes, or one of each mode. */
export type PairColour = string | ModeColor;

export interface ContrastPair {
  /** Where the screens draw it. */
  readonly where: string;
  readonly fore: PairColour;
  readonly back: PairColour;
  readonly need: ContrastNeed;
}

const pair = (where: string, fore: PairColour, back: PairColour, need: ContrastNeed = 'text') => ({
  where,
  fore,
  back,
  need,
});

const M = ModeColors;
const { white, black } = StandardColors;

/**
 * Every text over a background, and every edge of a control over what surrounds it, that the
 * screens draw from the theme table, in both modes. A background with an alpha is drawn over the
 * page colour of its mode. Texts over pictures (team logos, the profile's paint) are not here.
 */
export const contrastPairs: readonly ContrastPair[] = [
  // The text colour on the page colours.
  pair('text on the page', M.text, M.background),
  pair('text on cards, rows, fields, sheets and page headers', M.text, M.container),
  pair("text on the tabs' title bar and the empty view", M.text, M.panel),
  pair('text on a league card that is not selected', M.text, M.leagueCard),
  pair('the number on a goal counter', M.text, M.stepperKnob),
  pair("a read-only field's text (the profile's phone)", M.text, M.readOnlyField),
  pair("a read-only field's placeholder", M.readOnlyHint, M.readOnlyField),
  pair('a switch label that is not selected, on its idle fill (ranking)', M.switchLabel, M.container),
  pair('a switch label that is not selected, on its idle fill (leagues)', M.switchLabel, M.panel),
  pair("the profile's prediction tabs", M.profileTabLabel, M.background),
  // Hints, links, errors and mint words.
  pair('hints and placeholders of fields', M.hint, M.background),
  pair('placeholders of fields on cards', M.hint, M.container),
  pair('group titles of the settings screens', M.hint, M.background),
  pair('"Resend in 0:42" while a code may not be asked yet', M.hint, M.background),
  pair(
    'green texts and links (the greeting, "save again", dialog titles and buttons)',
    M.primaryText,
    M.background,
  ),
  pair('green texts on cards', M.primaryText, M.container),
  pair('"point" under the ranking rows and the tour sections', M.mintText, M.container),
  pair('"point" under the podium', M.mintText, M.background),
  pair('error texts on the page (a mismatch, "closes in", a failed save)', M.redText, M.background),
  pair('destructive rows and the confirm row of a sheet', M.redText, M.container),
  pair('field error texts', { light: '#B00020', dark: M.redText.dark }, M.background),
  // Text on coloured fills.
  pair(
    'the main button, the status strip of an upcoming match, a selected switch',
    white,
    MainColors.primaryDeep,
  ),
  pair(
    "the settings tab's points disc, the entry's badges, the away-leg badge",
    white,
    MainColors.primaryDeep,
  ),
  pair("the bottom bar's labels", white, M.navBar),
  pair('the home-leg badge', white, MainColors.orangeDeep),
  pair(
    "the profile's points pill and a prediction's mint flag",
    MainColors.backgroundDark,
    MainColors.lightPrimary,
  ),
  pair('the light buttons (Google)', M.lightButtonText, MainColors.lightGrey),
  pair('the selected digits of a code field', MainColors.backgroundDark, MainColors.lightPrimary),
  pair('the status strip of a finished match', white, M.finishedStrip),
  pair('the status strip of a live match', white, black),
  pair('the offline banner', white, 'rgb(84, 88, 84)'),
  pair('a toast', white, 'rgba(50, 50, 50, 0.92)'),
  // Edges of controls, their states and focus rings.
  pair('the edge of a text field', M.primaryText, M.background, 'edge'),
  pair('the edge of a read-only text field', M.readOnlyFieldEdge, M.background, 'edge'),
  pair('the edge of a code box', M.primaryText, M.background, 'edge'),
  pair('the edge of a code box with a wrong code', MainColors.brightRed, M.background, 'edge'),
  pair(
    'the edge of a text field with an error',
    { light: '#B00020', dark: StandardColors.red },
    M.background,
    'edge',
  ),
  pair('the ring and the dot of a theme choice', M.primaryText, M.background, 'edge'),
  pair('the edge of the code box in focus', M.mintText, M.background, 'edge'),
  pair("the underline of the profile's selected tab", M.primaryText, M.background, 'edge'),
  pair('the edge of an idle switch button (leagues)', M.primaryText, M.panel, 'edge'),
  pair('a switch that is on: its track on the row', M.switchOnTrack, M.container, 'edge'),
  pair('a switch that is on: its thumb on the track', white, M.switchOnTrack, 'edge'),
  pair('a switch that is off: its track on the row', M.switchOffTrack, M.container, 'edge'),
  pair('a switch that is off: its white thumb on the track', white, M.switchOffTrack, 'edge'),
  pair(
    'a switch that is off: its dark thumb on the track',
    MainColors.containerDark,
    M.switchOffTrack,
    'edge',
  ),
  pair('the focus ring on the page', M.primaryText, M.background, 'edge'),
  pair('the focus ring on cards and rows', M.primaryText, M.container, 'edge'),
  pair("the focus ring on the tabs' title bar", M.primaryText, M.panel, 'edge'),
  pair('the focus ring on the bottom bar', white, M.navBar, 'edge'),
  // The crowd of a match and the player's season.
  pair("the crowd's share of team one, on its card", M.chartOne, M.container, 'edge'),
  pair("the crowd's share of the draw, on its card", M.chartDraw, M.container, 'edge'),
  pair("the crowd's share of team two, on its card", M.chartTwo, M.container, 'edge'),
  pair('the edge of a score chip of the crowd', M.chartDraw, M.container, 'edge'),
  pair("the season's bars", M.chartOne, M.container, 'edge'),
  pair("the season's best bar and its star", M.chartBest, M.container, 'edge'),
  pair("the best tour's points over its bar", M.chartBest, M.container),
  pair('the rank line and its figures', M.chartRank, M.container),
  pair('the edge of a league chip of the season that is not chosen', M.chartDraw, M.container, 'edge'),
  pair('the edge of the chosen league chip of the season', M.primaryText, M.container, 'edge'),
  // Sharing.
  pair('the edge and the mark of the Share button', M.primaryText, M.background, 'edge'),
  pair("the share mark on a finished card's strip", white, M.finishedStrip, 'edge'),
];
