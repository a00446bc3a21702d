import type { CSSProperties, MouseEvent, ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention, scaledW, type SizeScreen } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { loadingButton, mainButton } from '@/core/modules/widgets/general/buttons';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { generalFunction } from '@/core/services/generalFunction';

/** A text of the account forms: `TextStyleSBText` at `size`, on a line of its own. */
export function authLabel(ctx: ScreenContext, size: number): CSSProperties {
  return { ...textStyles.TextStyleSBText(ctx, size), display: 'block', margin: 0, lineHeight: 1.6 };
}

/**
 * The click handler of an account form's body: a tap outside the fields (and outside the
 * buttons, which act themselves) closes the keyboard.
 */
export function closeKeyboardOutsideFields(ctx: ScreenContext): (e: MouseEvent<HTMLElement>) => void {
  return (e) => {
    const target = e.target;
    if (target instanceof Element && target.closest('[data-text-field], [data-pin-field], button, input')) {
      return;
    }
    generalFunction.closeKeyboard(ctx);
  };
}

/** The page of an account screen: the whole screen scrolls. */
export const authPageStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  width: '100%',
};

/**
 * The action button at the foot of an account form: the busy button while its write runs, else
 * the main button, drawn active or not, whose tap the screen's handler decides on.
 */
export function actionButton(
  ctx: ScreenContext,
  { label, active, busy, onTap }: { label: string; active: boolean; busy: boolean; onTap: () => void },
): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {busy ? (
        loadingButton(ctx)
      ) : (
        <TapArea onTap={onTap} label={label} inactive={!active}>
          {mainButton(ctx, label, { isActive: active })}
        </TapArea>
      )}
    </div>
  );
}

/** A profile form page: the app bar on top, the page colour below. */
export const profilePageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: ThemeColors.background,
};

/** The body of a profile form under its app bar: `size` of the screen high at least, padded, scrolling. */
export function profileBodyStyle(ctx: ScreenContext, size: SizeScreen): CSSProperties {
  return {
    minHeight: dimention.getSize(ctx, size),
    padding: scaledW(20, ctx),
    boxSizing: 'border-box',
    overflowY: 'auto',
    flex: '1 1 auto',
    display: 'flex',
    flexDirection: 'column',
  };
}
