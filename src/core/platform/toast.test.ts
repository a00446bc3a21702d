/*
 * Drives the browser toast on fake timers, from its text appearing in the marked frame to its
 * removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHORT_TOAST_MS, webToast } from './toast';

describe('webToast', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows the text inside the phone frame and takes it away after the short time', () => {
    vi.useFakeTimers();
    const frame = document.createElement('div');
    frame.setAttribute('data-tk-toast-host', '');
    document.body.appendChild(frame);
    webToast().show('Saved');
    const host = frame.querySelector('[role="status"]');
    expect(host?.textContent).toBe('Saved');
    vi.advanceTimersByTime(SHORT_TOAST_MS - 1);
    expect(host?.textContent).toBe('Saved');
    // The clock now stands at 2499 ms, past both the fade start at 2000 and the removal at 2200.
    vi.advanceTimersByTime(500);
    expect(host?.textContent).toBe('');
  });
});
