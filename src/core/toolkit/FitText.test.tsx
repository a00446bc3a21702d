/*
 * Checks the scale that FitText writes into its transform, with span lengths faked by a getter.
 * The font set is reported as loaded but holds no faces, so a text whose length is not yet known
 * gets measured through its span. The lengths FitText remembers live in its module and outlast
 * each test, so a text repeated with the same font skips measuring.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './FitText';

const style = { fontSize: 12, fontFamily: "'Cairo', sans-serif", fontWeight: 600, lineHeight: 1.2 };

/** Every span is `length` pixels long along its line (jsdom lays nothing out). */
function spansMeasure(length: number) {
  const measured = vi.fn(() => length);
  // Both getters share one mock, so turned and straight texts read the same length and one call
  // count covers both.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(measured);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(measured);
  return measured;
}

describe('FitText', () => {
  beforeEach(() => {
    // The fonts have loaded, but no face of the style's family: the text is measured in the page.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: Object.assign([], { status: 'loaded', ready: Promise.resolve() }),
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo defineProperty, so the fake goes separately; this needs it to
    // be configurable.
    Reflect.deleteProperty(document, 'fonts');
  });

  it.each([
    ['a text that fits keeps its size', 60, 100, 'rotate(180deg)'],
    ['a longer text is drawn smaller, to its room', 200, 100, 'rotate(180deg) scale(0.5)'],
  ])('%s', async (_name, length, room, transform) => {
    spansMeasure(length);
    // The length in the text gives each row its own cache key. At 200 in a room of 100 the scale
    // is 100 / 200 = 0.5.
    const { container } = render(
      <FitText part="label" text={`t${length}`} style={style} room={room} turned />,
    );
    await act(async () => undefined);
    const span = container.querySelector('[data-part="label"]') as HTMLElement;
    expect(span.style.transform).toBe(transform);
    expect(span.style.writingMode).toBe('vertical-rl');
    expect(span.style.whiteSpace).toBe('nowrap');
  });

  it('measures a text once the fonts have loaded, and takes its length from there the next time', async () => {
    const measured = spansMeasure(150);
    const first = render(<FitText text="Finished" style={style} room={100} />);
    await act(async () => undefined);
    const calls = measured.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    first.unmount();
    const again = render(<FitText part="again" text="Finished" style={style} room={75} />);
    await act(async () => undefined);
    // No new reads: the remembered 150 gives 75 / 150 = 0.5.
    expect(measured.mock.calls.length).toBe(calls);
    expect((again.container.querySelector('[data-part="again"]') as HTMLElement).style.transform).toBe(
      'scale(0.5)',
    );
  });
});
