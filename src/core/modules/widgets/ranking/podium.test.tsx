/*
 * Renders the podium with zero to three players and reads the places back from their data
 * attributes. The checks cover which player lands on which place, the vertical shifts, the points
 * and the crown. Mirroring is left to the page direction, so the DOM order is expected to be the
 * same in both directions.
 */
import { describe, expect, it } from 'vitest';
import { scaledH } from '@/core/global/dimension';
import { CustomerModel } from '@/core/services/api/models/CustomerModel';
import { makeTestContext, renderInContext } from '@/test/testContext';
import { podium } from './podium';

/**
 * Points fall from 90 in list order, because the podium picks players by their position in the
 * list and does not sort them.
 */
const players = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    CustomerModel.fromJson({ id: i + 1, name: `Player ${i + 1}`, points: 90 - i }),
  );

/**
 * The wrapper sets the direction itself: any locale other than "en" is drawn right to left.
 */
function draw(n: number, locale = 'en') {
  const ctx = makeTestContext({ locale });
  const view = renderInContext(
    ctx,
    <div dir={locale === 'en' ? 'ltr' : 'rtl'}>{podium(ctx, players(n))}</div>,
  );
  const slots = [...view.container.querySelectorAll<HTMLElement>('[data-podium-slot]')];
  return { ctx, slots };
}

/**
 * An empty place has no name element, so it reads as null and not as an empty string.
 */
const names = (slots: HTMLElement[]) =>
  slots.map((slot) => slot.querySelector('[data-podium-name]')?.textContent ?? null);

describe('podium', () => {
  it.each([
    [3, ['Player 3', 'Player 1', 'Player 2']],
    [2, [null, 'Player 1', 'Player 2']],
    [1, [null, 'Player 1', null]],
    [0, [null, null, null]],
  ])('with %i players: third, first and second from the start side; missing places empty', (n, expected) => {
    const { slots } = draw(n);
    expect(slots.map((s) => s.getAttribute('data-podium-slot'))).toEqual(['1', '2', '3']);
    expect(names(slots)).toEqual(expected);
  });

  it('raises the middle place and lowers the others by transforms, and lets the page direction mirror it', () => {
    const { ctx, slots } = draw(3, 'ar');
    expect(slots.map((s) => s.style.transform)).toEqual([
      `translateY(${scaledH(10, ctx)}px)`,
      `translateY(${scaledH(-20, ctx)}px)`,
      `translateY(${scaledH(5, ctx)}px)`,
    ]);
    // DOM order stays; right-to-left layout puts place 1 on the right.
    expect(names(slots)).toEqual(['Player 3', 'Player 1', 'Player 2']);
    // The direction is read from the nearest ancestor that sets one; positions on the screen are
    // not measured here.
    expect(slots[0]?.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
  });

  it("shows each player's points and the crown on the middle place", () => {
    const { slots } = draw(3);
    expect(slots.map((s) => s.querySelector('[data-podium-points]')?.textContent)).toEqual([
      '88',
      '90',
      '89',
    ]);
    expect(slots[1]?.querySelector('img')?.getAttribute('src')).toMatch(/crown\.png$/);
  });
});
