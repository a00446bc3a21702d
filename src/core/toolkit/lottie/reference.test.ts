// @vitest-environment node
// Our player against lottie-web (run in jsdom by frameRenderer) on the app's own files:
// both SVGs are rasterised by resvg at the same size and compared pixel by pixel.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { frameRenderer } from '../../../../scripts/assets/lottieFrames';
import type { Animation as ScriptAnimation } from '../../../../scripts/assets/lottie';
import { parseAnimation } from './model';
import { mountSvg } from './svg';

const SIZE = 200;
/** Largest mean difference per channel (0..255) between the two pictures. */
const MAX_MEAN = 0.5;
/** Largest number of pixels where some channel differs by more than a quarter of its range. */
const MAX_WRONG_PIXELS = 8;

const names = ['loader_ball', 'success', 'exp', 'arrow_down', 'swipe'];
const file = (name: string): unknown =>
  JSON.parse(
    readFileSync(
      fileURLToPath(new URL(`../../../../public/assets/lottie/${name}.json`, import.meta.url)),
      'utf8',
    ),
  );

let reference: (anim: ScriptAnimation, frame: number) => string;
beforeAll(async () => {
  reference = await frameRenderer();
});

function raster(svg: string): Uint8Array {
  const markup = svg.includes('xmlns=')
    ? svg
    : svg.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
  return new Resvg(markup, { fitTo: { mode: 'width', value: SIZE } }).render().pixels;
}

function ours(json: unknown, frame: number): string {
  const box = document.createElement('div');
  mountSvg(box, parseAnimation(json)).draw(frame);
  return box.innerHTML;
}

function compare(wantSvg: string, gotSvg: string) {
  const want = raster(wantSvg);
  const got = raster(gotSvg);
  let sum = 0;
  let wrong = 0;
  let painted = 0;
  for (let k = 0; k < want.length; k += 4) {
    let worst = 0;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs((want[k + c] as number) - (got[k + c] as number));
      sum += d;
      worst = Math.max(worst, d);
    }
    if (worst > 64) wrong++;
    if ((want[k + 3] as number) > 0) painted++;
  }
  return { mean: sum / want.length, wrong, painted: painted / (want.length / 4) };
}

describe('frames match lottie-web', () => {
  const cases = names.flatMap((name) => [0, 0.25, 0.5, 0.75].map((at) => ({ name, at })));
  it.each(cases)('$name at $at of its length', ({ name, at }) => {
    const json = file(name);
    const frame = Math.round(parseAnimation(json).op * at);
    const { mean, wrong, painted } = compare(reference(json as ScriptAnimation, frame), ours(json, frame));
    expect(mean).toBeLessThan(MAX_MEAN);
    expect(wrong).toBeLessThanOrEqual(MAX_WRONG_PIXELS);
    // half way through, every animation shows something, so a blank pair cannot pass there
    if (at === 0.5) expect(painted).toBeGreaterThan(0.02);
  });

  it('in between frames too', () => {
    for (const [name, frame] of [
      ['success', 17.5],
      ['exp', 41.25],
      ['swipe', 53.5],
    ] as const) {
      const json = file(name);
      const { mean, wrong } = compare(reference(json as ScriptAnimation, frame), ours(json, frame));
      expect(mean, name).toBeLessThan(MAX_MEAN);
      expect(wrong, name).toBeLessThanOrEqual(MAX_WRONG_PIXELS);
    }
  });

  it('the comparison catches a missing shape', () => {
    // the swipe's touch dot (a 14 unit disc) left out of our drawing only
    const json = file('swipe') as { layers: { nm: string; shapes: { nm: string }[] }[] };
    const full = JSON.parse(JSON.stringify(json)) as typeof json;
    const touch = json.layers.find((l) => l.nm === 'touch');
    if (!touch) throw new Error('the swipe has no touch layer');
    touch.shapes = touch.shapes.filter((s) => s.nm !== 'dot');
    const { wrong } = compare(reference(full as unknown as ScriptAnimation, 30), ours(json, 30));
    expect(wrong).toBeGreaterThan(MAX_WRONG_PIXELS * 2);
  });
});
