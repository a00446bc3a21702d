import type { ReactElement } from 'react';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import { generalFunction } from '@/core/services/generalFunction';

/** A section heading: the title (and the subtitle when there is one) at the start, "See All" at the end. */
export function titleSection(
  ctx: ScreenContext,
  title: string,
  subtitle: string,
  onSeeAll: () => void,
): ReactElement {
  // Aligned to the page's start side whatever the direction of the name itself.
  const align = generalFunction.isLTR(ctx) ? 'left' : 'right';
  return (
    <div
      data-title-section={title}
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {/* League and tour names keep their own direction (a Latin name in an Arabic page). */}
        <span dir="auto" style={{ ...textStyles.TextStyleSBText(ctx, 17), textAlign: align }}>
          {title}
        </span>
        {subtitle !== '' && (
          <span dir="auto" style={{ ...textStyles.TextStyleSBText(ctx, 15), textAlign: align }}>
            {subtitle}
          </span>
        )}
      </div>
      <TapArea onTap={onSeeAll} style={{ flexShrink: 0 }}>
        <span style={textStyles.TextStyleSBText(ctx, 15)}>{ctx.l10n.seeAll}</span>
      </TapArea>
    </div>
  );
}
