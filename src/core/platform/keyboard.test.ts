/*
 * Checks that the browser keyboard adapter turns viewport resizes into shown and hidden calls,
 * using a fake window whose viewport height the test sets.
 */
import { describe, expect, it } from 'vitest';
import { webKeyboard } from './keyboard';

/** A window whose visual viewport can be resized by the test. */
function windowWithViewport(innerHeight: number) {
  const viewport = new EventTarget() as EventTarget & { height: number };
  viewport.height = innerHeight;
  const win = { innerHeight, visualViewport: viewport } as unknown as Window;
  const resize = (height: number) => {
    viewport.height = height;
    viewport.dispatchEvent(new Event('resize'));
  };
  return { win, resize };
}

describe('webKeyboard.onVisibilityChange', () => {
  it('tells once when the viewport shrinks by a keyboard and once when it grows back', () => {
    const { win, resize } = windowWithViewport(892);
    const seen: boolean[] = [];
    const stop = webKeyboard(document, win).onVisibilityChange((shown) => seen.push(shown));
    // 892 - 880 = 12 is under the 120 px threshold, so nothing is told; 560 covers 332 and tells
    // true, 540 changes nothing, 892 tells false.
    resize(880);
    resize(560);
    resize(540);
    resize(892);
    stop();
    // This height would count as shown, so a third entry would appear if stop had left the
    // listener attached.
    resize(500);
    expect(seen).toEqual([true, false]);
  });
});
