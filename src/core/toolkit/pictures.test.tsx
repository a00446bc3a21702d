/*
 * Renders the picture components and checks which of placeholder, picture or failure picture is on
 * screen. Image loading is played by hand through load and error events, and animation loading
 * through a stubbed global `fetch`, so each outcome is chosen by the test. The SVG tests rerender
 * in the same container, which shows that a change of props alone switches the drawing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LottiePlayer } from './LottiePlayer';
import { NetworkImage } from './NetworkImage';
import { SvgPicture } from './SvgPicture';
import { assetUrl } from './assets';

// Runs after a failed test too, so a stubbed `fetch` cannot leak into the next one.
afterEach(() => vi.unstubAllGlobals());

describe('NetworkImage', () => {
  it('shows the placeholder while loading, then the picture', () => {
    render(<NetworkImage src="https://img.example/a.png" placeholder={<span>loading</span>} />);
    const img = document.querySelector('img') as HTMLImageElement;
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(screen.getByText('loading')).toBeInTheDocument();
    fireEvent.load(img);
    // `queryByText` gives null for a missing element where `getByText` would throw, so it is the
    // one that can prove absence.
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the failure picture when the picture cannot load', () => {
    render(<NetworkImage src="https://img.example/missing.png" />);
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('tk-broken-picture')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the given failure picture for an empty address', () => {
    render(<NetworkImage src="" error={<span>no picture</span>} />);
    expect(screen.getByText('no picture')).toBeInTheDocument();
  });

  it('fits the width with an automatic height', () => {
    render(<NetworkImage src="https://img.example/w.png" fit="fitWidth" />);
    const img = document.querySelector('img') as HTMLImageElement;
    expect(img.style.width).toBe('100%');
    expect(img.style.height).toBe('auto');
  });
});

describe('LottiePlayer', () => {
  it('shows the failure picture when the animation cannot be fetched', async () => {
    // A 404 still resolves the fetch promise, so the failure has to be found in the answer and not
    // in a rejection.
    const fetchMock = vi.fn(() => Promise.resolve(new Response('nope', { status: 404 })));
    vi.stubGlobal('fetch', fetchMock);
    render(<LottiePlayer src="assets/lottie/missing.json" width={100} height={100} />);
    await waitFor(() => expect(screen.getByTestId('tk-broken-picture')).toBeInTheDocument());
    expect(fetchMock).toHaveBeenCalledWith(assetUrl('assets/lottie/missing.json'));
  });

  it('shows the failure picture for an answer that is not JSON', async () => {
    // The status is a success here, so only reading the body can reveal the failure.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('<html>', { status: 200 })));
    render(<LottiePlayer src="assets/lottie/bad.json" error={<span>no animation</span>} />);
    // Lets promise callbacks that are already due run inside `act`; `waitFor` covers what takes
    // longer.
    await act(async () => {});
    await waitFor(() => expect(screen.getByText('no animation')).toBeInTheDocument());
  });
});

describe('SvgPicture', () => {
  it('tints through a mask when given a colour, else draws the picture itself', () => {
    const { container, rerender } = render(
      <SvgPicture src="assets/images/ball.svg" color="#03BD66" width={24} height={24} />,
    );
    const tinted = container.firstElementChild as HTMLElement;
    expect(tinted.tagName).toBe('SPAN');
    // The DOM reports the hex colour as decimal channels: 03 is 3, BD is 189 and 66 is 102.
    expect(tinted.style.backgroundColor).toBe('rgb(3, 189, 102)');
    expect(tinted.getAttribute('style')).toContain(assetUrl('assets/images/ball.svg'));
    rerender(<SvgPicture src="assets/images/ball.svg" width={24} height={24} />);
    expect(container.querySelector('img')).toHaveAttribute('src', assetUrl('assets/images/ball.svg'));
  });

  it('fits the picture inside its box unless asked to cover it, tinted or not', () => {
    const { container, rerender } = render(<SvgPicture src="assets/images/ball.svg" color="#000" />);
    // In the tinted form the fit is the size part of the mask's style; the untinted form below
    // carries it as `objectFit` on the image.
    expect(container.firstElementChild?.getAttribute('style')).toContain('center / contain');
    rerender(<SvgPicture src="assets/images/ball.svg" color="#000" fit="cover" />);
    expect(container.firstElementChild?.getAttribute('style')).toContain('center / cover');
    rerender(<SvgPicture src="assets/images/ball.svg" fit="cover" />);
    expect((container.querySelector('img') as HTMLElement).style.objectFit).toBe('cover');
  });
});
