import { CodeField, type CodeFieldLook, type CodeFieldProps } from './pinCodeField';
import { pinFormSquareLook } from './pinFormSquare';

/**
 * The boxes of the verification field (page-coloured, outlined in `primary`, the next digit's
 * outline lighter, red on an error), at 34 by 34 with gaps of 7 so that the six fit the deletion
 * screen's column and stand out on its panel.
 */
export const pinFormLook: CodeFieldLook = {
  kind: 'compact',
  box: 34,
  gap: 7,
  looks: pinFormSquareLook.looks,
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
