/** PNG renditions of the pictures the service draws, rasterised once and kept in memory. */
import { createHash } from 'node:crypto';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

/**
 * Pixel width of each kind of picture: twice the largest size the app shows it at
 * (crests up to 100 px, league icons about 60 px, avatars about 100 px, adverts about
 * 400 x 225, sliders about 400 x 200).
 */
export const PNG_WIDTH = {
  crest: 200,
  league: 120,
  avatar: 200,
  ad: 800,
  slider: 800,
} as const;

export type PictureKind = keyof typeof PNG_WIDTH;

export type FontOptions = NonNullable<ResvgRenderOptions['font']>;

/**
 * The machine's own fonts. The drawings ask for Arial, then sans-serif; Liberation Sans has
 * Arial's measures. A family that is not installed only changes the face the text is set in,
 * and with no fonts at all the shapes are still drawn, without their text.
 */
export const SYSTEM_FONTS: FontOptions = {
  loadSystemFonts: true,
  defaultFontFamily: 'Liberation Sans',
  sansSerifFamily: 'Liberation Sans',
};

/** Draws an SVG document `width` pixels wide (height in proportion) as PNG bytes. */
export function rasterise(svg: string, width: number, font: FontOptions = SYSTEM_FONTS): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render().asPng();
}

export type Rasteriser = (svg: string, width: number) => Buffer;

/**
 * Renditions keyed by the drawing itself, so a picture whose data changed (a renamed player's
 * initials) is drawn afresh, while an unchanged one is drawn once. The least recently used
 * entries go first once `maxEntries` is passed.
 */
export class PngRenditions {
  private readonly byKey = new Map<string, Buffer>();
  /** How many pictures were rasterised (not served from memory). */
  renders = 0;

  constructor(
    private readonly draw: Rasteriser = rasterise,
    private readonly maxEntries = 2000,
  ) {}

  get size(): number {
    return this.byKey.size;
  }

  png(svg: string, width: number): Buffer {
    const key = `${width}:${createHash('sha256').update(svg).digest('base64')}`;
    const kept = this.byKey.get(key);
    if (kept) {
      this.byKey.delete(key);
      this.byKey.set(key, kept);
      return kept;
    }
    const png = this.draw(svg, width);
    this.renders += 1;
    this.byKey.set(key, png);
    if (this.byKey.size > this.maxEntries) {
      const oldest = this.byKey.keys().next();
      if (!oldest.done) this.byKey.delete(oldest.value);
    }
    return png;
  }
}

/** The renditions of this process, shared by every service it runs. */
export const pngRenditions = new PngRenditions();

/** A short fingerprint of a drawing, for addresses that must change when the picture does. */
export function drawingVersion(svg: string): string {
  return createHash('sha256').update(svg).digest('hex').slice(0, 12);
}
