import { directionOf } from '../../l10n';
import type { ScreenContext } from '../providers/ScreenContext';

/**
 * Small shared tests on the screen context. Screens call them inside components that
 * took `useScreenContext()`, which already rebuilds them on a language or theme change.
 */
export const generalFunction = {
  /** True for a left-to-right language (English); Arabic and Kurdish read right to left. */
  isLTR(context: ScreenContext): boolean {
    return directionOf(context.lang.locale) === 'ltr';
  },

  /** True when the app's theme mode is light. */
  isLight(context: ScreenContext): boolean {
    return context.setting.themeMode === 'light';
  },

  /** Takes the focus from whatever field holds it and hides the on-screen keyboard. */
  closeKeyboard(context: ScreenContext): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    context.platform.keyboard.hide().catch(() => undefined);
  },
};
