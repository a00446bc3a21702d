/*
 * Renders the social button icon and checks its picture, size and placement.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { scaledH, scaledW } from '@/core/global/dimension';
import { makeTestContext } from '@/test/testContext';
import { buttonIcon } from './buttonIcon';

describe('buttonIcon', () => {
  it('draws the named picture untinted, scaled 55 high, kept at the left edge with 30 either side', () => {
    const ctx = makeTestContext({ locale: 'ar' });
    const { container } = render(buttonIcon(ctx, 'google'));
    const box = container.firstElementChild as HTMLElement;
    // Arabic is the telling case: with an inherited right-to-left direction, flex-start would put
    // the icon at the right edge.
    expect(box.style.direction).toBe('ltr');
    expect(box.style.justifyContent).toBe('flex-start');
    const img = box.querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/assets\/images\/google\.svg$/);
    expect(img?.style.height).toBe(`${scaledH(55, ctx)}px`);
    expect(img?.style.marginInline).toBe(`${scaledW(30, ctx)}px`);
    // A tinted picture, like the header's football, carries this attribute; finding none shows
    // that the icon keeps its own colours.
    expect(box.querySelector('[data-svg-src]')).toBeNull();
  });
});
