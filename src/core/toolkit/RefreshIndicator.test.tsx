/*
 * Drives RefreshIndicator with synthetic touch and mouse drags and reads its state back from
 * `data-mode` on the progress bar. Drag distances are computed from the component's own constants,
 * so the cases stay just above or below the threshold if those change. Fake timers control the
 * settling delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULL_RESISTANCE, REFRESH_TRIGGER_PX, RefreshIndicator } from './RefreshIndicator';

function list(onRefresh: () => Promise<void>) {
  render(
    <RefreshIndicator onRefresh={onRefresh} strokeWidth={2.5} style={{ height: 300 }}>
      <p>row</p>
    </RefreshIndicator>,
  );
  // The children sit directly inside the scroll container, so the row's parent is the element that
  // takes the drag.
  return screen.getByText('row').parentElement as HTMLElement;
}

/**
 * Turns indicator travel back into finger travel: 64 / 0.5 = 128 px.
 */
const fingerTravel = (indicatorTravel: number) => indicatorTravel / PULL_RESISTANCE;

function touchPull(el: HTMLElement, distance: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 10 + distance / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 10 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * Move and release are fired on the window, not on the element where the press began.
 */
function mousePull(el: HTMLElement, distance: number) {
  fireEvent.mouseDown(el, { button: 0, clientY: 10 });
  fireEvent.mouseMove(window, { clientY: 10 + distance });
  fireEvent.mouseUp(window, { clientY: 10 + distance });
}

describe('RefreshIndicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['touch', touchPull],
    ['mouse', mousePull],
  ])('refreshes on a %s pull past the threshold and spins until done', async (_how, pull) => {
    let finish = () => {};
    // The promise stays pending until the test calls `finish`, which holds the indicator in its
    // refreshing state for the check.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const el = list(onRefresh);
    act(() => pull(el, fingerTravel(REFRESH_TRIGGER_PX) + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { hidden: true })).toHaveAttribute('data-mode', 'refreshing');
    // The async `act` lets the promise callbacks run; they start the 200 ms settling timer, which
    // the next line moves past.
    await act(async () => finish());
    act(() => vi.advanceTimersByTime(250));
    expect(screen.getByRole('progressbar', { hidden: true })).toHaveAttribute('data-mode', 'idle');
  });

  it.each([
    ['touch', touchPull],
    ['mouse', mousePull],
  ])('does not refresh on a short %s pull', (_how, pull) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const el = list(onRefresh);
    act(() => pull(el, fingerTravel(REFRESH_TRIGGER_PX) - 10));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not refresh when the list is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const el = list(onRefresh);
    el.scrollTop = 50;
    // A 256 px pull would be far enough, so only the scroll position can hold the refresh back.
    act(() => touchPull(el, fingerTravel(REFRESH_TRIGGER_PX) * 2));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
