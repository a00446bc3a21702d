import type { CSSProperties } from 'react';
import { assetUrl } from './assets';

interface SvgPictureProps {
  /** "assets/images/x.svg", or a full address. */
  src: string;
  /** Paints the picture's shape in this colour (through a CSS mask); absent: the picture's own colours. */
  color?: string;
  width?: number | string;
  height?: number | string;
  opacity?: number;
  /** How the picture fills its box: whole inside it (the default) or covering it. */
  fit?: 'contain' | 'cover';
  alt?: string;
  style?: CSSProperties;
}

function resolve(src: string): string {
  return /^(https?:|data:|blob:|\/)/.test(src) ? src : assetUrl(src);
}

/** A vector picture, optionally tinted by one colour. */
export function SvgPicture({
  src,
  color,
  width,
  height,
  opacity,
  fit = 'contain',
  alt,
  style,
}: SvgPictureProps) {
  const url = resolve(src);
  if (color) {
    const mask = `url("${url}") center / ${fit} no-repeat`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt}
        aria-hidden={alt ? undefined : true}
        data-svg-src={src}
        style={{
          display: 'inline-block',
          flexShrink: 0,
          width,
          height,
          opacity,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt ?? ''}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      draggable={false}
      decoding="async"
      style={{ width, height, opacity, objectFit: fit, flexShrink: 0, ...style }}
    />
  );
}
