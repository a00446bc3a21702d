// Writes every picture and animation of the app from the sources in this folder:
//   npm run assets
// - vector pictures → public/assets/images/<name>.svg (and public/favicon.svg)
// - raster pictures → PNG files rendered from their SVG markup with resvg, and for some a
//   lossless WebP of the same pixels (libwebp compiled to WebAssembly, @jsquash/webp)
// - animations → public/assets/lottie/<name>.json
// - the Android app's icons, splash icon and notification icon → android/app/src/main/res
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode.js';
import { Resvg } from '@resvg/resvg-js';
import { androidPictures, androidXml, DENSITIES, densityFile, pixelSide } from './android';
import { lottieFiles } from './lottie';
import { otherVectors, rasterPictures, vectorPictures } from './pictures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');
const androidResDir = join(root, 'android', 'app', 'src', 'main', 'res');

function write(relative: string, data: string | Buffer, dir = publicDir): void {
  const target = join(dir, relative);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
}

/** Renders SVG markup to a PNG `width` pixels wide (height follows the view box). */
function renderPng(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

/**
 * Straight-alpha RGBA from resvg's premultiplied pixels, rounded as the PNG encoder of resvg
 * rounds them, so that the WebP holds the PNG's very pixels.
 */
function unpremultiply(pixels: Uint8Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3] ?? 0;
    out[i + 3] = a;
    if (a === 0) continue;
    for (let k = 0; k < 3; k += 1) out[i + k] = Math.round(((pixels[i + k] ?? 0) * 255) / a);
  }
  return out;
}

/** The same pixels as `renderPng`, as a lossless WebP. */
async function renderWebp(svg: string, width: number): Promise<Buffer> {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  const pixels = { data: unpremultiply(image.pixels), width: image.width, height: image.height };
  return Buffer.from(await encodeWebp(pixels as ImageData, { lossless: 1, exact: 1 }));
}

/** libwebp's encoder, compiled once from its WebAssembly file (every Node this runs on has SIMD). */
async function startWebpEncoder(): Promise<void> {
  const wasm = createRequire(import.meta.url).resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm');
  await initWebp(await WebAssembly.compile(readFileSync(wasm)));
}

async function main(): Promise<void> {
  await startWebpEncoder();
  let count = 0;
  for (const [name, svg] of Object.entries(vectorPictures)) {
    write(`assets/images/${name}.svg`, svg + '\n');
    count++;
  }
  for (const [file, svg] of Object.entries(otherVectors)) {
    write(file, svg + '\n');
    count++;
  }
  for (const picture of rasterPictures) {
    write(picture.file, renderPng(picture.svg, picture.width));
    count++;
    if (picture.webp) {
      write(picture.file.replace(/\.png$/, '.webp'), await renderWebp(picture.svg, picture.width));
      count++;
    }
  }
  for (const [name, animation] of Object.entries(lottieFiles)) {
    write(`assets/lottie/${name}.json`, JSON.stringify(animation));
    count++;
  }
  let androidCount = 0;
  for (const picture of androidPictures) {
    for (const [density, scale] of DENSITIES) {
      write(densityFile(picture, density), renderPng(picture.svg, pixelSide(picture, scale)), androidResDir);
      androidCount++;
    }
  }
  for (const [file, xml] of Object.entries(androidXml)) {
    write(file, xml, androidResDir);
    androidCount++;
  }
  console.log(
    `assets: wrote ${count} files below public/ and ${androidCount} below android/app/src/main/res/`,
  );
}

main().catch((error: unknown) => {
  console.log(`assets failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
