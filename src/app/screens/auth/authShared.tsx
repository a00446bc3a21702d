import type { CSSProperties, MouseEvent } from 'react';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { generalFunction } from '@/core/services/generalFunction';

/** A text of the account forms: `TextStyleSBText` at `size`, on a line of its own. */
export function authLabel(ctx: ScreenContext, size: number): CSSProperties {
  return { ...textStyles.TextStyleSBText(ctx, size), display: 'block', margin: 0, lineHeight: 1.6 };
}

/**
 * The click handler of an account screen's body: a tap outside the fields (and outside the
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
