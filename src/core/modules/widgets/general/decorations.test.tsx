/*
 * Renders small layout widgets in a simulated browser page and checks inline styles, accessible
 * roles and the navigator's entries rather than pixels. Time is faked for each test, so the 500 ms
 * fold and the pointer waits pass when a test advances the clock. Swipes are played as hand-built
 * pointer events, which is why an event class is installed first where the environment lacks one.
 * The header curve needs no rendering: its path string is compared directly and its lowest point
 * is worked out from the same numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext, renderInContext } from '@/test/testContext';
import { backAppBar } from './backAppBar';
import { circleNetworkImage } from './circleBorderImage';
import { Collapsible } from './collapsible';
import { rpsCurvePath } from './customCurve';
import { SwipeWidget } from './swipe';
import { titleNotAppBar } from './titleNotAppBar';

// Runs once before the tests; the guard leaves a native PointerEvent in place where the
// environment has one.
beforeAll(() => {
  // jsdom has no PointerEvent; a mouse event with a pointer id serves.
  if (!('PointerEvent' in window)) {
    class TestPointerEvent extends MouseEvent {
      readonly pointerId: number;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        // MouseEvent keeps clientX and clientY from the init but drops pointerId, so it is copied
        // here. An event created without an id gets 1, the id that drag sends.
        this.pointerId = init.pointerId ?? 1;
      }
    }
    // fireEvent looks up the event constructor on the window. Without this entry it would fall
    // back to a plain Event, and the moves would carry no clientX.
    Object.defineProperty(window, 'PointerEvent', { value: TestPointerEvent, configurable: true });
  }
});
beforeEach(() => {
  vi.useFakeTimers();
});
// Restores the real clock so that faked time does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

describe('Collapsible', () => {
  it('created open shows its child fully from the start', () => {
    render(<Collapsible collapsed={false}>panel</Collapsible>);
    const child = screen.getByText('panel');
    expect(child.style.opacity).toBe('1');
    expect(child.style.transition).toBe('');
    // An empty inline height lets the box follow its content; no pixel height is pinned while it
    // is open.
    expect((child.parentElement as HTMLElement).style.height).toBe('');
  });

  it('created collapsed has no height, and fades its child in over 500 ms when opened', () => {
    const view = render(<Collapsible collapsed>panel</Collapsible>);
    const child = screen.getByText('panel');
    const box = child.parentElement as HTMLElement;
    expect(box.style.height).toBe('0px');
    expect(child.style.opacity).toBe('0');
    view.rerender(<Collapsible collapsed={false}>panel</Collapsible>);
    expect(child.style.opacity).toBe('1');
    expect(child.style.transition).toBe('opacity 500ms ease-in-out');
    expect(box.style.transition).toBe('height 500ms ease-in-out');
    // The box holds an explicit height while it animates. Once the 500 ms have passed the inline
    // height must be gone, or later changes in the content would be cut off or leave a gap.
    act(() => vi.advanceTimersByTime(500));
    expect(box.style.height).toBe('');
    view.rerender(<Collapsible collapsed>panel</Collapsible>);
    // Read without advancing the clock: the target height is set at once and the CSS transition
    // does the visible closing.
    expect(box.style.height).toBe('0px');
    expect(child.style.opacity).toBe('0');
  });

  // In development StrictMode runs effects, cleans them up and runs them again on mount. An effect
  // that merely skips its first run would take the second for a change of `collapsed` and start an
  // animation.
  it('created collapsed stays closed, without animating, when its effects run twice', () => {
    render(
      <StrictMode>
        <Collapsible collapsed>panel</Collapsible>
      </StrictMode>,
    );
    const child = screen.getByText('panel');
    const box = child.parentElement as HTMLElement;
    expect(box.style.height).toBe('0px');
    expect(box.style.transition).toBe('');
    expect(child.style.opacity).toBe('0');
  });
});

describe('SwipeWidget', () => {
  // Plays one horizontal drag at a constant y of 50. Each point is an x and the wait in ms before
  // the move to it; the wait of the first point is unused, since that point is the press itself.
  // `holdMs` is the pause between the last move and the release.
  function drag(el: HTMLElement, points: Array<[x: number, waitMs: number]>, holdMs: number) {
    const first = points[0] ?? [100, 0];
    fireEvent.pointerDown(el, { pointerId: 1, clientX: first[0], clientY: 50 });
    for (const [x, wait] of points.slice(1)) {
      act(() => vi.advanceTimersByTime(wait));
      fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: 50 });
    }
    act(() => vi.advanceTimersByTime(holdMs));
    // The release happens at the last x, so it adds time but no distance.
    const last = points[points.length - 1] ?? first;
    fireEvent.pointerUp(el, { pointerId: 1, clientX: last[0], clientY: 50 });
  }

  // The first case covers 120 px in 48 ms and is let go 5 ms later, so the action runs. The third
  // has the same path but rests 300 ms before the release, which must cancel it. The last travels
  // just 10 px. Both directions lead to the same action.
  it.each([
    {
      name: 'to the left',
      points: [
        [200, 0],
        [160, 16],
        [120, 16],
        [80, 16],
      ] as Array<[number, number]>,
      hold: 5,
      runs: 1,
    },
    {
      name: 'to the right',
      points: [
        [80, 0],
        [120, 16],
        [160, 16],
        [200, 16],
      ] as Array<[number, number]>,
      hold: 5,
      runs: 1,
    },
    {
      name: 'stopped before release',
      points: [
        [200, 0],
        [160, 16],
        [120, 16],
        [80, 16],
      ] as Array<[number, number]>,
      hold: 300,
      runs: 0,
    },
    {
      name: 'too short to be a drag',
      points: [
        [100, 0],
        [105, 16],
        [110, 16],
      ] as Array<[number, number]>,
      hold: 5,
      runs: 0,
    },
  ])('$name runs the action $runs time(s)', ({ points, hold, runs }) => {
    const ctx = makeTestContext();
    const action = vi.fn();
    renderInContext(ctx, <SwipeWidget action={action}>card</SwipeWidget>);
    drag(screen.getByText('card'), points, hold);
    // An exact count also catches an action that fires on several moves of one drag.
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe('decorations', () => {
  it('circleNetworkImage is 62 by 62 before scaling and shows the logo when the picture fails', () => {
    const ctx = makeTestContext({ width: 428, height: 926 });
    renderInContext(ctx, circleNetworkImage(ctx, 'http://127.0.0.1:9/missing.png'));
    const circle = document.querySelector('[data-circle-image]') as HTMLElement;
    expect(circle.style.width).toBe('62px');
    expect(circle.style.height).toBe('62px');
    const img = circle.querySelector('img') as HTMLImageElement;
    // jsdom does not load pictures by default, so the failure is raised by hand; the address is
    // not contacted.
    fireEvent.error(img);
    expect(circle.querySelector('[data-svg-icon="logo"]')).not.toBeNull();
  });

  it('circleNetworkImage of a photo covers the circle; other pictures keep their width in view', () => {
    const ctx = makeTestContext();
    renderInContext(
      ctx,
      <>
        {circleNetworkImage(ctx, 'http://p/wide-photo.png', { photo: true })}
        {circleNetworkImage(ctx, 'http://p/crest.png')}
      </>,
    );
    const [photo, crest] = [...document.querySelectorAll('[data-circle-image] img')] as HTMLElement[];
    expect(photo?.style.objectFit).toBe('cover');
    expect(crest?.style.objectFit).not.toBe('cover');
  });

  it('backAppBar given backValid runs it and does not leave the screen', () => {
    const ctx = makeTestContext();
    ctx.navigator.push('first');
    ctx.navigator.push('second');
    const backValid = vi.fn();
    renderInContext(ctx, backAppBar(ctx, 'Profile', { backValid }));
    // Buttons come in document order, and the bar's first one is taken as the back arrow.
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(backValid).toHaveBeenCalledTimes(1);
    // Two screens were pushed and two must remain; a pop besides the callback would leave one.
    expect(ctx.navigator.liveEntries()).toHaveLength(2);
  });

  it('the title bar bell opens the notifications; its back arrow goes back one screen', () => {
    const ctx = makeTestContext();
    ctx.navigator.push('home');
    ctx.navigator.push('leagueScreen');
    renderInContext(ctx, titleNotAppBar.titleNotificationAppBar(ctx, 'Leagues', { isBack: true }));
    fireEvent.click(screen.getByRole('button', { name: ctx.l10n.notifications }));
    expect(ctx.routes.at(-1)).toBe('notification');
    // The entries go from 2 to 3 with the bell and back to 2 with the arrow. The bar is rendered
    // on its own, so it stays clickable after the navigation.
    expect(ctx.navigator.liveEntries()).toHaveLength(3);
    const [back] = screen.getAllByRole('button');
    fireEvent.click(back as HTMLElement);
    expect(ctx.navigator.liveEntries()).toHaveLength(2);
  });

  it('the sign-in curve sags to its deepest point at (0.65 W, 0.63 H)', () => {
    const d = rpsCurvePath(200, 100);
    // For 200 by 100 the ends lie at 0.37 × 100 = 37 and the control point at (0.8 × 200, 0.89 ×
    // 100) = (160, 89).
    expect(d).toBe('M0 0 L0 37 Q160 89 200 37 L200 0 Z');
    // The quadratic's midpoint is its lowest point.
    const [x0, y0, cx, cy, x1, y1] = [0, 37, 160, 89, 200, 37];
    // The weights 0.25, 0.5 and 0.25 are those of a quadratic at t = 0.5, which is the extreme
    // because both ends share one y. Here x = 80 + 50 = 130 and y = 9.25 + 44.5 + 9.25 = 63.
    expect(0.25 * x0 + 0.5 * cx + 0.25 * x1).toBeCloseTo(0.65 * 200, 9);
    expect(0.25 * y0 + 0.5 * cy + 0.25 * y1).toBeCloseTo(0.63 * 100, 9);
  });
});
