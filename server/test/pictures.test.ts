/*
 * Covers picture serving at three levels: addresses taken from API answers and fetched over HTTP,
 * the cache of rendered pictures with a stub renderer, and the real SVG to PNG step with and
 * without fonts. The HTTP tests read the render counter of the shared pngRenditions object, which
 * works because the service runs in the test's own process. The cache tests build instances of
 * their own, so their counts start from zero and do not mix with those of the service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatarSvg, crestSvg, sliderSvg } from '../src/media.js';
import { PNG_WIDTH, PngRenditions, pngRenditions, rasterise, type PictureKind } from '../src/pictures.js';
import { Media } from '../src/records.js';
import type { StartedServer } from '../src/start.js';
import { Client, list, start } from './helpers.js';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from the IHDR chunk, which always comes first. */
const pngSize = (bytes: Uint8Array) => {
  // The offset and length matter because a byte array may be a window into a larger buffer;
  // without them the view would start at that buffer's first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The 8 signature bytes, a 4-byte chunk length and the 4-byte chunk type come first, so width is
  // at 16 and height at 20. Both are big-endian, which is what getUint32 reads by default.
  return { width: view.getUint32(16), height: view.getUint32(20) };
};

let server: StartedServer;
let guest: Client;

beforeAll(async () => {
  server = await start();
  guest = new Client(server.url);
});
afterAll(() => server.close());

/**
 * Gives the named field of the first row, or an empty string when there is no row or field, which
 * then fails the address pattern in the test.
 */
const first = async (path: string, key: string, query: Record<string, string | number> = {}) =>
  String(list(await guest.get(path, query))[0]?.[key] ?? '');

describe('PNG pictures', () => {
  // The addresses are functions because this table is built while tests are being collected,
  // before beforeAll has set `guest`. The number is the expected height in pixels; the width comes
  // from PNG_WIDTH.
  it.each<[PictureKind, () => Promise<string>, number]>([
    ['slider', () => first('api/sliders', 'image'), 400],
    ['ad', () => first('api/getAds', 'image'), 450],
    ['league', () => first('api/leagues', 'icon', { page: 1, per_page: 1 }), 120],
    ['crest', () => first('api/teams', 'image', { page: 1, per_page: 1, league_id: 1 }), 200],
    ['avatar', () => first('api/customers', 'image', { page: 1, per_page: 1, sort_by: 'points' }), 200],
  ])('a %s address from an answer serves a PNG once rendered', async (kind, address, height) => {
    const url = await address();
    expect(url).toMatch(/^http:\/\/.+\/media\/\w+\/\d+\.png(\?v=[0-9a-f]+)?$/);
    // Read after the address is known but before the picture is fetched, so the difference counts
    // this picture alone. The test needs a picture nobody has fetched earlier, or the count would
    // not grow by one.
    const before = pngRenditions.renders;
    const one = await fetch(url);
    expect(one.status).toBe(200);
    expect(one.headers.get('content-type')).toBe('image/png');
    expect(one.headers.get('cache-control')).toBe('public, max-age=86400');
    const bytes = new Uint8Array(await one.arrayBuffer());
    expect(Array.from(bytes.subarray(0, 8))).toEqual(PNG_SIGNATURE);
    expect(pngSize(bytes)).toEqual({ width: PNG_WIDTH[kind], height });
    expect(pngRenditions.renders).toBe(before + 1);

    // The second fetch must bring identical bytes while the counter stands still, which shows the
    // kept rendering was sent.
    const again = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(Buffer.from(again).equals(Buffer.from(bytes))).toBe(true);
    expect(pngRenditions.renders).toBe(before + 1);
  });

  it('a renamed player gets a new avatar address; the same name keeps it', () => {
    const m = new Media('http://h');
    expect(m.avatar(3, '', 'Ali Hasan')).toBe(m.avatar(3, '', 'Ali Hasan'));
    expect(m.avatar(3, '', 'Ali Hasan')).not.toBe(m.avatar(3, '', 'Sara Omar'));
    // With an uploaded file the address is that of the file, and the name plays no part in it.
    expect(m.avatar(3, 'abc.png', 'Ali Hasan')).toBe('http://h/media/uploads/abc.png');
  });
});

describe('PngRenditions', () => {
  // Builds a cache around a stub that logs each drawing and returns the same text as bytes, so a
  // test sees both what was drawn and which drawing an answer came from.
  const counting = (max?: number) => {
    const drawn: string[] = [];
    const r = new PngRenditions((svg, width) => {
      drawn.push(`${width}:${svg}`);
      return Buffer.from(`${width}:${svg}`);
    }, max);
    return { r, drawn };
  };

  it('draws each drawing at each width once, and a changed drawing afresh', () => {
    const { r, drawn } = counting();
    expect(r.png('<a/>', 10).toString()).toBe('10:<a/>');
    expect(r.png('<a/>', 10).toString()).toBe('10:<a/>');
    r.png('<a/>', 20);
    r.png('<b/>', 10);
    // Four requests, three drawings: the second request repeats both SVG and width. A new width or
    // a new SVG makes a new entry.
    expect(drawn).toEqual(['10:<a/>', '20:<a/>', '10:<b/>']);
    expect(r.renders).toBe(3);
  });

  it('lets the least recently used drawing go past its limit', () => {
    const { r, drawn } = counting(2);
    r.png('<a/>', 1);
    r.png('<b/>', 1);
    r.png('<a/>', 1); // a is now the most recent
    r.png('<c/>', 1); // b goes
    expect(r.size).toBe(2);
    // Ask for a before b. At this point the cache holds a and c, with a the older; asking for b
    // first would push a out and add a drawing of a to the log.
    r.png('<a/>', 1);
    r.png('<b/>', 1);
    expect(drawn).toEqual(['1:<a/>', '1:<b/>', '1:<c/>', '1:<b/>']);
  });
});

describe('rasterise', () => {
  // Drops text elements with their content and leaves the shapes, giving a picture to compare
  // against.
  const withoutText = (svg: string) => svg.replace(/<text[^>]*>[^<]*<\/text>/g, '');

  it.each([
    ['crest', crestSvg('ARS', '#C8102E', '#FFFFFF', 0), PNG_WIDTH.crest],
    ['avatar', avatarSvg(4, 'Ali Hasan'), PNG_WIDTH.avatar],
    ['slider', sliderSvg('Predict every match', '#03BD66'), PNG_WIDTH.slider],
  ])('sets the text of a %s in the system fonts', (_, svg, width) => {
    // Equal bytes would mean the text left no mark, as happens when no font is found.
    expect(rasterise(svg, width).equals(rasterise(withoutText(svg), width))).toBe(false);
  });

  it('still draws the shapes when no font can be found', () => {
    const svg = crestSvg('ARS', '#C8102E', '#FFFFFF', 2);
    const noFonts = { loadSystemFonts: false, defaultFontFamily: 'No Such Font' };
    const png = rasterise(svg, 200, noFonts);
    expect(Array.from(png.subarray(0, 8))).toEqual(PNG_SIGNATURE);
    // With no font the text adds nothing, so the result matches the drawing that never had text.
    expect(png.equals(rasterise(withoutText(svg), 200, noFonts))).toBe(true);
    // An empty drawing at the same width is the counter-check: without it, a blank picture would
    // pass the comparison above.
    expect(
      png.equals(rasterise('<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"/>', 200)),
    ).toBe(false);
  });
});
