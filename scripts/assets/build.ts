// Writes every picture and animation of the app from the sources in this folder:
//   npm run assets
// - vector pictures → public/assets/images/<name>.svg (and public/favicon.svg)
// - raster pictures → PNG files rendered from their SVG markup with resvg
// - animations → public/assets/lottie/<name>.json
// - the Android app's icons, splash icon and notification icon → android/app/src/main/res
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

function main(): void {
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

main();
