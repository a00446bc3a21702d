import type { ReactElement } from 'react';
import { scaledW } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { SvgPicture } from '@/core/toolkit/SvgPicture';

export interface SvgIconOptions {
  color?: string;
  withPadding?: boolean;
  /** Size of the picture; it fills its box when left out. */
  width?: number;
  height?: number;
}

/** The vector picture "assets/images/<name>.svg", tinted by `color` when given, padded by scaled width 20. */
export function svgIcon(
  ctx: ScreenContext,
  name: string,
  { color, withPadding = true, width, height }: SvgIconOptions = {},
): ReactElement {
  return (
    <div
      data-svg-icon={name}
      style={{
        padding: withPadding ? scaledW(20, ctx) : 0,
        width: width === undefined ? '100%' : undefined,
        height: height === undefined ? '100%' : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgPicture
        src={`assets/images/${name}.svg`}
        color={color}
        width={width}
        height={height}
        fit="cover"
        style={{
          width: width ?? '100%',
          height: height ?? '100%',
        }}
      />
    </div>
  );
}
