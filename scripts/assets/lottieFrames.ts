// Renders frames of the animations through lottie-web's SVG renderer inside jsdom
// and rasterises them with resvg, so the animations can be looked at without a
// browser: npx tsx scripts/assets/lottieFrames.ts [out.png] [names] [tile]
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { lottieFiles, type Animation } from './lottie';

type LottiePlayer = {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): { goToAndStop(frame: number, isFrame: boolean): void; destroy(): void };
};

// jsdom ships without type declarations here; only its constructor is needed.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (
    html: string,
    options: { pretendToBeVisual: boolean },
  ) => { window: Window & typeof globalThis };
};

export async function frameRenderer(): Promise<(anim: Animation, frame: number) => string> {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
  const g = globalThis as Record<string, unknown>;
  g.window = dom.window;
  g.document = dom.window.document;
  g.navigator = dom.window.navigator;
  // lottie-web paints a blank proxy image on a canvas when it loads; jsdom has no
  // 2D context, so hand it an inert one.
  dom.window.HTMLCanvasElement.prototype.getContext = (() => ({
    fillStyle: '',
    fillRect: () => undefined,
    measureText: () => ({ width: 0 }),
  })) as never;
  const mod = (await import('lottie-web/build/player/lottie_light.js')) as unknown as {
    default: LottiePlayer;
  };
  const lottie = mod.default;
  return (anim, frame) => {
    const container = dom.window.document.createElement('div');
    dom.window.document.body.appendChild(container);
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: JSON.parse(JSON.stringify(anim)),
    });
    player.goToAndStop(frame, true);
    const markup = container.innerHTML;
    player.destroy();
    container.remove();
    return markup;
  };
}

async function main(): Promise<void> {
  const render = await frameRenderer();
  const tile = Number(process.argv[4] ?? 140);
  const frames = 6;
  const only = process.argv[3]?.split(',');
  const names = Object.keys(lottieFiles).filter((name) => !only || only.includes(name));
  let body = '';
  names.forEach((name, row) => {
    const anim = lottieFiles[name] as Animation;
    for (let k = 0; k < frames; k++) {
      const frame = Math.round(((anim.op - 1) * k) / (frames - 1));
      let svg = render(anim, frame);
      if (!svg.includes('xmlns=')) svg = svg.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
      const href = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      const x = k * tile;
      const y = row * tile;
      body +=
        `<rect x="${x}" y="${y}" width="${tile / 2}" height="${tile}" fill="#F7F8F9"/>` +
        `<rect x="${x + tile / 2}" y="${y}" width="${tile / 2}" height="${tile}" fill="#393937"/>` +
        `<image x="${x + 5}" y="${y + 5}" width="${tile - 10}" height="${tile - 10}" href="${href}"/>`;
    }
  });
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${frames * tile}" height="${names.length * tile}">${body}</svg>`;
  const out = process.argv[2] ?? '/tmp/tovano-lottie-frames.png';
  writeFileSync(out, new Resvg(sheet).render().asPng());
  console.log(`wrote ${out}`);
}

if (process.argv[1]?.endsWith('lottieFrames.ts')) void main();
