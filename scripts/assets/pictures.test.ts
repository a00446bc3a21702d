/*
 * Checks the pictures in two ways. Files already written below public/ are read back: an SVG must
 * equal its source text, while a PNG or WebP is judged by its header fields. The shape checks
 * instead render the source markup through resvg and measure the alpha of the result, so they need
 * no written file. A changed vector source therefore fails here until the asset build has run
 * again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { arrowDownSvg } from './icons';
import { otherVectors, rasterPictures, tintedVectorNames, vectorPictures } from './pictures';

const publicDir = join(__dirname, '..', '..', 'public');

/**
 * Only alpha is kept, since the checks ask where ink lies and not its colour. Coordinates are
 * whole pixels counted from the top left.
 */
interface Bitmap {
  width: number;
  height: number;
  alpha: (x: number, y: number) => number;
}

function render(svg: string, width: number): Bitmap {
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  const px = img.pixels;
  return {
    width: img.width,
    height: img.height,
    // Four bytes per pixel with alpha last: in a 200 wide picture, pixel (3, 2) reads byte (2 *
    // 200 + 3) * 4 + 3 = 1615. An x past the right edge would read the next row, so callers stay
    // within the width.
    alpha: (x, y) => px[(y * img.width + x) * 4 + 3] ?? 0,
  };
}

/** Width, height and colour type from a PNG's IHDR chunk. */
function pngHeader(file: string): { width: number; height: number; colourType: number } {
  const b = readFileSync(join(publicDir, file));
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the chunk's length and type take 16 bytes; then come width, height,
  // bit depth (byte 24) and colour type (byte 25).
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25] ?? -1 };
}

/** Mean row (0 top … 1 bottom) of the opaque pixels in a band of columns. */
function meanRow(bm: Bitmap, fromX: number, toX: number): { mean: number; spread: number } {
  const rows: number[] = [];
  // The band is given in fractions of the width: 0 to 0.3 of a 60 wide picture covers columns 0 to
  // 17.
  for (let x = Math.floor(fromX * bm.width); x < Math.ceil(toX * bm.width); x++)
    for (let y = 0; y < bm.height; y++) if (bm.alpha(x, y) > 128) rows.push(y / (bm.height - 1));
  // A band without ink gives 0 / 0, and NaN fails the comparisons made on it, so a blank drawing
  // cannot pass.
  const mean = rows.reduce((a, b) => a + b, 0) / rows.length;
  const spread = Math.sqrt(rows.reduce((a, b) => a + (b - mean) ** 2, 0) / rows.length);
  return { mean, spread };
}

/**
 * Written out by hand rather than taken from the sources, so a picture that disappears from them
 * fails instead of dropping out of the run. A new picture is checked here once its name is added.
 */
const named = [
  ...'ball ball_watermark logo calendar whistle face finger_print home rank expect league setting notification warning image google icon_small_arrow lang mode not_setting privacy about info security delete logout system_mode dark_mode light_mode flag_iraq flag_en'
    .split(' ')
    .map((n) => `assets/images/${n}.svg`),
  ...'logo_trans Tovanog-logo-png dark-tovano no-internet error empty arrow_down top medal_2 medal_3 crown paint_light paint_dark flag_kur'
    .split(' ')
    .map((n) => `assets/images/${n}.png`),
  'favicon.svg',
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/icon-maskable-512.png',
];

describe('committed pictures', () => {
  it.each(named)('%s is present and matches its source', (file) => {
    if (file.endsWith('.svg')) {
      const name = file.replace('assets/images/', '').replace('.svg', '');
      const source = file.startsWith('assets/') ? vectorPictures[name] : otherVectors[file];
      expect(source).toBeDefined();
      // The build appends one newline to the markup, so the comparison does too.
      expect(readFileSync(join(publicDir, file), 'utf8')).toBe(`${source}\n`);
    } else {
      const picture = rasterPictures.find((p) => p.file === file);
      expect(picture).toBeDefined();
      const head = pngHeader(file);
      expect(head.width).toBe(picture?.width);
      expect(head.colourType).toBe(6); // RGBA
    }
  });

  it('every vector picture is well-formed and draws something', () => {
    for (const [name, svg] of Object.entries({ ...vectorPictures, ...otherVectors })) {
      const bm = render(svg, 64);
      let opaque = 0;
      for (let y = 0; y < bm.height; y++) for (let x = 0; x < bm.width; x++) if (bm.alpha(x, y) > 0) opaque++;
      // More than a twentieth of the pixels must carry some ink; for a square picture that is at
      // least 205 of 4096.
      expect(opaque, name).toBeGreaterThan(bm.width * bm.height * 0.05);
    }
  });
});

describe('tinted pictures', () => {
  it.each(tintedVectorNames)('%s uses one ink and no gradient', (name) => {
    const svg = vectorPictures[name] ?? '';
    const colours = new Set(
      [...svg.matchAll(/(?:fill|stroke|stop-color)="([^"]+)"/g)]
        .map((m) => m[1] ?? '')
        .filter((v) => v !== 'none'),
    );
    // A name without a source yields an empty string and no colours, which fails here as well.
    expect(colours.size).toBe(1);
    expect(svg).not.toMatch(/Gradient/);
  });

  it('the football is a disc with see-through patches between ring and seams', () => {
    expect(vectorPictures.ball).toContain('fill-rule="evenodd"');
    const bm = render(vectorPictures.ball ?? '', 200);
    let inside = 0;
    let inked = 0;
    let outsideInk = 0;
    for (let y = 0; y < 200; y++)
      for (let x = 0; x < 200; x++) {
        // Distance is measured from the pixel's centre, hence the half. Pixels between 90 and 99.5
        // are counted in neither group, which leaves out the ring and its softened edge.
        const r = Math.hypot(x + 0.5 - 100, y + 0.5 - 100);
        const a = bm.alpha(x, y);
        if (r < 90) {
          inside++;
          if (a > 128) inked++;
        } else if (r > 99.5 && a > 0) outsideInk++;
      }
    expect(outsideInk).toBe(0);
    // A solid disc would give a share of 1 and an empty one 0.
    expect(inked / inside).toBeGreaterThan(0.3);
    expect(inked / inside).toBeLessThan(0.7);
    // the rim is a closed ring
    for (let k = 0; k < 36; k++) {
      const a = (k / 36) * Math.PI * 2;
      expect(
        bm.alpha(Math.round(100 + 94 * Math.cos(a)), Math.round(100 + 94 * Math.sin(a))),
      ).toBeGreaterThan(200);
    }
  });

  it('the small arrow points left and the chevron points down', () => {
    const arrow = render(vectorPictures.icon_small_arrow ?? '', 60);
    const tip = meanRow(arrow, 0, 0.3);
    const tail = meanRow(arrow, 0.7, 1);
    expect(Math.abs(tip.mean - 0.5)).toBeLessThan(0.08);
    expect(tip.spread).toBeLessThan(0.15);
    // Evenly spread ink would give about 0.29, so a larger value means the ink sits towards the
    // top and bottom, as two open arms do.
    expect(tail.spread).toBeGreaterThan(0.3);

    const down = render(arrowDownSvg, 72);
    // transpose: the ink of the lowest rows sits in the middle columns
    const cols: number[] = [];
    for (let y = Math.floor(down.height * 0.55); y < down.height; y++)
      for (let x = 0; x < down.width; x++) if (down.alpha(x, y) > 128) cols.push(x / (down.width - 1));
    const mean = cols.reduce((a, b) => a + b, 0) / cols.length;
    expect(Math.abs(mean - 0.5)).toBeLessThan(0.05);
    expect(Math.max(...cols) - Math.min(...cols)).toBeLessThan(0.45);
  });
});

/** Width and height of a lossless WebP (its VP8L header), or null for another kind of file. */
function webpSize(file: string): { width: number; height: number } | null {
  const b = readFileSync(join(publicDir, file));
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WEBP') return null;
  if (b.toString('ascii', 12, 16) !== 'VP8L' || b[20] !== 0x2f) return null;
  // Width and height are stored less one in 14 bits each: 300 by 100 is held as 299 and 99. The
  // masks drop the bits above them.
  const bits = b.readUInt32LE(21);
  return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
}

describe('the WebP forms the screens show first', () => {
  it.each(rasterPictures.filter((p) => p.webp).map((p) => p.file))(
    '%s has a lossless WebP of the same size beside it',
    (file) => {
      const png = pngHeader(file);
      const webp = webpSize(file.replace(/\.png$/, '.webp'));
      expect(webp).toEqual({ width: png.width, height: png.height });
      expect(readFileSync(join(publicDir, file.replace(/\.png$/, '.webp'))).length).toBeLessThan(
        readFileSync(join(publicDir, file)).length,
      );
    },
  );
});

describe('full-colour pictures', () => {
  it('the splash logo and the wordmarks stand whole on a transparent ground', () => {
    for (const file of [
      'assets/images/logo_trans.png',
      'assets/images/Tovanog-logo-png.png',
      'assets/images/dark-tovano.png',
    ]) {
      const source = rasterPictures.find((p) => p.file === file);
      const bm = render(source?.svg ?? '', 300);
      // nothing is cut off at the edges
      let edgeInk = 0;
      for (let x = 0; x < bm.width; x++) edgeInk += bm.alpha(x, 0) + bm.alpha(x, bm.height - 1);
      for (let y = 0; y < bm.height; y++) edgeInk += bm.alpha(0, y) + bm.alpha(bm.width - 1, y);
      // The sum is exactly zero only if even the faintest softened pixel stays off the border.
      expect(edgeInk, file).toBe(0);
    }
    const head = pngHeader('assets/images/Tovanog-logo-png.png');
    expect(head.width / head.height).toBeGreaterThan(2.6);
    expect(head.width / head.height).toBeLessThan(3.4);
  });

  it('the maskable icon is full-bleed and the plain icon has rounded corners', () => {
    const maskable = render(
      rasterPictures.find((p) => p.file === 'icons/icon-maskable-512.png')?.svg ?? '',
      128,
    );
    const plain = render(rasterPictures.find((p) => p.file === 'icons/icon-512.png')?.svg ?? '', 128);
    // An opaque corner shows that the background reaches the edge, where a launcher's mask may
    // cut.
    expect(maskable.alpha(0, 0)).toBe(255);
    expect(plain.alpha(0, 0)).toBe(0);
    expect(plain.alpha(64, 64)).toBe(255);
  });

  it('the theme mock-ups are portrait phones about 80 wide', () => {
    for (const name of ['system_mode', 'dark_mode', 'light_mode']) {
      const m = /viewBox="0 0 (\d+) (\d+)"/.exec(vectorPictures[name] ?? '');
      expect(Number(m?.[1])).toBe(80);
      expect(Number(m?.[2])).toBeGreaterThanOrEqual(150);
      expect(Number(m?.[2])).toBeLessThanOrEqual(220);
    }
  });

  it('the Kurdistan flag carries a sun of 21 rays', () => {
    const png = rasterPictures.find((p) => p.file === 'assets/images/flag_kur.png');
    const rays = /<path d="M([^"]+)Z" fill="#FEBD11"/.exec(png?.svg ?? '');
    // A star of 21 rays has 42 corners, an outer and an inner one per ray, and splitting at each L
    // leaves one piece per corner.
    expect(rays?.[1]?.split('L')).toHaveLength(42);
  });
});
