/*
 * Pins how design sizes are scaled to the screen and how the `SizeScreen` classes resolve to plain
 * fractions of it. Each test builds its own context with a fixed width and height, so expected
 * values can be worked out by hand from the reference sizes. Scaling switches formula on the width
 * ÷ height ratio, and the cases therefore sit on both sides of that boundary as well as exactly on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { makeTestContext } from '@/test/testContext';
import { AppSuitableWidgetSize, dimention, SizeScreen } from './dimension';

describe('AppSuitableWidgetSize', () => {
  it.each([
    // 16:9 (aspect 0.5625) at H = 640: 16 × 0.85 × 640 / 736
    { width: 360, height: 640, h: 11.83, w: (360 * 16) / 414 },
    // 9:20 (aspect 0.45) at H = 800: 16 × 800 / 896
    { width: 360, height: 800, h: 14.29, w: (360 * 16) / 428 },
    // exactly 0.463 counts as tall: no 0.85, references 428 × 896
    { width: 463, height: 1000, h: (1000 * 16) / 896, w: (463 * 16) / 428 },
    // just above the boundary is wide
    { width: 464, height: 1000, h: (1000 * 16 * 0.85) / 736, w: (464 * 16) / 414 },
  ])('scales 16 on $width × $height', ({ width, height, h, w }) => {
    const ctx = makeTestContext({ width, height });
    // Two decimals here, because the first two rows give the height already rounded: 16 × 800 /
    // 896 is 14.2857, written as 14.29. The widths are exact expressions and can be held to six.
    expect(AppSuitableWidgetSize.getSuitableWidgetHeight(16, ctx)).toBeCloseTo(h, 2);
    expect(AppSuitableWidgetSize.getSuitableWidgetWidth(16, ctx)).toBeCloseTo(w, 6);
  });

  it('follows the screen when it changes size', () => {
    const ctx = makeTestContext({ width: 360, height: 800 });
    const tall = AppSuitableWidgetSize.getSuitableWidgetHeight(10, ctx);
    // The resize also crosses the ratio boundary, from 0.45 to 0.5625, so 10 goes from about 8.93
    // to 7.39. A result remembered per context would fail here.
    ctx.screen.set(360, 640);
    expect(AppSuitableWidgetSize.getSuitableWidgetHeight(10, ctx)).not.toBeCloseTo(tall, 3);
    expect(AppSuitableWidgetSize.getSuitableWidgetHeight(10, ctx)).toBeCloseTo((640 * 10 * 0.85) / 736, 6);
  });
});

describe('SizeScreen and dimention', () => {
  it('has 28 classes in declaration order with their text forms', () => {
    const names = SizeScreen.values.map((s) => s.name);
    expect(names).toHaveLength(28);
    expect(names.slice(0, 4)).toEqual([
      'screenWidth100',
      'screenHeight100',
      'screenWidth90',
      'screenHeight90',
    ]);
    // The order is not numeric: 55 and 45 follow 50 before the height class comes. Sorting the
    // declarations would break this and shift each `index` checked below.
    expect(names.slice(12, 16)).toEqual([
      'screenWidth50',
      'screenWidth55',
      'screenWidth45',
      'screenHeight50',
    ]);
    expect(names.slice(-3)).toEqual(['screenHeight25', 'screenWidth10', 'screenHeight10']);
    SizeScreen.values.forEach((s, i) => expect(s.index).toBe(i));
    expect(String(SizeScreen.screenHeight20)).toBe('SizeScreen.screenHeight20');
  });

  it('resolves a class to a fraction of the full width or height, unscaled', () => {
    const ctx = makeTestContext({ width: 400, height: 900 });
    expect(dimention.getSize(ctx, SizeScreen.screenWidth100)).toBe(400);
    expect(dimention.getSize(ctx, SizeScreen.screenHeight20)).toBeCloseTo(180, 9);
    expect(dimention.getSize(ctx, SizeScreen.screenWidth55)).toBeCloseTo(220, 9);
    expect(dimention.getSize(ctx, SizeScreen.screenHeight85)).toBeCloseTo(765, 9);
    expect(dimention.getSize(ctx, SizeScreen.screenWidth10)).toBeCloseTo(40, 9);
    // Every name says its own axis and percentage.
    for (const s of SizeScreen.values) {
      // The expected value is read from the name itself, so a class whose fraction disagrees with
      // its name fails: `screenHeight20` on 900 must give 900 × 20 / 100 = 180.
      const m = /^screen(Width|Height)(\d+)$/.exec(s.name);
      expect(m).not.toBeNull();
      const side = m?.[1] === 'Width' ? 400 : 900;
      expect(dimention.getSize(ctx, s)).toBeCloseTo((side * Number(m?.[2])) / 100, 9);
    }
  });

  it('makes gaps of scaled height and scaled width', () => {
    const ctx = makeTestContext({ width: 360, height: 800 });
    const gapH = dimention.heightSizedBox(20, ctx);
    const gapW = dimention.widthSizedBox(20, ctx);
    // The style is read straight from the returned element's props, without rendering. At ratio
    // 0.45 the tall references apply: 800 × 20 / 896 ≈ 17.86 high, and 360 × 20 / 428 ≈ 16.82
    // wide.
    expect((gapH.props as { style: { height: number } }).style.height).toBeCloseTo((800 * 20) / 896, 6);
    expect((gapW.props as { style: { width: number } }).style.width).toBeCloseTo((360 * 20) / 428, 6);
  });
});
