/*
 * Renders an alert box from the strings it is given and reports a click on its button through a
 * callback. It keeps no state, so it stays on screen until its owner stops rendering it.
 */
import type { CSSProperties } from 'react';
import { ThemeColors } from '../global/colors';
import { cairo, textPx } from '../global/textStyles';
import type { ScreenContext } from '../providers/ScreenContext';

interface InfoDialogProps {
  ctx: ScreenContext;
  title: string;
  text: string;
  button: string;
  onClose: () => void;
}

/**
 * A plain alert: title in the brand colour, a text, one text button that closes it. It carries the
 * theme of the context that opened it, as the shared sheets do.
 */
export function InfoDialog({ ctx, title, text, button, onClose }: InfoDialogProps) {
  // With border-box the side paddings count towards the width, so the narrowest box of 280 leaves
  // 232 for content. The button asks to inherit the font set here, because browsers give buttons
  // their own.
  const box: CSSProperties = {
    background: ThemeColors.background,
    color: ThemeColors.text,
    borderRadius: 4,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
    padding: '24px 24px 8px',
    minWidth: 280,
    maxWidth: 560,
    boxSizing: 'border-box',
    fontFamily: cairo,
  };
  // The component subscribes to nothing itself, so a changed theme mode reaches this attribute at
  // its next render.
  return (
    <div style={box} data-theme={ctx.setting.themeMode}>
      <h2 style={{ margin: 0, color: ThemeColors.primaryText, fontSize: textPx(ctx, 20), fontWeight: 700 }}>
        {title}
      </h2>
      <p style={{ margin: '16px 0 0', fontSize: textPx(ctx, 16), lineHeight: 1.5 }}>{text}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            background: 'transparent',
            border: 'none',
            color: ThemeColors.primaryText,
            fontFamily: 'inherit',
            fontSize: textPx(ctx, 14),
            fontWeight: 500,
            padding: '8px 12px',
            minWidth: 64,
            cursor: 'pointer',
          }}
        >
          {button}
        </button>
      </div>
    </div>
  );
}
