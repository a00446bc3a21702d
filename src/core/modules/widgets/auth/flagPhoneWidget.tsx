import type { ReactElement } from 'react';
import { MainColors } from '@/core/global/colors';
import { scaledH, scaledW } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { generalFunction } from '@/core/services/generalFunction';
import { SvgPicture } from '@/core/toolkit/SvgPicture';

/** Room that `flagPhone` takes at the end of a phone field: the line with its margins and the flag with its. */
export function flagPhoneWidth(ctx: ScreenContext): number {
  return scaledW(1 + 2 * 10 + 40 + 2 * 20, ctx);
}

/**
 * The country flag of the phone fields: free space, a thin hint-coloured line and the Iraqi
 * flag, in reading direction, so that both stand at the end of the field it is laid over.
 * It takes no taps: they reach the field below.
 */
export function flagPhone(ctx: ScreenContext): ReactElement {
  const ltr = generalFunction.isLTR(ctx);
  return (
    <div
      data-flag-phone=""
      style={{
        height: scaledH(48, ctx),
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        direction: ltr ? 'ltr' : 'rtl',
        pointerEvents: 'none',
      }}
    >
      <div style={{ flex: 1 }} />
      <div
        data-flag-line=""
        style={{
          width: scaledW(1, ctx),
          alignSelf: 'stretch',
          margin: scaledW(10, ctx),
          backgroundColor: MainColors.hint,
          flexShrink: 0,
        }}
      />
      <SvgPicture
        src="assets/images/flag_iraq.svg"
        width={scaledW(40, ctx)}
        style={{ marginInline: scaledW(20, ctx), height: 'auto' }}
      />
    </div>
  );
}

/** `flagPhone` laid over the end of a phone field (its `endOverlay`), centred on the field's height. */
export function flagPhoneOverlay(ctx: ScreenContext): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        insetInline: 0,
        top: '50%',
        transform: 'translateY(-50%)',
        pointerEvents: 'none',
      }}
    >
      {flagPhone(ctx)}
    </div>
  );
}
