/*
 * Checks that PhoneFrame picks framed or full-window mode from the window width and reports the
 * matching size to the ScreenSize it is given. Each case sets the window size before rendering.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenSize } from '../providers/ScreenSize';
import { PhoneFrame } from './PhoneFrame';

const original = { w: window.innerWidth, h: window.innerHeight };
/**
 * `configurable: true` lets the next case, and the restore after it, define the same property
 * again.
 */
function windowOf(w: number, h: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
}

describe('PhoneFrame', () => {
  afterEach(() => windowOf(original.w, original.h));

  it.each([
    ['a wide window', 1280, 1000, 'true', 412, 892],
    ['a wide short window', 1280, 700, 'true', 412, 700],
    ['a phone', 390, 844, 'false', 390, 844],
  ])('on %s reports the screen it gives the app', (_name, w, h, framed, sw, sh) => {
    windowOf(w, h);
    // Starts at 1 by 1, so the expected numbers can only come from the frame.
    const size = new ScreenSize(1, 1);
    render(
      <PhoneFrame screen={size}>
        <p>app</p>
      </PhoneFrame>,
    );
    expect(screen.getByTestId('tk-phone-frame').parentElement).toHaveAttribute('data-framed', framed);
    expect([size.width, size.height]).toEqual([sw, sh]);
  });
});
