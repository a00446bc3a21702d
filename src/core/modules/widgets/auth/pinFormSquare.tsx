import { MainColors, ThemeColors } from '@/core/global/colors';
import { CodeField, codeBoxFills, type CodeFieldLook, type CodeFieldProps } from './pinCodeField';

/**
 * Boxes of 50 by 50 with gaps of 14: outlined, the outline lighter on the box of the next digit
 * (in dark mode; on the light page the mint edge would not stand out, so it keeps the deep green).
 */
export const pinFormSquareLook: CodeFieldLook = {
  kind: 'square',
  box: 50,
  gap: 14,
  looks: {
    default: { fill: codeBoxFills.square, border: ThemeColors.primaryText, width: 1, radius: 6 },
    focused: { fill: codeBoxFills.square, border: ThemeColors.mintText, width: 1, radius: 4 },
    filled: { fill: codeBoxFills.square, border: ThemeColors.primaryText, width: 1, radius: 4 },
    error: { fill: codeBoxFills.square, border: MainColors.brightRed, width: 1.5, radius: 6 },
  },
};

/**
 * The large six-box code field of the verification and recovery screens. Props: see
 * `CodeFieldProps` (the code's controller, a focus node, the on-change action, the error look
 * and the screen-reader label). It runs nothing on completion: the screen's button sends the code.
 */
export function PinFormSquare(props: CodeFieldProps) {
  return <CodeField {...props} look={pinFormSquareLook} />;
}
