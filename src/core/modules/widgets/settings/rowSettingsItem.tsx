import type { ReactElement, ReactNode } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import { TapArea } from '../general/tapArea';
import { nextArrow } from './nextArrow';

export interface SettingRowOptions {
  /** Shown at the row's end in place of the arrow when `isSwitch` is set. */
  child?: ReactNode;
  /** The label in red. */
  isRed?: boolean;
  /** No arrow: the end slot holds `child` (or stays empty). */
  isSwitch?: boolean;
  /** The row is drawn at half opacity and takes no taps. */
  disabled?: boolean;
  /** A line under the label, in the hint style (what the row's control cannot do here, say). */
  note?: string;
}

/** The thin line under a row, indented by scaled width 50 on the start side. */
export function settingDivider(ctx: ScreenContext): ReactElement {
  return (
    <div
      aria-hidden
      data-setting-divider=""
      style={{
        height: 0.5,
        backgroundColor: MainColors.divider,
        marginInlineStart: scaledW(50, ctx),
        flexShrink: 0,
      }}
    />
  );
}

/**
 * A settings row: the icon "assets/images/<id>.svg", the label, and at the end the arrow (or
 * `child` for a switch row); with `withDivider` a separator follows. A tap anywhere on the row
 * runs `action`. A row that holds a control of its own (a switch) is not itself a button.
 */
function settingRowItem(
  ctx: ScreenContext,
  id: string,
  text: string,
  withDivider: boolean,
  action: () => void,
  { child, isRed = false, isSwitch = false, disabled = false, note }: SettingRowOptions = {},
): ReactElement {
  const iconHeight = scaledH(24, ctx);
  const line = (
    <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span
        style={{
          display: 'inline-flex',
          padding: id === 'info' ? 2 : 0,
          flexShrink: 0,
        }}
      >
        <SvgPicture
          src={`assets/images/${id}.svg`}
          color={MainColors.primary}
          width={iconHeight}
          height={iconHeight}
        />
      </span>
      {dimention.widthSizedBox(10, ctx)}
      <span
        style={{
          ...(isRed ? textStyles.TextStyle17_R_red(ctx) : textStyles.TextStyleRText(ctx)),
          flex: '1 1 auto',
          minWidth: 0,
          textAlign: 'start',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
      <span
        style={{
          minWidth: scaledH(16, ctx),
          height: scaledH(16, ctx),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          flexShrink: 0,
        }}
      >
        {isSwitch ? child : nextArrow.nextArrow(ctx)}
      </span>
    </span>
  );
  const body = (
    <>
      {line}
      {note !== undefined && (
        <span
          data-setting-note=""
          style={{
            ...textStyles.TextStyleHint(ctx),
            fontSize: 12,
            lineHeight: 1.4,
            paddingInlineStart: iconHeight + scaledW(10, ctx),
            textAlign: 'start',
          }}
        >
          {note}
        </span>
      )}
      {withDivider && (
        <>
          {dimention.heightSizedBox(15, ctx)}
          {settingDivider(ctx)}
        </>
      )}
    </>
  );
  const style = {
    display: 'flex',
    flexDirection: 'column',
    width: `calc(100% - ${2 * scaledW(3, ctx)}px)`,
    marginInline: scaledW(3, ctx),
    paddingTop: scaledH(10, ctx),
    paddingBottom: withDivider ? 0 : scaledH(10, ctx),
    paddingInline: scaledW(20, ctx),
    boxSizing: 'border-box',
    backgroundColor: ThemeColors.container,
    opacity: disabled ? 0.5 : 1,
  } as const;
  if (child !== undefined && isSwitch) {
    return (
      <div data-setting-row={id} style={style} onClick={disabled ? undefined : action}>
        {body}
      </div>
    );
  }
  return (
    <div data-setting-row={id}>
      <TapArea onTap={action} disabled={disabled} style={style}>
        {body}
      </TapArea>
    </div>
  );
}

/** A group's title, in the hint style. */
function settingTitle(ctx: ScreenContext, text: string): ReactElement {
  return (
    <h2 data-setting-title="" style={{ ...textStyles.TextStyleHint(ctx), margin: 0, paddingBlock: 4 }}>
      {text}
    </h2>
  );
}

export const rowSettingsItem = { settingRowItem, settingTitle };
