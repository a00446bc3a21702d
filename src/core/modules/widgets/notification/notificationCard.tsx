import type { CSSProperties, ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { cornerRaduisDecoration } from '@/core/global/cornerRadiusDecoration';
import { scaledH } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { NotificationModel } from '@/core/services/api/models/NotificationModel';
import { generalFunction } from '@/core/services/generalFunction';

/** One line of text, cut with an ellipsis when it is longer than the card is wide. */
const oneLine: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: 1.4,
  textAlign: 'start',
};

/**
 * One notification: title, body and, on the last line at the end side, the date as the
 * service wrote it. Title and body are plain text, each kept to one line and laid out in the
 * direction of their own words (an English text on an Arabic page keeps its full stop at its
 * end) while aligned to the page's start; the date is set left to right in every layout, so a
 * right-to-left page still reads it date first.
 */
function card(ctx: ScreenContext, notification: NotificationModel): ReactElement {
  const text: CSSProperties = {
    ...oneLine,
    unicodeBidi: 'plaintext',
    textAlign: generalFunction.isLTR(ctx) ? 'left' : 'right',
  };
  return (
    <article
      data-notification-card={notification.id}
      style={{
        ...cornerRaduisDecoration.circular(ThemeColors.container),
        height: scaledH(94, ctx),
        marginBlock: scaledH(10, ctx),
        padding: scaledH(10, ctx),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {/* The service's own words: selectable, unlike the app's chrome. */}
      <span data-part="title" data-selectable="" style={{ ...textStyles.TextStyle16R(ctx), ...text }}>
        {notification.title}
      </span>
      <span data-part="body" data-selectable="" style={{ ...textStyles.TextStyle14RText(ctx), ...text }}>
        {notification.body}
      </span>
      <span style={{ flex: '1 1 auto' }} />
      <span style={{ ...textStyles.TextStyle12RText(ctx), ...oneLine, textAlign: 'end', minHeight: '1.4em' }}>
        <bdi data-part="date" dir="ltr">
          {notification.date}
        </bdi>
      </span>
    </article>
  );
}

export const notificationCard = { notificationCard: card };
