import { useRef } from 'react';
import { MainColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { showModalBottomSheet } from '@/core/toolkit/sheets';
import { BackHandIcon, CheckListIcon } from '../general/icons';
import { TapArea } from '../general/tapArea';
import { SheetSurface } from './sheetSurface';

export interface AlertBottomSheetProps {
  ctx: ScreenContext;
  message: string;
  cancel: string;
  confirmText: string;
  confirm: () => void;
  /** Closes the sheet (given by the sheet that shows this content). */
  close: () => void;
}

/** The confirmation sheet: the message, a cancel row that only closes, a red confirm row. */
export function AlertBottomSheet({
  ctx,
  message,
  cancel,
  confirmText,
  confirm,
  close,
}: AlertBottomSheetProps) {
  const confirmed = useRef(false);
  const rowStyle = {
    height: scaledH(30, ctx),
    width: '100%',
    display: 'flex',
    alignItems: 'center',
  } as const;
  return (
    <SheetSurface
      ctx={ctx}
      height={scaledH(200, ctx)}
      style={{ padding: scaledW(30, ctx), alignItems: 'flex-start' }}
    >
      <span style={textStyles.TextStyle14RText(ctx)}>{message}</span>
      {dimention.heightSizedBox(30, ctx)}
      <TapArea onTap={close} style={rowStyle}>
        <BackHandIcon size={20} color={MainColors.primary} />
        {dimention.widthSizedBox(14, ctx)}
        <span style={textStyles.TextStyle14RText(ctx)}>{cancel}</span>
      </TapArea>
      {dimention.heightSizedBox(20, ctx)}
      <TapArea
        onTap={() => {
          if (confirmed.current) return;
          confirmed.current = true;
          close();
          confirm();
        }}
        style={rowStyle}
      >
        <CheckListIcon size={20} color={MainColors.red} />
        {dimention.widthSizedBox(14, ctx)}
        <span style={textStyles.TextStyle14_R_red(ctx)}>{confirmText}</span>
      </TapArea>
    </SheetSurface>
  );
}

/**
 * Opens the confirmation sheet; `confirm` runs after the sheet has closed, only from the confirm
 * row. Resolves once the sheet has closed.
 */
export function showAlertBottomSheet(
  ctx: ScreenContext,
  cancel: string,
  confirm: () => void,
  confirmText: string,
  message: string,
): Promise<void> {
  return showModalBottomSheet(ctx, (close) => (
    <AlertBottomSheet
      ctx={ctx}
      message={message}
      cancel={cancel}
      confirmText={confirmText}
      confirm={confirm}
      close={close}
    />
  ));
}
