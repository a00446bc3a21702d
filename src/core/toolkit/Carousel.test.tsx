/*
 * Drives the carousel on a clock the tests move, so slide positions can be checked at exact
 * moments of a turn. Two sources of time work side by side: the fake timers fire the pause between
 * automatic turns, while TestFrames gives the time and the frames of the turn itself. A turn reads
 * its start time when the pause ends, so the frame clock must be set before the timers are
 * advanced. Positions are read back from the transforms written on the slides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, slideOffset, type CarouselFrames } from './Carousel';
import { ease, fastOutSlowIn, type Easing } from './cubicBezier';

/** A clock the test moves; frames run when it says so. */
class TestFrames implements CarouselFrames {
  time = 0;
  private waiting = new Map<number, () => void>();
  private next = 1;
  request(callback: () => void): number {
    const id = this.next++;
    this.waiting.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.waiting.delete(id);
  }
  now(): number {
    return this.time;
  }
  /**
   * Zero means that no turn is running, as a turn under way has a frame requested.
   */
  get pending(): number {
    return this.waiting.size;
  }
  /** Moves the clock to `at` and runs the frame callbacks waiting then. */
  frameAt(at: number): void {
    this.time = at;
    // The callbacks are copied and cleared before they run, because a running turn requests its
    // next frame from inside its callback. That request must wait for the next call, not be run or
    // wiped in this one.
    const run = [...this.waiting.values()];
    this.waiting.clear();
    act(() => run.forEach((f) => f()));
  }
}

/** A pointer event as a finger's (jsdom has no PointerEvent of its own). */
function pointer(target: HTMLElement, type: string, pointerId: number, clientX: number, clientY: number) {
  const event = new MouseEvent(type, { bubbles: true, clientX, clientY });
  // The carousel ignores presses that are not primary, and moves or releases whose pointer id
  // differs from the press, so both fields must be put on the mouse event.
  Object.defineProperties(event, { isPrimary: { value: true }, pointerId: { value: pointerId } });
  act(() => void target.dispatchEvent(event));
}

const slides = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>{`slide ${i}`}</span>);

/** The horizontal offset of each slide from the centre, in slides, as its transform says. */
function offsets(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')].map((el) => {
    const m = /translate3d\((-?[\d.e-]+)%/.exec(el.style.transform);
    // Percent to slides, rounded to five decimals: -100% gives -1. A slide without such a
    // transform gives NaN, which fails the comparisons.
    return Math.round(Number(m?.[1] ?? NaN) * 1000) / 100000;
  });
}

describe('Carousel', () => {
  let frames: TestFrames;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = new TestFrames();
  });
  afterEach(() => vi.useRealTimers());

  function startTurn(n: number, props: { durationMs: number; curve: Easing; loop?: boolean; rtl?: boolean }) {
    const view = render(<Carousel slides={slides(n)} autoplayMs={4000} frames={frames} {...props} />);
    // Set before the pause runs out, so the turn starts at 10,000. No slide moves until the first
    // frameAt.
    frames.time = 10_000;
    act(() => vi.advanceTimersByTime(4000));
    return view;
  }

  it('draws every slide, the centre one full size and the others smaller by the factor', () => {
    render(
      <Carousel
        slides={['a', 'b', 'c'].map((s) => (
          <p key={s}>{s}</p>
        ))}
        aspectRatio={16 / 9}
        enlargeFactor={0.3}
        durationMs={2000}
        frames={frames}
      />,
    );
    // The parent of the content is the inner box, which carries the scale; the outer one carries
    // the movement.
    const slide = (t: string) => screen.getByText(t).parentElement as HTMLElement;
    expect(slide('a').style.transform).toBe('scale(1)');
    expect(slide('b').style.transform).toBe('scale(0.7)');
    // Slide c stands two slides away, but the distance is capped at one: 1 - 0.3 * 1 = 0.7, the
    // same as its neighbour.
    expect(slide('c').style.transform).toBe('scale(0.7)');
    expect((slide('a').closest('[dir]') as HTMLElement).style.aspectRatio).toContain('1.77');
  });

  it.each([
    ['the slider', 800, fastOutSlowIn],
    ['the adverts', 2000, ease],
  ] as const)('%s: a turn follows its curve and ends exactly at %i ms', (_name, duration, curve) => {
    const { container } = startTurn(3, { durationMs: duration, curve, loop: true });
    frames.frameAt(10_000);
    expect(offsets(container)[1]).toBeCloseTo(1, 3);
    for (const share of [0.1, 0.25, 0.5, 0.9]) {
      frames.frameAt(10_000 + duration * share);
      // The position runs from 0 to 1 along the curve, so slide 1 stands at 1 minus the curve's
      // value.
      expect(offsets(container)[1]).toBeCloseTo(1 - curve(share), 3);
    }
    frames.frameAt(10_000 + duration);
    // Exact, not close: the end of a turn rounds the position to a whole slide.
    expect(offsets(container)[1]).toBe(0);
    expect(frames.pending).toBe(0);
  });

  it('the adverts start on the standard ease, slowly, not at speed', () => {
    expect(ease(0.1)).toBeLessThan(0.1);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });

  it('turns again after the pause, and a looping one comes back to the first slide from the far side', () => {
    const { container } = startTurn(2, { durationMs: 800, curve: fastOutSlowIn, loop: true });
    frames.frameAt(10_000);
    frames.frameAt(10_800);
    expect(offsets(container)).toEqual([-1, 0]);
    // The pause is counted anew from the end of a turn, so one millisecond short of it nothing has
    // started.
    act(() => vi.advanceTimersByTime(3999));
    expect(frames.pending).toBe(0);
    frames.time = 20_000;
    act(() => vi.advanceTimersByTime(1));
    frames.frameAt(20_000);
    // Halfway in time the position is past 1.7 on its way to 2, so slide 0 wraps round to less
    // than 0.3 on the right.
    frames.frameAt(20_400);
    // The first slide comes in from the right, where the next slide always comes from.
    expect(offsets(container)[0]).toBeGreaterThan(0);
    frames.frameAt(20_800);
    expect(offsets(container)).toEqual([0, -1]);
  });

  it('in right to left the next slide comes from the left', () => {
    const { container } = startTurn(3, { durationMs: 800, curve: fastOutSlowIn, loop: true, rtl: true });
    frames.frameAt(10_000);
    // Only the sign of the drawn offset is turned for right to left; slide 1 is still the next
    // one.
    expect(offsets(container)[1]).toBeCloseTo(-1, 3);
    frames.frameAt(10_400);
    expect(offsets(container)[1]).toBeLessThan(0);
    expect(offsets(container)[1]).toBeGreaterThan(-1);
  });

  it('one slide stands still', () => {
    const { container } = render(<Carousel slides={slides(1)} autoplayMs={4000} frames={frames} />);
    // Five times the pause, yet fewer than two slides set no timer.
    act(() => vi.advanceTimersByTime(20_000));
    expect(frames.pending).toBe(0);
    expect(offsets(container)).toEqual([0]);
  });

  it('a drag turns to the next slide and is no tap on it; a short press stays a tap', () => {
    const tapped = vi.fn();
    const { container } = render(
      <Carousel
        slides={[
          <button key="a" type="button" onClick={tapped}>
            a
          </button>,
          <span key="b">b</span>,
        ]}
        frames={frames}
      />,
    );
    const viewport = container.firstElementChild as HTMLElement;
    const button = container.querySelector('button') as HTMLElement;
    pointer(viewport, 'pointerdown', 1, 200, 10);
    // There is no layout here, so the width falls back to 1 and 80 pixels would be 80 slides.
    // Without looping the position is held at 1.3, which rounds to slide 1 on release.
    pointer(viewport, 'pointermove', 1, 120, 12);
    pointer(viewport, 'pointerup', 1, 120, 12);
    // The click that follows a release is sent by hand. The carousel stops it in the capture
    // phase, before the button gets it.
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    frames.frameAt(frames.time + 1);
    // Later than the 300 ms a drag takes to settle, so the turn has ended.
    frames.frameAt(frames.time + 400);
    expect(offsets(container)).toEqual([-1, 0]);
    pointer(viewport, 'pointerdown', 2, 200, 10);
    // One pixel is under the six that make a drag, and the new press has cleared the mark of the
    // earlier drag, so the click goes through.
    pointer(viewport, 'pointerup', 2, 201, 10);
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('slideOffset', () => {
  // Columns: slide, position, count, loop, offset. With looping, half the count or more wraps to
  // the other side: slide 2 of 3 at position 0 has 2, at least 1.5, and becomes -1. Without
  // looping it stays 2.
  it.each([
    [0, 0, 3, true, 0],
    [2, 0, 3, true, -1],
    [0, 2.5, 3, true, 0.5],
    [1, 0.25, 2, true, 0.75],
    [0, 0.25, 2, true, -0.25],
    [2, 0, 3, false, 2],
  ])('slide %i at position %d of %i (loop %s) stands %d from the centre', (i, pos, n, loop, offset) => {
    expect(slideOffset(i, pos, n, loop)).toBeCloseTo(offset, 6);
  });
});
