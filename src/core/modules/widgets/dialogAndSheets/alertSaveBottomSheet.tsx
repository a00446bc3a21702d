import { useRef } from 'react';
import { dimention, scaledH, scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { showModalBottomSheet } from '@/core/toolkit/sheets';
import { TapArea } from '../general/tapArea';
import { SheetSurface } from './sheetSurface';

export interface AlertSaveBottomSheetProps {
  ctx: ScreenContext;
  message: string;
  cancel: string;
  confirmText: string;
  confirm: () => void;
  onCancel: () => void;
  /** Closes the sheet (given by the sheet that shows this content). */
  close: () => void;
}

/** The save sheet's panel height. */
export const SAVE_SHEET_HEIGHT = 200;

/**
 * The save sheet: the question, then two plain rows. Each row closes the sheet and then runs its
 * action, once; a tap outside closes it without either. The question is in the theme's text
 * colour, so it stays readable on the dark panel.
 */
export function AlertSaveBottomSheet({
  ctx,
  message,
  cancel,
  confirmText,
  confirm,
  onCancel,
  close,
}: AlertSaveBottomSheetProps) {
  const chosen = useRef(false);
  const choose = (action: () => void) => () => {
    if (chosen.current) return;
    chosen.current = true;
    close();
    action();
  };
  const rowStyle = {
    height: scaledH(30, ctx),
    width: '100%',
    display: 'flex',
    alignItems: 'center',
  } as const;
  return (
    // 200 high as it stands (not scaled, unlike the shared sheets' design heights).
    <SheetSurface
      ctx={ctx}
      height={SAVE_SHEET_HEIGHT}
      style={{ padding: scaledW(30, ctx), alignItems: 'flex-start', boxSizing: 'border-box' }}
    >
      <span data-save-sheet-message="" style={textStyles.TextStyle16R(ctx)}>
        {message}
      </span>
      {dimention.heightSizedBox(20, ctx)}
      <TapArea onTap={choose(onCancel)} style={rowStyle}>
        <span style={textStyles.TextStyle14RText(ctx)}>{cancel}</span>
      </TapArea>
      {dimention.heightSizedBox(10, ctx)}
      <TapArea onTap={choose(confirm)} style={rowStyle}>
        <span style={textStyles.TextStyle14RText(ctx)}>{confirmText}</span>
      </TapArea>
    </SheetSurface>
  );
}

/** Opens the save sheet; the chosen action runs after the sheet has closed. */
export function showAlertSaveBottomSheet(
  ctx: ScreenContext,
  cancel: string,
  onCancel: () => void,
  confirm: () => void,
  confirmText: string,
  message: string,
): void {
  void showModalBottomSheet(ctx, (close) => (
    <AlertSaveBottomSheet
      ctx={ctx}
      message={message}
      cancel={cancel}
      confirmText={confirmText}
      confirm={confirm}
      onCancel={onCancel}
      close={close}
    />
  ));
}
