/*
 * Renders the error, empty and loading views in a test context and checks their texts, buttons and
 * sizes. The error view is driven through the request status holder: its no-internet flag decides
 * whether the button retries or opens Wi-Fi settings. The fake platform records Wi-Fi openings and
 * toasts, which the tests read back after each tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useWatch } from '@/core/toolkit/useWatch';
import { loadingWidget } from '../../loadingWidgets/loadingWidget';
import { makeTestContext, renderInContext, type TestContext } from '@/test/testContext';
import { emptyWidget } from './emptyWidget';
import { errorWidget } from './errorWidget';

// The player is replaced by a plain div that carries its source in data-lottie, so the loader test
// can check which animation was asked for without playing it.
vi.mock('@/core/toolkit/LottiePlayer', () => ({
  LottiePlayer: ({ src, width, height }: { src: string; width?: number; height?: number }) => (
    <div data-lottie={src} style={{ width, height }} />
  ),
}));

/** A screen that rebuilds when the request status holder notifies. */
function ErrorScreen({ ctx, retry }: { ctx: TestContext; retry: () => void }) {
  // errorWidget is called as a plain function here, so this subscription is what draws it again
  // when setNoInternet() notifies.
  useWatch(ctx.api);
  return errorWidget(ctx, retry, 400);
}

describe('errorWidget', () => {
  it('retries once per tap while the network is fine', () => {
    const ctx = makeTestContext();
    const retry = vi.fn();
    renderInContext(ctx, <ErrorScreen ctx={ctx} retry={retry} />);
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('Verification will be done with VAR')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(2);
    expect(ctx.platform.wifiOpened).toBe(0);
  });

  it('turns into the no-internet view whose button opens Wi-Fi and never retries', async () => {
    const ctx = makeTestContext();
    ctx.platform.wifiAvailable = true;
    const retry = vi.fn();
    renderInContext(ctx, <ErrorScreen ctx={ctx} retry={retry} />);
    act(() => ctx.api.setNoInternet());
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
    expect(screen.queryByText('Try again')).toBeNull();
    // The async act lets promises started by the tap settle before the platform's records are
    // checked.
    await act(async () => {
      fireEvent.click(screen.getByText('Settings'));
    });
    expect(ctx.platform.wifiOpened).toBe(1);
    expect(ctx.platform.toasts).toEqual([]);
    expect(retry).not.toHaveBeenCalled();
  });

  it('tells the user what to do where Wi-Fi settings cannot open', async () => {
    const ctx = makeTestContext({ locale: 'ar' });
    ctx.platform.wifiAvailable = false;
    // Set before the first render, so the view starts without internet and needs no notification.
    ctx.api.noInternet = true;
    const retry = vi.fn();
    renderInContext(ctx, <ErrorScreen ctx={ctx} retry={retry} />);
    await act(async () => {
      fireEvent.click(screen.getByText(ctx.l10n.settings));
    });
    expect(ctx.platform.toasts).toEqual([ctx.l10n.openWifiSettingsHint]);
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('emptyWidget', () => {
  it.each([
    ['ar', 'لاتوجد بيانات'],
    ['en', 'No data available'],
    ['ku', 'هیچ زانیارییەک نییە'],
  ])('shows "no data" in the app language (%s)', (locale, text) => {
    const ctx = makeTestContext({ locale });
    renderInContext(ctx, emptyWidget(ctx, 300));
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('loadingWidget', () => {
  // A height of 0 is treated like a missing one: both fall back to a fifth of the screen height,
  // 892 / 5 = 178.4, while 100 is used as given.
  it.each([
    { h: undefined, height: 892 / 5 },
    { h: 0, height: 892 / 5 },
    { h: 100, height: 100 },
  ])('with h = $h is $height tall', ({ h, height }) => {
    const ctx = makeTestContext({ height: 892 });
    renderInContext(ctx, h === undefined ? loadingWidget(ctx) : loadingWidget(ctx, { h }));
    const view = screen.getByRole('progressbar');
    // parseFloat drops the px unit, and the close comparison tolerates rounding in the division.
    expect(parseFloat(view.style.height)).toBeCloseTo(height, 6);
    expect(view.querySelector('[data-lottie]')).toHaveAttribute(
      'data-lottie',
      'assets/lottie/loader_ball.json',
    );
  });
});
