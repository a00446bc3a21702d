import type { CSSProperties, ReactNode } from 'react';

export interface IconProps {
  /** Width and height in logical pixels. */
  size?: number;
  color?: string;
  /** Draws the glyph mirrored (for glyphs that follow the reading direction). */
  mirrored?: boolean;
  style?: CSSProperties;
  /** Accessible name; the icon is decorative when none is given. */
  label?: string;
}

function Glyph({
  size = 24,
  color = 'currentColor',
  mirrored = false,
  style,
  label,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ flexShrink: 0, transform: mirrored ? 'scaleX(-1)' : undefined, ...style }}
    >
      {children}
    </svg>
  );
}

/** A chevron pointing back (to the left; mirrored for right-to-left). */
export function BackChevronIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M16 3.2 7.6 11.6a.6.6 0 0 0 0 .8l8.4 8.4" strokeWidth={2.4} />
    </Glyph>
  );
}

const eyeOutline = 'M2 12c2.4-4.6 6-7 10-7s7.6 2.4 10 7c-2.4 4.6-6 7-10 7s-7.6-2.4-10-7Z';

/** An outlined open eye: the secret text is shown. */
export function EyeIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d={eyeOutline} />
      <circle cx="12" cy="12" r="3.2" />
    </Glyph>
  );
}

/** An outlined eye struck through: the secret text is masked. */
export function EyeOffIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M9.9 5.3A9.6 9.6 0 0 1 12 5c4 0 7.6 2.4 10 7a17 17 0 0 1-2.6 3.6" />
      <path d="M6.4 6.6C4.6 7.8 3.1 9.6 2 12c2.4 4.6 6 7 10 7 1.9 0 3.6-.5 5.2-1.5" />
      <path d="M9.8 9.9a3.2 3.2 0 0 0 4.4 4.4" />
      <path d="M3 3l18 18" />
    </Glyph>
  );
}

/** A raised open hand, palm forward: "stop, go back". */
export function BackHandIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M8 12.5V5.8a1.5 1.5 0 0 1 3 0V11" />
      <path d="M11 10.5V4.2a1.5 1.5 0 0 1 3 0v6.3" />
      <path d="M14 10.5V5.2a1.5 1.5 0 0 1 3 0V12" />
      <path d="M17 12V8.2a1.5 1.5 0 0 1 3 0v6.3c0 4-3 7-7 7h-.8a6.5 6.5 0 0 1-5-2.4L3.6 14.8a1.6 1.6 0 0 1 2.3-2.2L8 14.5" />
    </Glyph>
  );
}

/** Three ticked lines: a checked list. */
export function CheckListIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M3 6.2 4.6 7.8 7.6 4.6" />
      <path d="M3 12.2 4.6 13.8 7.6 10.6" />
      <path d="M3 18.2 4.6 19.8 7.6 16.6" />
      <path d="M11 6.5h10M11 12.5h10M11 18.5h10" />
    </Glyph>
  );
}

/** A single tick. */
export function CheckIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M4.5 12.5 9.5 17.5 19.5 6.8" strokeWidth={2.4} />
    </Glyph>
  );
}

/** A stack of pictures: the photo library. */
export function PhotoLibraryIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M4 7v11.5A1.5 1.5 0 0 0 5.5 20H17" />
      <rect x="7.5" y="3.5" width="13" height="13" rx="1.8" />
      <path d="M7.5 14 11.3 10.2a1 1 0 0 1 1.4 0L16 13.5l1.3-1.3a1 1 0 0 1 1.4 0l1.8 1.8" />
      <circle cx="16.6" cy="7.4" r="1.2" />
    </Glyph>
  );
}

/** A camera body with its lens. */
export function CameraIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h2.7l1.6-2.2a1 1 0 0 1 .8-.4h4.8a1 1 0 0 1 .8.4L16.8 7h2.7A1.5 1.5 0 0 1 21 8.5v9A1.5 1.5 0 0 1 19.5 19h-15A1.5 1.5 0 0 1 3 17.5Z" />
      <circle cx="12" cy="12.8" r="3.6" />
    </Glyph>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M5 12h14" strokeWidth={2.6} />
    </Glyph>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M12 5v14M5 12h14" strokeWidth={2.6} />
    </Glyph>
  );
}
