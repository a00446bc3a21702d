/*
 * Checks the CSS properties that the named text styles produce, and with them the box decoration,
 * opacity and theme helpers. The style tests build a screen context, ask for a style and compare
 * its size, weight, family or colour with the scaling formula or the palette. Colours that follow
 * the mode come back as CSS variables, so they are resolved for the mode under test before they
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import { makeTestContext } from '@/test/testContext';
import { themeValue } from '@/test/themeValue';
import { MainColors, ModeColors, withOpacity } from './colors';
import { cornerRaduisDecoration } from './cornerRadiusDecoration';
import { textStyles } from './textStyles';
import { Themes } from './themes';

const black = '#000000';
const white = '#FFFFFF';

describe('textStyles', () => {
  it.each([
    { mode: 'light' as const, r16: black, r16Text: black, sb: black },
    { mode: 'dark' as const, r16: white, r16Text: MainColors.backgroundDark, sb: white },
  ])('colours by the $mode mode', ({ mode, r16, r16Text, sb }) => {
    const ctx = makeTestContext({ mode });
    // A mode-following style holds the same `var(...)` text in both modes, so comparing it raw
    // could not tell black from white.
    const colour = (style: { color?: string }) => themeValue(style.color ?? '', mode);
    expect(colour(textStyles.TextStyle16R(ctx))).toBe(r16);
    expect(colour(textStyles.TextStyle16RText(ctx))).toBe(r16Text);
    expect(colour(textStyles.TextStyleSBText(ctx, 20))).toBe(sb);
    // Fixed colours do not follow the mode.
    expect(textStyles.TextStyle16RBackground(ctx).color).toBe(white);
    // The red, hint, green and mint texts take the theme's shades that read on both pages.
    expect(colour(textStyles.TextStyle14_R_red(ctx))).toBe(ModeColors.redText[mode]);
    expect(colour(textStyles.TextStyleHint(ctx))).toBe(ModeColors.hint[mode]);
    expect(colour(textStyles.TextStyle15RPrimary(ctx))).toBe(ModeColors.primaryText[mode]);
    expect(colour(textStyles.TextStyle12RlightPrimary(ctx))).toBe(ModeColors.mintText[mode]);
    expect(textStyles.TextStyleSBBackgroundDark(ctx, 12).color).toBe(MainColors.backgroundDark);
    expect(textStyles.TextStyleMTextNewFontWhite(ctx, 20).color).toBe(white);
  });

  it('scales sizes by the height and sets weights and families', () => {
    const ctx = makeTestContext({ width: 360, height: 640 });
    // The height scaling gives 16 × 0.85 × 640 / 736 = 11.83 here; no text is drawn under 12 px.
    expect(textStyles.TextStyle16R(ctx).fontSize).toBe(12);
    // 450 / 800 = 0.5625 is above the tall boundary, so the 736 reference and the 0.85 factor
    // apply. The result, about 14.78, clears the 12 px floor and shows the bare scaling.
    expect(textStyles.TextStyle16R(makeTestContext({ width: 450, height: 800 })).fontSize).toBeCloseTo(
      (16 * 800 * 0.85) / 736,
      6,
    );
    expect(textStyles.TextStyleBText(ctx, 18).fontWeight).toBe(700);
    expect(textStyles.TextStyleSBText(ctx, 18).fontWeight).toBe(600);
    expect(textStyles.TextStyle12RText(ctx).fontWeight).toBe(500);
    expect(textStyles.TextStyleSBWhiteText(ctx).fontSize).toBeCloseTo((640 * 30 * 0.85) / 736, 6);
    const display = textStyles.TextStyleMTextNewFont(ctx, 16);
    expect(display.fontFamily).toMatch(/^'Tufuli'/);
    // `style` adds the weight only when it has one, so the display font's styles carry no
    // `fontWeight` at all.
    expect(display.fontWeight).toBeUndefined();
    expect(textStyles.TextStyle10RW(ctx).fontFamily).toMatch(/^'Cairo'/);
  });
});

describe('the text size of the device', () => {
  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
  ])('at %s the styles draw %s times their size, the 12 px floor included', (scale, factor) => {
    // 412 / 892 is about 0.462, just on the tall side: size 20 gives 20 × 892 / 896 = 19.91, and
    // size 10 gives 9.96, which the floor lifts to 12.
    const ctx = makeTestContext({ width: 412, height: 892 });
    const at100 = textStyles.TextStyleSBText(ctx, 20).fontSize as number;
    const floor = textStyles.TextStyle10RW(ctx).fontSize as number;
    // Changes the same context in place, so both reference sizes have to be read before this call.
    ctx.screen.setTextScale(scale);
    expect(textStyles.TextStyleSBText(ctx, 20).fontSize).toBeCloseTo(at100 * factor, 6);
    expect(floor).toBe(12);
    // The floor comes before the scale: at 2 the text is 12 × 2 = 24, whereas scaling first would
    // give only 19.91.
    expect(textStyles.TextStyle10RW(ctx).fontSize).toBeCloseTo(12 * factor, 6);
  });
});

describe('cornerRaduisDecoration and colours', () => {
  it('rounds by 8 with an invisible 1 px border when only a colour is given', () => {
    expect(cornerRaduisDecoration.circular('#123456')).toMatchObject({
      backgroundColor: '#123456',
      borderRadius: 8,
      border: '1px solid rgba(0, 0, 0, 0)',
    });
    expect(
      cornerRaduisDecoration.circular('#fff', { borderColor: MainColors.primary, radius: 4 }),
    ).toMatchObject({
      borderRadius: 4,
      border: `1px solid ${MainColors.primary}`,
    });
    expect(cornerRaduisDecoration.circular3d('#fff')).toEqual({
      backgroundColor: '#fff',
      borderRadius: '50%',
    });
  });

  it('fades colours and keeps the divider at a quarter of 0xFF272829', () => {
    expect(withOpacity(MainColors.primary, 0.5)).toBe('rgba(3, 189, 102, 0.5)');
    // The divider has an opacity of its own, which is multiplied by the one asked for: 0.25 × 0.5
    // = 0.125.
    expect(withOpacity(MainColors.divider, 0.5)).toBe('rgba(39, 40, 41, 0.125)');
    expect(() => withOpacity('green', 1)).toThrow();
  });

  it('builds light and dark themes over the same custom properties', () => {
    const light = Themes.light();
    const dark = Themes.dark();
    expect(light['--main-light-primary']).toBe(MainColors.lightPrimary);
    // Comparing the arrays unsorted also holds both themes to the same order of names.
    expect(Object.keys(dark)).toEqual(Object.keys(light));
    expect(Object.keys(light).every((k) => k.startsWith('--'))).toBe(true);
  });
});
