/*
 * Checks the contrast arithmetic against known ratios, then runs each entry of `contrastPairs`
 * through it once per theme mode and compares the result with the minimum its `need` names. The
 * pair table drives the second suite, so a new entry there gains a light and a dark case with no
 * edit here. A last test ties the brand green to its darker shade by hue.
 */
import { describe, expect, it } from 'vitest';
import { MainColors, ModeColors, StandardColors, contrastRatio } from './colors';
import { CONTRAST_NEEDS, contrastPairs, type PairColour } from './contrastPairs';

type Mode = 'light' | 'dark';
/**
 * A plain string stands for both modes; only a light/dark pair is looked up by `mode`.
 */
const of = (colour: PairColour, mode: Mode): string => (typeof colour === 'string' ? colour : colour[mode]);

describe('the contrast ratio', () => {
  it.each([
    ['black on white', StandardColors.black, StandardColors.white, 21],
    ['white on white', StandardColors.white, StandardColors.white, 1],
    ['white on the brand green', StandardColors.white, MainColors.primary, 2.48],
    ['the palette hint on white', MainColors.hint, StandardColors.white, 2.84],
    [
      'white on the brand green at half opacity, over white',
      StandardColors.white,
      'rgba(3, 189, 102, 0.5)',
      1.61,
    ],
  ])('%s', (_what, fore, back, ratio) => {
    expect(contrastRatio(fore, back)).toBeCloseTo(ratio, 2);
  });

  it('is the same either way round, and draws a translucent background over its base', () => {
    expect(contrastRatio(MainColors.red, MainColors.containerDark)).toBeCloseTo(
      contrastRatio(MainColors.containerDark, MainColors.red),
      10,
    );
    // The light league card: a quarter of mint over white, under black text.
    const card = ModeColors.leagueCard.light;
    expect(contrastRatio(StandardColors.black, card)).toBeCloseTo(18.6, 1);
    // The same card over the dark page must give another ratio, which proves that the third
    // argument is really used as the base.
    expect(contrastRatio(StandardColors.black, card, MainColors.backgroundDark)).not.toBeCloseTo(18.6, 1);
  });
});

describe('every pair the screens draw', () => {
  const cases = contrastPairs.flatMap((p) =>
    (['light', 'dark'] as const).map((mode) => ({ ...p, mode, label: `${p.where} (${mode})` })),
  );

  it.each(cases)('$label', ({ fore, back, need, mode }) => {
    // Some fills are translucent, such as the light `readOnlyField` at alpha 0.25, so their ratio
    // depends on the page colour of the same mode.
    const page = ModeColors.background[mode];
    const ratio = contrastRatio(of(fore, mode), of(back, mode), page);
    expect(ratio, `${of(fore, mode)} on ${of(back, mode)}`).toBeGreaterThanOrEqual(CONTRAST_NEEDS[need]);
  });

  it('keeps the brand green where no text sits on it, and the darker shade of the same hue', () => {
    expect(ModeColors.navBall.light).toBe(MainColors.primary);
    expect(MainColors.primary).toBe('#03BD66');
    // Hue in degrees from a six-digit hex string, for colours whose largest channel is green or
    // blue. For #03BD66 the channels are 3, 189 and 102, giving 60 × (99 / 186 + 2) ≈ 152.
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [
        number,
        number,
        number,
      ];
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      return max === g ? 60 * ((b - r) / d + 2) : 60 * ((r - g) / d + 4);
    };
    expect(Math.abs(hue(MainColors.primaryDeep) - hue(MainColors.primary))).toBeLessThan(2);
  });
});
