import type { ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { cornerRaduisDecoration } from '@/core/global/cornerRadiusDecoration';
import { scaledH } from '@/core/global/dimension';
import { oneLine, textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { TapArea } from '../general/tapArea';

export interface SwitchButtonLook {
  width: number;
  /** The label's design size. */
  size: number;
  /** The fill of the button that is not selected. */
  idleFill: string;
  /** A border in the primary colour around both states. */
  bordered?: boolean;
  radius?: number;
}

/**
 * One button of a two-way switch, scaled height 40 high: filled with the primary colour and a
 * white label while selected, else `idleFill` with the switch's label colour.
 */
export function switchButton(
  ctx: ScreenContext,
  label: string,
  selected: boolean,
  onTap: () => void,
  { width, size, idleFill, bordered = false, radius = 8 }: SwitchButtonLook,
): ReactElement {
  const text = textStyles.TextStyleSBBackgroundLight(ctx, size);
  return (
    <TapArea
      label={label}
      pressed={selected}
      onTap={onTap}
      style={{
        ...cornerRaduisDecoration.circular(selected ? MainColors.primaryDeep : idleFill, {
          radius,
          borderColor: bordered ? ThemeColors.primaryText : undefined,
        }),
        width,
        minHeight: scaledH(40, ctx),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          ...text,
          color: selected ? text.color : ThemeColors.switchLabel,
          ...oneLine(ctx),
          textAlign: 'center',
        }}
      >
        {label}
      </span>
    </TapArea>
  );
}
