/*
 * Renders a controlled switch as a real button, so keyboard use and disabling come from the
 * browser. The value comes from the parent; a click only reports its opposite through `onChange`,
 * and the thumb moves once the parent passes the new value back. Sizes and offsets are fixed base
 * measures multiplied by `scale`.
 */
import type { CSSProperties } from 'react';
import { MainColors, withOpacity } from '../global/colors';

interface SwitchProps {
  value: boolean;
  /** Absent: the switch is drawn disabled and ignores taps. */
  onChange?: (value: boolean) => void;
  /** Scales the whole control (1 = 40 by 24). */
  scale?: number;
  /**
   * Falls back to the active thumb colour at half opacity.
   */
  activeTrackColor?: string;
  activeThumbColor?: string;
  inactiveThumbColor?: string;
  inactiveTrackColor?: string;
  /**
   * Read by assistive technology only; no text is drawn.
   */
  label?: string;
  /**
   * Applied last to the button, so it can override the outer box. The track and thumb follow
   * `scale` alone and do not adapt to a width set here.
   */
  style?: CSSProperties;
}

/**
 * Base measures in px at scale 1. The track is centred in the box, (40 - 34) / 2 = 3 px from each
 * side and (24 - 14) / 2 = 5 px from the top. The thumb is taller than the track and moves from 0
 * to 40 - 20 = 20 px, so it overhangs the track by 3 px at either end.
 */
const TRACK_W = 34;
const TRACK_H = 14;
const THUMB = 20;
const BOX_W = 40;
const BOX_H = 24;

/**
 * An on/off switch: a rounded track with a round thumb that slides to the end side when on
 * (the start side is the reading start, so it mirrors in right-to-left).
 */
export function Switch({
  value,
  onChange,
  scale = 1,
  activeTrackColor,
  activeThumbColor = MainColors.primary,
  inactiveThumbColor = '#FAFAFA',
  inactiveTrackColor = 'rgba(0, 0, 0, 0.38)',
  label,
  style,
}: SwitchProps) {
  // Decided by the presence of a handler, which also sets the cursor and the half opacity.
  const enabled = onChange !== undefined;
  const track = value ? (activeTrackColor ?? withOpacity(activeThumbColor, 0.5)) : inactiveTrackColor;
  const thumb = value ? activeThumbColor : inactiveThumbColor;
  const transition = '200ms ease';
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!enabled}
      onClick={() => onChange?.(!value)}
      style={{
        position: 'relative',
        width: BOX_W * scale,
        height: BOX_H * scale,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.5,
        flexShrink: 0,
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: ((BOX_H - TRACK_H) / 2) * scale,
          insetInlineStart: ((BOX_W - TRACK_W) / 2) * scale,
          width: TRACK_W * scale,
          height: TRACK_H * scale,
          borderRadius: (TRACK_H / 2) * scale,
          background: track,
          transition: `background-color ${transition}`,
        }}
      />
      <span
        data-thumb=""
        style={{
          position: 'absolute',
          top: ((BOX_H - THUMB) / 2) * scale,
          insetInlineStart: (value ? BOX_W - THUMB : 0) * scale,
          width: THUMB * scale,
          height: THUMB * scale,
          borderRadius: '50%',
          background: thumb,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
          transition: `inset-inline-start ${transition}, background-color ${transition}`,
        }}
      />
    </button>
  );
}
