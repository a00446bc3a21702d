import type { ReactElement } from 'react';
import { StandardColors } from '@/core/global/colors';
import { dimention, scaledW, SizeScreen } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { NetworkImage } from '@/core/toolkit/NetworkImage';
import { Shimmer } from '@/core/toolkit/Shimmer';
import { svgIcon } from './svgIcon';

/** The shimmer shown while a network picture loads. */
export function imagePlaceholder(ctx: ScreenContext): ReactElement {
  return (
    <Shimmer
      baseColor={StandardColors.grey200}
      highlightColor={StandardColors.grey50}
      direction="ttb"
      style={{ width: dimention.getSize(ctx, SizeScreen.screenWidth90), height: '100%' }}
    />
  );
}

/** The app's logo in a circle: shown when a network picture fails. */
export function imageFailure(ctx: ScreenContext): ReactElement {
  return (
    <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
      {svgIcon(ctx, 'logo', { withPadding: false })}
    </div>
  );
}

/**
 * A round network picture of scaled width `w` by scaled width `h`. `photo`: a player's photo,
 * which covers the circle whatever its shape (a wide photo would leave flat edges at the top and
 * bottom); other pictures (crests, league icons) keep their whole width in view.
 */
export function circleNetworkImage(
  ctx: ScreenContext,
  address: string,
  { h = 62, w = 62, photo = false }: { h?: number; w?: number; photo?: boolean } = {},
): ReactElement {
  return (
    <div
      data-circle-image=""
      style={{
        width: scaledW(w, ctx),
        height: scaledW(h, ctx),
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <NetworkImage
        src={address}
        fit={photo ? 'cover' : 'fitWidth'}
        style={{ width: '100%', height: '100%' }}
        placeholder={imagePlaceholder(ctx)}
        error={imageFailure(ctx)}
      />
    </div>
  );
}
