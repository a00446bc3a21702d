/*
 * Drives the counter by pointer and by keyboard and checks the value it shows, the values it
 * reports and the knob's offset. A release more than 0.2 from the centre steps the value by one,
 * and the knob then springs back. `mount` passes in `ManualFrames`, so knob movement happens only
 * when a test advances the frames. Finger positions rest on the mocked rectangle of 100, while
 * knob offsets rest on the counter's own style width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { installPointerEvents, ManualFrames } from '@/test/pointerEvents';
import { makeTestContext } from '@/test/testContext';
import { StepperTouch } from './StepperTouch';

const WIDTH = 100;

beforeAll(installPointerEvents);
beforeEach(() => {
  // The counter lies at the left of the window, 100 wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: WIDTH, height: WIDTH }),
  );
});
// Takes the fixed rectangle away again, so that it is set afresh for each test.
afterEach(() => vi.restoreAllMocks());

/** The finger position that puts the knob at `position` (see positionFor). */
const xFor = (position: number) => ((position + 0.4) * WIDTH) / 0.75;

function mount({ value = 4, locale = 'en', frames = new ManualFrames() } = {}) {
  const ctx = makeTestContext({ locale });
  const onChange = vi.fn();
  let commits = 0;
  const view = render(
    <ScreenContextProvider value={ctx}>
      <div dir={locale === 'en' ? 'ltr' : 'rtl'}>
        <Profiler id="stepper" onRender={() => (commits += 1)}>
          <StepperTouch initialValue={value} onChange={onChange} label="Zagros Eagles" frames={frames} />
        </Profiler>
      </div>
    </ScreenContextProvider>,
  );
  const stepper = screen.getByRole('spinbutton', { name: 'Zagros Eagles' });
  const knob = view.container.querySelector<HTMLElement>('[data-stepper-knob]') as HTMLElement;
  // `commits` is handed out as a function because a plain number would stay at the count reached
  // during mounting.
  return { stepper, knob, onChange, frames, commits: () => commits, unmount: view.unmount };
}

/** Presses at the centre, moves sideways past the slop, then to `toX`, and lets go there. */
function drag(stepper: HTMLElement, toX: number, { y = 50 } = {}) {
  fireEvent.pointerDown(stepper, { pointerId: 1, clientX: 50, clientY: 50 });
  // Goes by way of 75 or 25 on the side of the target, so the gesture is clearly sideways before
  // it arrives. Position 0.21 lies at x = 81.3 and is reached through 75; −0.21 lies at 25.3 and
  // is reached through 25.
  fireEvent.pointerMove(stepper, { pointerId: 1, clientX: toX > 50 ? 75 : 25, clientY: y });
  fireEvent.pointerMove(stepper, { pointerId: 1, clientX: toX, clientY: y });
  fireEvent.pointerUp(stepper, { pointerId: 1, clientX: toX, clientY: y });
}

/**
 * The horizontal offset in the knob's transform. The pattern admits exponents, as a nearly settled
 * spring may be written like 1e-7; without a match the result is NaN, which fails the comparisons.
 */
const offsetPx = (knob: HTMLElement) => Number(/translate3d\((-?[\d.e-]+)px/.exec(knob.style.transform)?.[1]);

describe('StepperTouch', () => {
  // Position, start value, value shown and values reported. At the limits 0 and 99 the value
  // stays, yet the release is still reported; short of the threshold nothing is.
  it.each([
    ['past the right threshold', 0.21, 4, 5, [5]],
    ['short of the right threshold', 0.19, 4, 4, []],
    ['short of the left threshold', -0.19, 4, 4, []],
    ['past the left threshold', -0.21, 4, 3, [3]],
    ['left at 0', -0.3, 0, 0, [0]],
    ['right at 9', 0.3, 9, 10, [10]],
    ['right at 99', 0.3, 99, 99, [99]],
  ])('a release %s', (_, position, value, shown, reported) => {
    const { stepper, onChange } = mount({ value });
    act(() => drag(stepper, xFor(position)));
    expect(stepper).toHaveAttribute('aria-valuenow', String(shown));
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('counts up for a drag to the right also in Arabic', () => {
    const { stepper, onChange } = mount({ locale: 'ar' });
    act(() => drag(stepper, xFor(0.3)));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(5);
    // The counter keeps its own left-to-right direction inside the right-to-left page, so right
    // means up in both languages.
    expect(stepper).toHaveAttribute('dir', 'ltr');
  });

  it('leaves a vertical move to the page: the value and the knob stay', () => {
    const { stepper, knob, onChange, frames } = mount();
    act(() => {
      fireEvent.pointerDown(stepper, { pointerId: 1, clientX: 50, clientY: 50 });
      // 5 sideways against 40 down makes this a vertical gesture. The next move goes far to the
      // right but must not win it back.
      fireEvent.pointerMove(stepper, { pointerId: 1, clientX: 55, clientY: 90 });
      fireEvent.pointerMove(stepper, { pointerId: 1, clientX: xFor(0.3), clientY: 140 });
      fireEvent.pointerUp(stepper, { pointerId: 1, clientX: xFor(0.3), clientY: 140 });
      // Runs the frames, so that a wrongly queued knob movement would show.
      frames.advance(100);
    });
    expect(onChange).not.toHaveBeenCalled();
    expect(offsetPx(knob)).toBe(0);
    // `pan-y` leaves vertical scrolling to the browser, while sideways moves reach the counter.
    expect(stepper.style.touchAction).toBe('pan-y');
  });

  it('moves the knob on frames without rendering, and springs back once let go', () => {
    const { stepper, knob, frames, commits } = mount();
    const before = commits();
    act(() => {
      fireEvent.pointerDown(stepper, { pointerId: 1, clientX: 50, clientY: 50 });
      // Eight moves from 60 to 95 with no frame in between.
      for (let x = 60; x <= 95; x += 5)
        fireEvent.pointerMove(stepper, { pointerId: 1, clientX: x, clientY: 50 });
    });
    // One paint waits for the next frame, however many moves came.
    expect(frames.pending).toBe(1);
    act(() => frames.advance(16));
    // The knob moved with no React commit: its transform was written straight to the element.
    expect(commits()).toBe(before);
    const width = Number(stepper.style.width.replace('px', ''));
    // 95 of 100 puts the knob at 0.3125, which moves it 1.5 × 0.3125 of its width.
    expect(offsetPx(knob)).toBeCloseTo(0.3125 * 1.5 * width, 5);

    act(() => fireEvent.pointerUp(stepper, { pointerId: 1, clientX: 95, clientY: 50 }));
    // Damped at 0.6, the spring swings past the centre about 240 ms after the release.
    act(() => frames.advance(240));
    expect(offsetPx(knob)).toBeLessThan(0);
    act(() => frames.advance(1500));
    // Exactly 0, not merely close, and no frame is left waiting: the loop stops once the knob is
    // at rest.
    expect(offsetPx(knob)).toBe(0);
    expect(frames.pending).toBe(0);
  });

  it('brings the knob back along the same course at any frame rate', () => {
    // Samples the knob four times, 48 ms apart. Each span takes three frames of 16 ms or one of 48
    // ms, and both must give the same offsets, so the spring has to depend on elapsed time and not
    // on the number of frames.
    const course = (frameMs: number) => {
      const frames = new ManualFrames();
      const { stepper, knob, unmount } = mount({ frames });
      act(() => drag(stepper, xFor(0.3)));
      const seen: number[] = [];
      for (let t = 0; t < 4; t += 1) {
        act(() => frames.advance(48, frameMs));
        seen.push(offsetPx(knob));
      }
      // Without this the second course would find two counters with the same label, and the lookup
      // by role would throw.
      unmount();
      return seen;
    };
    const at60 = course(16);
    const at20 = course(48);
    at60.forEach((px, i) => expect(px).toBeCloseTo(at20[i] as number, 6));
  });

  it.each([
    ['ArrowRight', 5],
    ['ArrowUp', 5],
    ['ArrowLeft', 3],
    ['ArrowDown', 3],
  ])('%s steps the value for the keyboard', (key, expected) => {
    const { stepper, onChange } = mount();
    // `void` keeps the boolean that `fireEvent` returns from becoming the result of the `act`
    // callback.
    act(() => void fireEvent.keyDown(stepper, { key }));
    expect(stepper).toHaveAttribute('aria-valuenow', String(expected));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('keeps its own value when its owner gives another start value', () => {
    const ctx = makeTestContext();
    // Does nothing until `Owner` renders and puts its state setter here, which lets the test
    // change the start value from outside.
    let setStart: (n: number) => void = () => undefined;
    function Owner() {
      const [start, set] = useState(2);
      setStart = set;
      return (
        <StepperTouch
          initialValue={start}
          onChange={() => undefined}
          label="Team"
          frames={new ManualFrames()}
        />
      );
    }
    render(
      <ScreenContextProvider value={ctx}>
        <Owner />
      </ScreenContextProvider>,
    );
    act(() => setStart(7));
    // `Owner` now passes 7, but the start value counts only at mounting; following it later would
    // overwrite what the user has set.
    expect(screen.getByRole('spinbutton')).toHaveAttribute('aria-valuenow', '2');
  });
});
