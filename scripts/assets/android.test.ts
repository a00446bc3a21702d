/*
 * Two groups of checks guard the app's pictures. The first reads what is committed in the res
 * folder: PNG files are checked by their header alone, XML files by their whole text. The second
 * leaves the disk alone and measures fresh renders of the SVG sources, so it judges the drawing
 * and not the file. There `draw` renders, `pixels` turns the bytes into distances from the centre,
 * and `inkOutside` counts what lies beyond a circle.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import {
  ADAPTIVE_DP,
  ADAPTIVE_SAFE_DIAMETER_DP,
  androidPictures,
  androidXml,
  DENSITIES,
  densityFile,
  pixelSide,
  SPLASH_DP,
  SPLASH_VISIBLE_DIAMETER_DP,
  type AndroidPicture,
} from './android';

const resDir = join(__dirname, '..', '..', 'android', 'app', 'src', 'main', 'res');

/**
 * Throws on an unknown name, so a renamed picture fails with its name and not on a missing
 * property.
 */
function picture(name: string): AndroidPicture {
  const found = androidPictures.find((p) => p.name === name);
  if (!found) throw new Error(`no Android picture ${name}`);
  return found;
}

/** The picture drawn one pixel per dp: RGBA bytes and its side. */
function draw(p: AndroidPicture): { side: number; px: Uint8Array } {
  const img = new Resvg(p.svg, { fitTo: { mode: 'width', value: p.dp } }).render();
  return { side: img.width, px: img.pixels };
}

/** Distance in dp of each pixel's centre from the picture's centre, with the pixel's alpha. */
function pixels(p: AndroidPicture): Array<{ r: number; alpha: number }> {
  const { side, px } = draw(p);
  const out: Array<{ r: number; alpha: number }> = [];
  // Pixel centres sit at half coordinates: in a 48 px picture the corner pixel is 23.5 off on both
  // axes, so r is about 33.2. Alpha is the last of its four bytes.
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++)
      out.push({
        r: Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2),
        alpha: px[(y * side + x) * 4 + 3] ?? 0,
      });
  return out;
}

/** How many pixels carry ink wholly outside a circle of `radius` dp (a pixel's half-diagonal of edge smoothing allowed). */
function inkOutside(p: AndroidPicture, radius: number): number {
  // For a radius of 33 only pixels centred beyond about 33.71 count, but there even the faintest
  // alpha does.
  return pixels(p).filter((q) => q.r > radius + Math.SQRT1_2 && q.alpha > 0).length;
}

describe('committed Android pictures', () => {
  const files = androidPictures.flatMap((p) =>
    DENSITIES.map(([density, scale]) => [densityFile(p, density), pixelSide(p, scale)] as const),
  );

  it.each(files)('%s is an RGBA PNG %i pixels square', (file, side) => {
    const bytes = readFileSync(join(resDir, file));
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The signature (8 bytes) and the first chunk's length and type (4 each) put the width at byte
    // 16, the height at 20. Byte 25 is the colour type, where 6 means RGB with alpha.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([side, side]);
    expect(bytes[25]).toBe(6);
  });

  it.each(Object.entries(androidXml))('%s matches its source', (file, xml) => {
    expect(readFileSync(join(resDir, file), 'utf8')).toBe(xml);
  });

  it('the adaptive icons name layers that exist', () => {
    for (const xml of Object.values(androidXml)) {
      for (const [, folder, name] of xml.matchAll(/android:drawable="@(\w+)\/(\w+)"/g)) {
        // A layer is either a PNG at all densities, like the foreground, or one XML file in the
        // plain folder, like the green background.
        const png = DENSITIES.every(([d]) => existsSync(join(resDir, `${folder}-${d}`, `${name}.png`)));
        expect(png || existsSync(join(resDir, folder ?? '', `${name}.xml`)), `${folder}/${name}`).toBe(true);
      }
    }
    expect(androidXml['mipmap-anydpi-v26/ic_launcher.xml']).toContain('<monochrome');
  });
});

describe('the look of the Android pictures', () => {
  it('the adaptive layers keep the football inside the circle no launcher mask cuts', () => {
    const safe = ADAPTIVE_SAFE_DIAMETER_DP / 2;
    // The shadow's ends are the tight spot: with `shadow` at 0.8 they would lie hypot(21.6,
    // 27.54), about 35 dp, from the centre, outside the 33 allowed.
    expect(inkOutside(picture('ic_launcher_foreground'), safe)).toBe(0);
    expect(inkOutside(picture('ic_launcher_monochrome'), safe)).toBe(0);
    // Keeps an empty picture from passing the two checks above.
    expect(inkOutside(picture('ic_launcher_foreground'), safe * 0.5)).toBeGreaterThan(0);
    expect(picture('ic_launcher_foreground').dp).toBe(ADAPTIVE_DP);
  });

  it('the splash icon stays inside the circle the system splash shows', () => {
    expect(picture('splash_icon').dp).toBe(SPLASH_DP);
    expect(inkOutside(picture('splash_icon'), SPLASH_VISIBLE_DIAMETER_DP / 2)).toBe(0);
  });

  it('the round launcher icon is a disc', () => {
    expect(inkOutside(picture('ic_launcher_round'), 24)).toBe(0);
    expect(inkOutside(picture('ic_launcher_round'), 23)).toBeGreaterThan(0);
  });

  it.each([
    ['app_icon', '#FFFFFF'],
    ['ic_launcher_monochrome', undefined],
  ])('%s is a one-ink silhouette', (name, ink) => {
    const p = picture(name);
    // Matches six-digit hex colours only; `none` and `url(#…)` slip through, so gradients are
    // ruled out separately below.
    const colours = new Set([...p.svg.matchAll(/(?:fill|stroke)="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1]));
    expect(colours.size).toBe(1);
    if (ink) expect([...colours]).toEqual([ink]);
    expect(p.svg).not.toMatch(/Gradient|opacity/);
    // A silhouette with see-through leather: of the disc its ink spans, neither empty nor a blot.
    const inked = pixels(p).filter((q) => q.alpha > 128);
    // A farthest inked pixel at r = 11 gives an area of about 380, so 115 to 285 inked pixels
    // pass.
    const disc = Math.PI * Math.max(...inked.map((q) => q.r)) ** 2;
    expect(inked.length / disc).toBeGreaterThan(0.3);
    expect(inked.length / disc).toBeLessThan(0.75);
  });
});
