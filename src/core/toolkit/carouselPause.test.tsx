/*
 * Tests what holds back a carousel's automatic turns, by counting frame requests instead of
 * watching slides move. Fake timers drive the autoplay wait, and the stub frames given to the
 * carousel record the request that a due turn makes. A typical test renders, acts as the user
 * would, then expects no turn over a long stretch or one turn within a single interval.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, type CarouselFrames } from './Carousel';

/** Frames that run only when the test says so; a turn starts with a frame request. */
class Frames implements CarouselFrames {
  /**
   * Requests made and not cancelled. The callbacks are dropped, so a turn that has started stays
   * counted here.
   */
  waiting = 0;
  request(): number {
    this.waiting += 1;
    return this.waiting;
  }
  cancel(): void {
    this.waiting = Math.max(0, this.waiting - 1);
  }
  now(): number {
    return 0;
  }
}

const labels = { pause: 'Pause', play: 'Play' };
const slides = ['one', 'two', 'three'].map((s) => (
  <button key={s} type="button">
    {s}
  </button>
));

/** Whether a turn started within the next `ms`. */
function turnsWithin(frames: Frames, ms: number): boolean {
  // Compares two counts rather than testing for zero, so a request left from an earlier turn does
  // not matter.
  const before = frames.waiting;
  act(() => vi.advanceTimersByTime(ms));
  return frames.waiting > before;
}

/** A mouse pointer's event (jsdom has no PointerEvent of its own). */
function mouse(target: HTMLElement, type: string) {
  // With the body as related target, the pointer comes from or goes to a place outside the
  // carousel.
  const event = new MouseEvent(type, { bubbles: true, relatedTarget: document.body });
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  act(() => void target.dispatchEvent(event));
}

function asksReducedMotion(asked: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: asked && query.includes('prefers-reduced-motion'),
    // The listeners do nothing, so a changed preference is never announced: set it before
    // rendering.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

describe('a carousel that turns by itself can be stopped', () => {
  let frames: Frames;
  beforeEach(() => {
    // Fake timers come before any render, so that the autoplay timer is one the test can advance.
    vi.useFakeTimers();
    frames = new Frames();
    asksReducedMotion(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const show = () =>
    render(
      <Carousel slides={slides} autoplayMs={4000} frames={frames} label="Featured" playLabels={labels} />,
    );

  it('by its pause button, and started again by the same button', () => {
    show();
    expect(screen.getByRole('region', { name: 'Featured' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    // 20 seconds span five intervals of 4000 ms, so a turn that was merely late would show too.
    expect(turnsWithin(frames, 20_000)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(turnsWithin(frames, 4000)).toBe(true);
  });

  it('while focus is inside it, and not by focus on its own button', () => {
    show();
    fireEvent.focus(screen.getByRole('button', { name: 'one' }));
    expect(turnsWithin(frames, 20_000)).toBe(false);
    // fireEvent dispatches events without moving real focus, so leaving the slide has to be sent
    // by hand, with a target outside the carousel.
    fireEvent.blur(screen.getByRole('button', { name: 'one' }), { relatedTarget: document.body });
    fireEvent.focus(screen.getByRole('button', { name: 'Pause' }));
    expect(turnsWithin(frames, 4000)).toBe(true);
  });

  it('while a mouse is over it', () => {
    show();
    const region = screen.getByRole('region', { name: 'Featured' });
    mouse(region, 'pointerover');
    expect(turnsWithin(frames, 20_000)).toBe(false);
    mouse(region, 'pointerout');
    expect(turnsWithin(frames, 4000)).toBe(true);
  });

  it('with reduced motion asked for it starts stopped, and plays only when asked to', () => {
    asksReducedMotion(true);
    show();
    expect(turnsWithin(frames, 20_000)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(turnsWithin(frames, 4000)).toBe(true);
  });

  it('has no button where it does not turn by itself or no names are given', () => {
    const { rerender } = render(<Carousel slides={slides} frames={frames} playLabels={labels} />);
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    rerender(<Carousel slides={slides} autoplayMs={4000} frames={frames} />);
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
  });
});
