import type { ReactElement } from 'react';
import { dimention } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { circleNetworkImage } from '@/core/modules/widgets/general/circleBorderImage';
import { notificationIcon } from '@/core/modules/widgets/general/notificationIcon';

/**
 * Used as it is by the two text lines and spread into the outer boxes. `as const` keeps the values
 * as literals; a plain string would not fit React's type for flexDirection.
 */
const row = { display: 'flex', flexDirection: 'row', alignItems: 'center' } as const;

/** The greeting row: picture, "Hi" and the name, the points; the bell at the end. */
export function infoBar(ctx: ScreenContext, name: string, points: number): ReactElement {
  const t = ctx.l10n;
  return (
    <div data-info-bar="" style={{ ...row, justifyContent: 'space-between' }}>
      <div style={{ ...row, minWidth: 0 }}>
        {circleNetworkImage(ctx, ctx.main.user.image, { photo: true })}
        {dimention.widthSizedBox(20, ctx)}
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <div style={row}>
            <span style={textStyles.TextStyle15RPrimary(ctx)}>{t.hi}</span>
            {dimention.widthSizedBox(5, ctx)}
            <span
              data-user-name=""
              style={{
                ...textStyles.TextStyleSBText(ctx, 19),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </span>
          </div>
          <div style={row}>
            {/* No spacer before the points, but the word space that keeps them off the words. */}
            <span style={textStyles.TextStyle15RText(ctx)}>{`${t.youHave}\u00a0`}</span>
            <span data-user-points="" style={textStyles.TextStyle15_b_text(ctx)}>
              {points}
            </span>
            {dimention.widthSizedBox(2, ctx)}
            <span style={textStyles.TextStyle15RText(ctx)}>{t.point}</span>
          </div>
        </div>
      </div>
      {/* The bell opens the notifications; its tap must not also open the profile. */}
      <div onClick={(event) => event.stopPropagation()} style={{ flexShrink: 0 }}>
        {notificationIcon.notificationIcon(ctx)}
      </div>
    </div>
  );
}
