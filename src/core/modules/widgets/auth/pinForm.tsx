import { StandardColors } from '@/core/global/colors';
import { CodeField, codeBoxFills, type CodeFieldLook, type CodeFieldProps } from './pinCodeField';

const plain = { fill: codeBoxFills.compact, border: StandardColors.transparent, width: 1, radius: 4 };

/** Boxes of 20 by 20 with gaps of 4, filled and without a visible border in every look. */
export const pinFormLook: CodeFieldLook = {
  kind: 'compact',
  box: 20,
  gap: 4,
  looks: {
    default: plain,
    focused: plain,
    filled: plain,
    error: { ...plain, width: 1.5 },
  },
};

export interface PinFormProps extends CodeFieldProps {
  /**
   * Runs when the sixth digit arrives (typed, pasted or filled in) and when the field is
   * submitted holding six digits; never with fewer.
   */
  onCompleted?: () => void;
}

/**
 * The small six-box code field (account deletion). Props: `CodeFieldProps` (the code's
 * controller, a focus node, the on-change action, the error look, the screen-reader label) and
 * `onCompleted`.
 */
export function PinForm({ onCompleted, ...props }: PinFormProps) {
  return <CodeField {...props} onCompleted={onCompleted} look={pinFormLook} />;
}
