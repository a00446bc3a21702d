import { useRef } from 'react';
import { dimention, scaledH } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { LottiePlayer } from '@/core/toolkit/LottiePlayer';
import { showModalBottomSheet } from '@/core/toolkit/sheets';
import { mainButton } from '../general/buttons';
import { TapArea } from '../general/tapArea';
import { SheetSurface } from './sheetSurface';

export interface AlertSuccessBottomSheetProps {
  ctx: ScreenContext;
  message: string;
  done: () => void;
  /** Closes the sheet (given by the sheet that shows this content). */
  close: () => void;
}

/** The success sheet: the check animation, the message and "Back to home screen". */
export function AlertSuccessBottomSheet({ ctx, message, done, close }: AlertSuccessBottomSheetProps) {
  const finished = useRef(false);
  // The 20 above and below are painted in the panel's fill, around its 270 of content.
  const vertical = scaledH(20, ctx);
  return (
    <SheetSurface
      ctx={ctx}
      height={scaledH(270, ctx) + 2 * vertical}
      style={{
        paddingTop: vertical,
        paddingBottom: vertical,
        alignItems: 'center',
        justifyContent: 'space-evenly',
        textAlign: 'center',
      }}
    >
      <LottiePlayer src="assets/lottie/success.json" width={150} height={150} loop autoplay stillAtEnd />
      <span style={textStyles.TextStyleMTextNewFont(ctx, 16)}>{message}</span>
      {dimention.heightSizedBox(30, ctx)}
      <TapArea
        onTap={() => {
          if (finished.current) return;
          finished.current = true;
          close();
          done();
        }}
      >
        {mainButton(ctx, ctx.l10n.backToHomeScreen)}
      </TapArea>
    </SheetSurface>
  );
}

/** Opens the success sheet; `done` runs after the sheet has closed. */
export function showAlertSuccessBottomSheet(ctx: ScreenContext, done: () => void, message: string): void {
  void showModalBottomSheet(
    ctx,
    (close) => <AlertSuccessBottomSheet ctx={ctx} message={message} done={done} close={close} />,
    { label: message },
  );
}
