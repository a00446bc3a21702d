import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Carousel } from './Carousel';

beforeAll(() => {
  // jsdom has no layout observers; the carousel only needs them to exist.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});

afterAll(() => vi.unstubAllGlobals());

describe('Carousel', () => {
  it('draws every slide, the centre one full size and the others smaller by the factor', () => {
    render(
      <Carousel
        slides={['a', 'b', 'c'].map((s) => (
          <p key={s}>{s}</p>
        ))}
        aspectRatio={16 / 9}
        enlargeFactor={0.3}
        durationMs={2000}
      />,
    );
    const slide = (t: string) => screen.getByText(t).parentElement as HTMLElement;
    expect(slide('a').style.transform).toBe('scale(1)');
    expect(slide('b').style.transform).toBe('scale(0.7)');
    expect(slide('c').style.transform).toBe('scale(0.7)');
    expect(slide('a').style.transition).toContain('2000ms');
    // The element the carousel itself moves keeps no transform of ours.
    expect((slide('b').parentElement as HTMLElement).style.transform).toBe('');
    expect((slide('a').closest('[dir]') as HTMLElement).style.aspectRatio).toContain('1.77');
  });
});
