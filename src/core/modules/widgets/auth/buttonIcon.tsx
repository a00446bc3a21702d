import type { ReactElement } from 'react';
import { scaledH, scaledW } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { SvgPicture } from '@/core/toolkit/SvgPicture';

/**
 * The brand icon laid over a social sign-in button: "assets/images/<name>.svg" in its own
 * colours, scaled height 55 high, kept at the left edge of its place with scaled width 30 either side.
 */
export function buttonIcon(ctx: ScreenContext, name: string): ReactElement {
  return (
    <div
      data-button-icon={name}
      style={{
        display: 'flex',
        direction: 'ltr',
        justifyContent: 'flex-start',
        alignItems: 'center',
        width: '100%',
        pointerEvents: 'none',
      }}
    >
      <SvgPicture
        src={`assets/images/${name}.svg`}
        height={scaledH(55, ctx)}
        style={{ marginInline: scaledW(30, ctx), width: 'auto' }}
      />
    </div>
  );
}
