import type { ReactElement } from 'react';
import { dimention, SizeScreen } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { LottiePlayer } from '@/core/toolkit/LottiePlayer';

const margin = 20;

/** The loading view: the looping ball, centred in a box `h` high (a fifth of the screen when `h` is 0). */
export function loadingWidget(ctx: ScreenContext, { h = 0 }: { h?: number } = {}): ReactElement {
  const height = h === 0 ? dimention.getSize(ctx, SizeScreen.screenHeight20) : h;
  const side = Math.max(0, height - 2 * margin);
  return (
    <div
      data-loading-widget=""
      role="progressbar"
      aria-busy="true"
      style={{
        height,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ margin }}>
        <LottiePlayer src="assets/lottie/loader_ball.json" width={side} height={side} loop autoplay />
      </div>
    </div>
  );
}
