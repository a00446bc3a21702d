/*
 * Renders the player with a small made-up animation and reads the drawn position back from the
 * SVG, so that playing time can be checked as a number. The square moves evenly from 0 to 100 over
 * ten frames of 100 ms, which makes x ten times the frame number. The fetch stub supplies the
 * JSON, the fake clock moves playback on, and the count of pending timers shows whether it has
 * stopped scheduling work.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottiePlayer } from '../LottiePlayer';

// one second at 10 frames a second: a square whose layer moves 10 units right per frame
const still = (k: unknown) => ({ a: 0, k });
/**
 * The end `op` is exclusive: the last frame shown is 9, so a finished run stands at x = 90, not
 * 100. The handles (0, 0) and (1, 1) keep the motion linear.
 */
const animation = (extraShapes: unknown[] = []) => ({
  w: 100,
  h: 100,
  fr: 10,
  ip: 0,
  op: 10,
  layers: [
    {
      ty: 4,
      ind: 1,
      ip: 0,
      op: 10,
      st: 0,
      ks: {
        p: {
          a: 1,
          k: [
            { t: 0, s: [0, 0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
            { t: 10, s: [100, 0] },
          ],
        },
      },
      shapes: [
        { ty: 'rc', p: still([0, 0]), s: still([10, 10]), r: still(0) },
        { ty: 'fl', c: still([1, 0, 0, 1]), o: still(100) },
        ...extraShapes,
      ],
    },
  ],
});

function serve(json: unknown) {
  vi.stubGlobal('fetch', () => Promise.resolve({ ok: true, status: 200, json: () => Promise.resolve(json) }));
}

/** The square's x position as drawn now. */
function x(root: HTMLElement): number {
  const m = root.querySelector('svg path')?.getAttribute('transform') ?? '';
  // The fifth number of an SVG matrix is the horizontal shift. The split relies on the numbers
  // being separated by single spaces.
  const parts = /matrix\(([^)]*)\)/.exec(m)?.[1]?.split(' ').map(Number);
  if (!parts) throw new Error('nothing drawn');
  return parts[4] as number;
}

/**
 * The async form also lets promise callbacks run, so even a wait of 0 gets past the stubbed fetch
 * to the first drawing.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function setHidden(hidden: boolean) {
  // An own property covers the document's inherited getter, and being configurable lets the next
  // call define it again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(async () => {
  // Loaded while timers are still real, so that a later import comes from the module cache and
  // needs no real time.
  await import('./playback');
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Playback does not start in a hidden document, so one left hidden would stall the next test.
  setHidden(false);
});

describe('LottiePlayer', () => {
  it('plays once, stops on the last frame and says so once', async () => {
    serve(animation());
    const done = vi.fn();
    const { container } = render(<LottiePlayer src="assets/lottie/a.json" loop={false} onComplete={done} />);
    await wait(0);
    expect(x(container)).toBe(0);
    await wait(500);
    // A precision of -1 allows a difference below 5, half a frame, which absorbs the first tick:
    // it only sets the starting time.
    expect(x(container)).toBeCloseTo(50, -1);
    expect(done).not.toHaveBeenCalled();
    await wait(600);
    expect(x(container)).toBe(90);
    await wait(2000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loops without end, pauses while the page is hidden and cleans up on unmount', async () => {
    serve(animation());
    const done = vi.fn();
    const { container, unmount } = render(<LottiePlayer src="assets/lottie/a.json" onComplete={done} />);
    await wait(1500);
    expect(x(container)).toBeCloseTo(50, -1);
    setHidden(true);
    const paused = x(container);
    await wait(300);
    expect(x(container)).toBe(paused);
    expect(vi.getTimerCount()).toBe(0);
    setHidden(false);
    // 200 ms are two frames, or 20 units. Counting the 300 ms spent hidden would add three more
    // frames, far beyond the tolerance.
    await wait(200);
    // carries on from where it stood, not from where the clock got to
    expect(x(container)).toBeCloseTo(paused + 20, -1);
    expect(done).not.toHaveBeenCalled();
    unmount();
    expect(container.querySelector('svg')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws a looping animation at most 60 times a second, also on a 120 Hz display', async () => {
    // setTimeout and Date are already faked here, so these 8 ms frames follow the test's clock.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(Date.now()), 8));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    serve(animation());
    const { container, unmount } = render(<LottiePlayer src="assets/lottie/a.json" />);
    await wait(0);
    const path = container.querySelector('svg path') as Element;
    let changes = 0;
    new MutationObserver((records) => (changes += records.length)).observe(path, {
      attributeFilter: ['transform'],
    });
    await wait(2000);
    // 250 ticks in two seconds; the 10-frame animation gets 60 drawings a second of it.
    expect(changes).toBeGreaterThan(100);
    // Two seconds hold 120 steps of the drawing grid, with one more allowed at the edge. Drawing
    // whole frames only would give about 20 and fail the lower bound.
    expect(changes).toBeLessThanOrEqual(121);
    unmount();
  });

  it('shows only the first frame when reduced motion is asked for', async () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    serve(animation());
    const done = vi.fn();
    // Without looping, an animation that did play would have completed well within the 3000 ms, so
    // the silent callback proves something.
    const { container } = render(<LottiePlayer src="assets/lottie/a.json" loop={false} onComplete={done} />);
    await wait(3000);
    expect(x(container)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('with reduced motion, one that builds up stands on its last frame', async () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    serve(animation());
    const { container } = render(<LottiePlayer src="assets/lottie/a.json" loop stillAtEnd />);
    await wait(3000);
    // The last of ten frames: nine steps of ten units.
    expect(x(container)).toBe(90);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws what it can and names the rest in one console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    serve(animation([{ ty: 'gf' }]));
    // Playback remembers reported names for as long as its module lives, so this source is one the
    // other tests do not use. Two players share it to show that the second adds no line.
    const { container } = render(
      <>
        <LottiePlayer src="assets/lottie/gradient.json" />
        <LottiePlayer src="assets/lottie/gradient.json" />
      </>,
    );
    await wait(100);
    expect(container.querySelectorAll('svg path')).toHaveLength(2);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.join(' ')).toContain('shape gf');
  });
});
