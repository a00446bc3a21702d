// Renders every picture onto light and dark tiles in one contact sheet, for a
// visual check: npx tsx scripts/assets/preview.ts [out.png] [name,prefixes] [tile] [columns]
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { otherVectors, rasterPictures, vectorPictures } from './pictures';

const entries: [string, string][] = [
  ...Object.entries(vectorPictures),
  ...rasterPictures.map((r) => [r.file.split('/').pop() ?? r.file, r.svg] as [string, string]),
  ...Object.entries(otherVectors),
];
/**
 * Arguments are positional, so a tile size needs something in this place; an empty argument
 * matches each name and keeps the full list. Raster names here are base names such as medal_2.png.
 */
const only = process.argv[3]?.split(',');
const list = only ? entries.filter(([name]) => only.some((o) => name.startsWith(o))) : entries;
const tile = Number(process.argv[4] ?? 120);
const cols = Number(process.argv[5] ?? 6);
const rows = Math.ceil(list.length / cols);
const cells = list
  .map(([name, svg], i) => {
    // Each picture takes two tiles, light and dark, and 14 extra units below for its label. With 6
    // columns and tiles of 120, picture 7 lands at (240, 134).
    const x = (i % cols) * tile * 2;
    const y = Math.floor(i / cols) * (tile + 14);
    // Embedding each picture as an image keeps its ids apart from the others', and base64 avoids
    // escaping the markup.
    const href = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    const img = (dx: number): string =>
      `<image x="${x + dx + 6}" y="${y + 6}" width="${tile - 12}" height="${tile - 12}" href="${href}" preserveAspectRatio="xMidYMid meet"/>`;
    return (
      `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" fill="#F7F8F9"/>` +
      `<rect x="${x + tile}" y="${y}" width="${tile}" height="${tile}" fill="#393937"/>` +
      img(0) +
      img(tile) +
      `<text x="${x + 4}" y="${y + tile + 11}" font-size="10" font-family="sans-serif" fill="#000">${name}</text>`
    );
  })
  .join('');
const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * tile * 2}" height="${rows * (tile + 14)}"><rect width="100%" height="100%" fill="#fff"/>${cells}</svg>`;
const out = process.argv[2] ?? '/tmp/tovano-assets-preview.png';
// System fonts are loaded for the labels, which need one to be drawn.
writeFileSync(out, new Resvg(sheet, { font: { loadSystemFonts: true } }).render().asPng());
console.log(`wrote ${out} (${list.length} pictures)`);
