/*
 * Checks that the theme flag picks the matching bar style and that a rejected style call is
 * swallowed.
 */
import { SystemBarsStyle } from '@capacitor/core';
import { expect, it, vi } from 'vitest';
import { styleSystemBars } from './systemBars';

it.each([
  [true, SystemBarsStyle.Dark],
  [false, SystemBarsStyle.Light],
])('the dark theme %s gives the bars the style %s', (dark, style) => {
  const bars = { setStyle: vi.fn(() => Promise.resolve()) };
  styleSystemBars(dark, bars);
  expect(bars.setStyle).toHaveBeenCalledWith({ style });
});

it('a refused style change stays quiet', async () => {
  const bars = { setStyle: vi.fn(() => Promise.reject(new Error('not implemented'))) };
  styleSystemBars(true, bars);
  // One microtask turn lets the catch handler run; a rejection left unhandled would fail the run.
  await Promise.resolve();
  expect(bars.setStyle).toHaveBeenCalledTimes(1);
});
