/*
 * Drives the bar on fake timers and reads its state back from the DOM: the football's transform,
 * the notch in the band's path and the opacity of the items. Most tests render Frame, which feeds
 * the tapped index back as the bar's index, then tap or press the outside button and advance the
 * clock through the travel. With five items a slot is 20% of the bar, or 200 of the band's 1000
 * drawing units, so index 2 puts the football at 40 and the notch at 500.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarDemo } from '../../../test/BarDemo';
import { CustomCurvedNavigationBar } from './CustomCurvedNavigationBar';
import type { BarDirection } from './NavCustomPainter';

/** Commits of the bar's tree; a travel must not add any. */
let barCommits = 0;
const LABELS = ['A', 'B', 'C', 'D', 'E'];
const items = LABELS.map((l) => <span key={l}>{l}</span>);

/** The main frame's use: the tap action stores the index, which comes back as the bar's index. */
function Frame(props: { onTap: (i: number) => void; dir?: BarDirection; linear?: boolean; refuse?: number }) {
  // A tap reaches the bar twice: it starts the travel itself, and the new index then comes back as
  // a prop. The bar must see that it is already heading there and not start again.
  const [index, setIndex] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setIndex(3)}>
        outside
      </button>
      <Profiler id="bar" onRender={() => (barCommits += 1)}>
        <CustomCurvedNavigationBar
          items={items}
          index={index}
          color="#03BD66"
          dir={props.dir}
          animationCurve={props.linear ? (t) => t : undefined}
          letIndexChange={(i) => i !== props.refuse}
          onTap={(i) => {
            props.onTap(i);
            setIndex(i);
          }}
        />
      </Profiler>
    </>
  );
}

/**
 * x is a percentage of the bar's width and y is in pixels: -90 when fully raised, 0 when fully
 * sunk.
 */
function ball(): { x: number; y: number } {
  const m = /translate3d\((-?[\d.e-]+)%, (-?[\d.e-]+)px, 0\)/.exec(
    screen.getByTestId('curved-bar-ball').style.transform,
  );
  if (!m) throw new Error('no ball transform');
  return { x: Number(m[1]), y: Number(m[2]) };
}

/**
 * Takes the end point of the curve that is directly followed by another curve, which is where the
 * two meet in the notch. Without a match the result is NaN, and the comparison fails.
 */
function notchX(): number {
  const d = screen.getByTestId('curved-bar-band').getAttribute('d') ?? '';
  const m = /C\S+ \S+ \S+ \S+ (\S+) \S+ C/.exec(d);
  return Number(m?.[1]);
}

function itemOpacity(label: string): number {
  return Number(
    (screen.getByText(label).closest('[data-nav-index]')?.firstElementChild as HTMLElement).style.opacity,
  );
}

const tap = (label: string) =>
  fireEvent.click(screen.getByText(label).closest('[data-nav-index]') as Element);
/** The travel ends at the first frame at or after its 600 ms. */
const FRAME_AFTER = 16;
/**
 * Fake timers also drive requestAnimationFrame, so this plays the frames of a travel; act flushes
 * the React updates made on the way.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // The counter belongs to the module, so commits of an earlier test would otherwise be carried
  // over.
  barCommits = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CustomCurvedNavigationBar', () => {
  it('starts raised over the first slot with the first item hidden', () => {
    render(<Frame onTap={() => undefined} />);
    expect(ball()).toEqual({ x: 0, y: -90 });
    expect(notchX()).toBeCloseTo(100, 1);
    expect(itemOpacity('A')).toBe(0);
    expect(itemOpacity('B')).toBe(1);
  });

  it('calls the tap action once at once, and reaches the new slot after 600 ms', () => {
    const onTap = vi.fn();
    render(<Frame onTap={onTap} />);
    tap('C');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(2);
    // The tap only schedules the travel; the football first moves on a later frame.
    expect(ball().x).toBe(0);
    advance(300);
    expect(ball().x).toBeGreaterThan(0);
    expect(ball().x).toBeLessThan(40);
    advance(290);
    expect(ball().x).toBeLessThan(40);
    // 300 + 290 + 10 + 16 = 616 ms in all, enough for a frame at or after 600 ms to set the final
    // position.
    advance(10 + FRAME_AFTER);
    expect(ball()).toEqual({ x: 40, y: -90 });
    expect(notchX()).toBeCloseTo(500, 1);
    expect([itemOpacity('A'), itemOpacity('C')]).toEqual([1, 0]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('sinks fully at the midpoint and is raised at both ends, without re-rendering per frame', () => {
    render(<Frame onTap={() => undefined} linear />);
    tap('E');
    // The tap itself commits, because Frame stores the new index, so counting starts after it.
    const commitsAfterTap = barCommits;
    const hides: number[] = [];
    for (let t = 0; t < 640; t += 16) {
      advance(16);
      // Turns the height back into the sunk share by reversing the bar's formula: -90 px gives 0,
      // -45 px gives 0.5 and 0 px gives 1.
      hides.push(1 + ball().y / 90);
    }
    // Samples are 16 ms apart, at 288 and 304 ms for example, so the exact midpoint of 300 ms can
    // fall between two of them; the limit is therefore a little under 1.
    expect(Math.max(...hides)).toBeGreaterThan(0.95);
    expect(hides[0]).toBeLessThan(0.1);
    expect(hides[hides.length - 1]).toBe(0);
    expect(ball().x).toBe(80);
    expect(barCommits).toBe(commitsAfterTap);
  });

  it('moves on a change of index from outside without calling the tap action', () => {
    const onTap = vi.fn();
    render(<Frame onTap={onTap} />);
    fireEvent.click(screen.getByText('outside'));
    advance(600 + FRAME_AFTER);
    expect(ball()).toEqual({ x: 60, y: -90 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('calls the tap action on the current item but moves nothing', () => {
    const onTap = vi.fn();
    render(<Frame onTap={onTap} />);
    tap('A');
    expect(onTap).toHaveBeenCalledWith(0);
    // The transform is collected after each step, so a football that dipped and came back would
    // show as a second value, which a check at the end alone would miss.
    const seen = new Set<string>();
    for (let t = 0; t < 600; t += 16) {
      advance(16);
      seen.add(screen.getByTestId('curved-bar-ball').style.transform);
    }
    expect([...seen]).toHaveLength(1);
    expect(ball()).toEqual({ x: 0, y: -90 });
  });

  // The refusal is asked for before anything else happens on a tap, so it holds back both the
  // action and the travel.
  it('neither calls the tap action nor moves when the change is refused', () => {
    const onTap = vi.fn();
    render(<Frame onTap={onTap} refuse={1} />);
    tap('B');
    advance(600);
    expect(onTap).not.toHaveBeenCalled();
    expect(ball().x).toBe(0);
  });

  it('restarts a travel from where the football is', () => {
    render(<Frame onTap={() => undefined} linear />);
    tap('E');
    // Linear from 0 to 80, 304 of 600 ms gives about 40.5, safely past the limit of 30.
    advance(304);
    const halfway = ball().x;
    expect(halfway).toBeGreaterThan(30);
    tap('B');
    advance(16);
    // From about 40.5 to 20 in 600 ms, one frame moves roughly half a point. A restart from either
    // end slot would jump by about 40.
    expect(Math.abs(ball().x - halfway)).toBeLessThan(3);
    advance(600);
    expect(ball().x).toBe(20);
  });

  // The slot is anchored on the right and the football travels by negative percentages, so index 1
  // is at -20. The notch counts from the left edge of the drawing: 900 for index 0, 700 for index
  // 1.
  it('mirrors the bar in right-to-left layout: index 0 rightmost', () => {
    render(<Frame onTap={() => undefined} dir="rtl" />);
    const slot = screen.getByTestId('curved-bar-ball').firstElementChild as HTMLElement;
    expect(slot.style.right).toBe('10px');
    expect(slot.style.left).toBe('');
    expect(screen.getByText('A').closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(notchX()).toBeCloseTo(900, 1);
    tap('B');
    advance(600 + FRAME_AFTER);
    expect(ball()).toEqual({ x: -20, y: -90 });
    expect(notchX()).toBeCloseTo(700, 1);
  });

  it('places the layers from the height field', () => {
    // A height of 60 gives a drop of 75 - 60 = 15, which lowers the football from -57 to -72 and
    // the band from 0 to -15. The outer box is 60 tall whatever height is passed.
    render(<CustomCurvedNavigationBar items={items} index={0} color="#393937" height={60} />);
    expect(screen.getByTestId('curved-bar').style.height).toBe('60px');
    expect(screen.getByTestId('curved-bar-ball').style.bottom).toBe('-72px');
    expect(screen.getByTestId('curved-bar-band').getAttribute('fill')).toBe('#393937');
    expect((screen.getByTestId('curved-bar-band').parentElement as unknown as SVGElement).style.bottom).toBe(
      '-15px',
    );
  });
});

describe('BarDemo', () => {
  // The outside button changes only the index, so the football goes to 3 × 20 = 60 without a tap
  // being counted; the tap on Home then makes the count 1.
  it('moves the bar from its outside buttons and counts only real taps', () => {
    render(<BarDemo />);
    fireEvent.click(screen.getByTestId('bar-demo-set-3'));
    advance(600 + FRAME_AFTER);
    expect(ball().x).toBe(60);
    tap('Home');
    advance(600 + FRAME_AFTER);
    expect(ball().x).toBe(0);
    expect(screen.getByTestId('bar-demo-state').textContent).toBe('index 0 · taps 1');
  });
});
