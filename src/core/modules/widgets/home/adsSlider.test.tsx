/*
 * Checks which advertisements reach the carousel, with which motion settings, and which addresses
 * may leave the app. The carousel is replaced by a stub that records its props and draws the
 * slides, so settings are read from the record while images and taps go through the DOM.
 * openAdvert is also called directly, with the fake platform listing what it can open and
 * recording what was opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AdsModel } from '@/core/services/api/models/AdsModel';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { makeTestContext, type TestContext } from '@/test/testContext';
import { adsSlider, openAdvert } from './adsSlider';

interface CarouselCall {
  slides: ReactNode[];
  loop?: boolean;
  autoplayMs?: number;
  durationMs?: number;
  enlargeFactor?: number;
}

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const carousels = vi.hoisted(() => [] as CarouselCall[]);

vi.mock('@/core/toolkit/Carousel', () => ({
  Carousel: (props: CarouselCall) => {
    carousels.push(props);
    return <div data-carousel="">{props.slides}</div>;
  },
}));

const ad = (
  img_location: string,
  Url: string,
  image = `http://pics.test/${img_location}-${Url.length}.png`,
) => new AdsModel({ Title: '', image, img_location, Url });

function show(ctx: TestContext, location: string) {
  // Emptied in place because the stub keeps pushing to this same array.
  carousels.length = 0;
  return render(<ScreenContextProvider value={ctx}>{adsSlider(ctx, location)}</ScreenContextProvider>);
}

describe('adsSlider', () => {
  it('stands still with one advertisement of its location', () => {
    const ctx = makeTestContext({ locale: 'ar' });
    ctx.main.setAds([ad('Home2', 'https://a.test'), ad('Home1', 'https://b.test')], false);
    show(ctx, 'Home1');
    // The slider may render more than once, so the latest props are the ones checked.
    const last = carousels.at(-1);
    // The Home2 entry is filtered out, leaving one slide; motion needs more than one.
    expect(last?.slides).toHaveLength(1);
    expect(last?.loop).toBe(false);
    expect(last?.autoplayMs).toBeUndefined();
    expect(last?.enlargeFactor).toBe(0.3);
  });

  it('loops and turns every 4 s with a 2 s transition with several, in list order', () => {
    const ctx = makeTestContext({ locale: 'ar' });
    ctx.main.setAds(
      [
        ad('Home1', 'https://1.test', 'http://p/1.png'),
        ad('Home2', 'x'),
        ad('Home1', 'https://2.test', 'http://p/2.png'),
      ],
      false,
    );
    const { container } = show(ctx, 'Home1');
    expect(carousels.at(-1)).toMatchObject({ loop: true, autoplayMs: 4000, durationMs: 2000 });
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'http://p/1.png',
      'http://p/2.png',
    ]);
  });

  it('draws nothing for a location without advertisements', () => {
    const ctx = makeTestContext({ locale: 'ar' });
    ctx.main.setAds([ad('Home2', 'https://a.test')], false);
    const { container } = show(ctx, 'Home1');
    // The slider returns null before it reaches the carousel, so the stub is never called.
    expect(carousels).toHaveLength(0);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens the address of a tapped advertisement that the platform can open', async () => {
    const ctx = makeTestContext({ locale: 'ar' });
    ctx.platform.openableUrls.add('https://shop.test/offer');
    ctx.main.setAds([ad('Home1', 'https://shop.test/offer')], false);
    show(ctx, 'Home1');
    // openAdvert awaits canOpen before it opens anything, so the tap needs an async act for the
    // address to be recorded.
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
    });
    expect(ctx.platform.openedUrls).toEqual(['https://shop.test/offer']);
  });
});

describe('openAdvert', () => {
  // The javascript: and intent: rows are marked openable on purpose: they still give false,
  // because the scheme is checked before the platform is asked.
  it.each([
    ['an openable https address', 'https://shop.test/a', true, true],
    ['an openable http address', 'http://shop.test/a', true, true],
    ['an https address the platform cannot open', 'https://shop.test/b', false, false],
    ['a javascript: address, even when the platform would open it', 'javascript:alert(1)', true, false],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['an empty address', '', true, false],
  ])('%s', async (_name, url, platformCan, opened) => {
    const ctx = makeTestContext({ locale: 'ar' });
    if (platformCan) ctx.platform.openableUrls.add(url);
    expect(await openAdvert(ctx, url)).toBe(opened);
    expect(ctx.platform.openedUrls).toEqual(opened ? [url] : []);
  });
});
