/*
 * Drives the gallery through its choice bar and checks that the panel follows while the app's own
 * language and theme stay as they were. The animation player is replaced by a plain element that
 * keeps only the source and size.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeTestContext, renderInContext } from '@/test/testContext';
import { GalleryScreen } from './GalleryScreen';

vi.mock('@/core/toolkit/LottiePlayer', () => ({
  LottiePlayer: ({ src, width, height }: { src: string; width?: number; height?: number }) => (
    <div data-lottie={src} style={{ width, height }} />
  ),
}));

describe('GalleryScreen', () => {
  it('switches language and theme in its own panel, never in the app', () => {
    const ctx = makeTestContext({ locale: 'ar', mode: 'light' });
    renderInContext(ctx, <GalleryScreen />);
    // Queried anew each time: a panel is keyed by language and mode, so a switch mounts a new
    // element and a stored reference would point at the old one.
    const panel = () => document.querySelector('[data-gallery-panel]') as HTMLElement;
    expect(panel()).toHaveAttribute('dir', 'rtl');
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dark' }));
    expect(panel()).toHaveAttribute('dir', 'ltr');
    expect(panel()).toHaveAttribute('data-gallery-panel', 'en-dark');
    expect(screen.getAllByText('No Internet Connection').length).toBeGreaterThan(0);
    expect(ctx.lang.locale).toBe('ar');
    expect(ctx.setting.themeMode).toBe('light');
    fireEvent.click(screen.getByRole('button', { name: 'All four' }));
    expect(document.querySelectorAll('[data-gallery-panel]')).toHaveLength(4);
    // Four panels of every control take a few seconds on a busy machine.
  }, 30_000);
});
