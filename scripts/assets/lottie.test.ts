import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { lottieFiles } from './lottie';

const lottieDir = join(__dirname, '..', '..', 'public', 'assets', 'lottie');
/**
 * A new animation gets these checks once its name is added here, and the loop check once it is in
 * `looping` too. `success` stays out of that list because it ends on a full disc but starts from
 * none.
 */
const names = ['loader_ball', 'success', 'exp', 'arrow_down', 'swipe'];
const looping = ['loader_ball', 'exp', 'arrow_down', 'swipe'];
/**
 * A type not listed is reported as unknown. A new one needs its entry here and, for its properties
 * to be checked, a branch in `shapeProblems`.
 */
const shapeTypes = new Set(['gr', 'el', 'rc', 'sh', 'fl', 'st', 'tm', 'tr']);

type Json = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and arrays as well, hence the two further tests.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Parses the file anew on each call, so tests don't share an object that the player could change.
 */
function load(name: string): Json {
  const parsed: unknown = JSON.parse(readFileSync(join(lottieDir, `${name}.json`), 'utf8'));
  if (!isObject(parsed)) throw new Error(`${name}: not an object`);
  return parsed;
}

/** Collects the problems of an animatable property ({a:0,k} or {a:1,k:[keyframes]}). */
function propProblems(p: unknown, where: string): string[] {
  if (!isObject(p) || (p.a !== 0 && p.a !== 1)) return [`${where}: not a property`];
  if (p.a === 0) return p.k === undefined ? [`${where}: no value`] : [];
  const k = p.k;
  if (!Array.isArray(k) || k.length < 2) return [`${where}: fewer than two keyframes`];
  const out: string[] = [];
  // Lets the first keyframe sit at any time, even a negative one.
  let last = -Infinity;
  k.forEach((kf: unknown, i) => {
    if (!isObject(kf) || typeof kf.t !== 'number' || !Array.isArray(kf.s)) {
      out.push(`${where}[${i}]: bad keyframe`);
      // Skips just this keyframe; `last` stays put, so the next one is compared with the last
      // well-formed time.
      return;
    }
    if (kf.t <= last) out.push(`${where}[${i}]: time not increasing`);
    last = kf.t;
    // Easing describes the way to the next keyframe, so the final one needs none.
    if (i < k.length - 1) {
      for (const side of ['i', 'o'] as const) {
        const e = kf[side];
        // Numeric values need one easing entry per component: a scale of [100, 100, 100] needs
        // three in both x and y. A path keyframe, whose `s` holds an object, needs one.
        const dims = typeof kf.s[0] === 'number' ? kf.s.length : 1;
        if (
          !isObject(e) ||
          !Array.isArray(e.x) ||
          !Array.isArray(e.y) ||
          e.x.length !== dims ||
          e.y.length !== dims
        )
          out.push(`${where}[${i}].${side}: easing missing or of the wrong size`);
      }
    }
  });
  return out;
}

function shapeProblems(shapes: unknown, where: string): string[] {
  if (!Array.isArray(shapes) || shapes.length === 0) return [`${where}: no shapes`];
  const out: string[] = [];
  shapes.forEach((s: unknown, i) => {
    const at = `${where}[${i}]`;
    if (!isObject(s) || typeof s.ty !== 'string' || !shapeTypes.has(s.ty)) {
      out.push(`${at}: unknown shape`);
      return;
    }
    if (s.ty === 'gr') {
      const it = s.it;
      // Groups nest, so this recurses; an empty group is reported as having no shapes.
      out.push(...shapeProblems(it, `${at}.it`));
      if (!Array.isArray(it) || !isObject(it[it.length - 1]) || (it[it.length - 1] as Json).ty !== 'tr')
        out.push(`${at}: group without a closing transform`);
    }
    if (s.ty === 'el') out.push(...propProblems(s.p, `${at}.p`), ...propProblems(s.s, `${at}.s`));
    if (s.ty === 'sh') out.push(...propProblems(s.ks, `${at}.ks`));
    if (s.ty === 'fl' || s.ty === 'st') {
      out.push(...propProblems(s.c, `${at}.c`), ...propProblems(s.o, `${at}.o`));
      // This also rules out animated colours: their `k` holds keyframe objects, not numbers.
      const c = isObject(s.c) ? s.c.k : undefined;
      if (!Array.isArray(c) || c.length !== 4 || c.some((v) => typeof v !== 'number' || v < 0 || v > 1))
        out.push(`${at}: colour is not four channels in 0..1`);
    }
    if (s.ty === 'st') out.push(...propProblems(s.w, `${at}.w`));
    if (s.ty === 'tm') out.push(...propProblems(s.s, `${at}.s`), ...propProblems(s.e, `${at}.e`));
  });
  return out;
}

/**
 * The value of a property at frame t, interpolated linearly between keyframes. Easing
 * is left out: the loop ends are compared at the same place of equally shaped segments.
 */
function valueAt(p: unknown, t: number): unknown {
  if (!isObject(p)) return undefined;
  if (p.a === 0) return p.k;
  const k = p.k as { t: number; s: unknown }[];
  const first = k[0];
  const lastKf = k[k.length - 1];
  if (!first || !lastKf) return undefined;
  if (t <= first.t) return first.s;
  if (t >= lastKf.t) return lastKf.s;
  // The two returns above leave t strictly inside the range, so a later keyframe exists and j is
  // at least 1.
  const j = k.findIndex((kf) => kf.t > t);
  const a = k[j - 1] as { t: number; s: unknown };
  const b = k[j] as { t: number; s: unknown };
  // With keyframes of 0 at frame 0 and 100 at frame 40, frame 10 gives f = 0.25 and the value 25.
  const f = (t - a.t) / (b.t - a.t);
  // Values that aren't lists of numbers, such as paths, are not blended; the nearer keyframe is
  // taken.
  if (!Array.isArray(a.s) || !Array.isArray(b.s) || typeof a.s[0] !== 'number') return f < 0.5 ? a.s : b.s;
  const bs = b.s as number[];
  // Rounding to three decimals keeps floating-point noise from making equal ends differ once they
  // are compared as text.
  return (a.s as number[]).map((v, i) => Math.round((v + ((bs[i] ?? v) - v) * f) * 1000) / 1000);
}

/** Loop ends compared as text; turns are compared modulo a full turn. */
function endState(path: string, p: Json, t: number): string {
  const v = valueAt(p, t);
  if (path.endsWith('.ks.r') || path.endsWith('.r')) {
    // A spin from 0 to 360 gives "0" at both ends. The added 360 is for negative turns, as % keeps
    // the sign: -90 becomes 270.
    if (Array.isArray(v) && typeof v[0] === 'number') return String(((v[0] % 360) + 360) % 360);
  }
  return JSON.stringify(v);
}

function allProps(node: unknown, path: string, out: [string, Json][] = []): [string, Json][] {
  if (Array.isArray(node)) node.forEach((c, i) => allProps(c, `${path}[${i}]`, out));
  else if (isObject(node)) {
    // Stops at a property and doesn't walk into its keyframes. A layer's transform isn't taken for
    // one, because its `a` is the anchor property, an object, not 0 or 1. Paths look like
    // `layers[0].ks.r`, the endings that `endState` and the `success` test look for.
    if ((node.a === 0 || node.a === 1) && 'k' in node) out.push([path, node]);
    else for (const [key, v] of Object.entries(node)) allProps(v, `${path}.${key}`, out);
  }
  return out;
}

describe.each(names)('%s.json', (name) => {
  // Runs while the tests are being collected, so an unreadable file fails before any test of its
  // group starts.
  const anim = load(name);

  it('has the top-level fields and sensible sizes', () => {
    expect(typeof anim.v).toBe('string');
    expect(anim.fr).toBeGreaterThanOrEqual(30);
    expect(anim.fr).toBeLessThanOrEqual(60);
    expect(anim.ip).toBe(0);
    expect(anim.op).toBeGreaterThan(anim.ip as number);
    expect(anim.w).toBeGreaterThan(0);
    expect(anim.h).toBe(anim.w);
    expect(Array.isArray(anim.layers) && anim.layers.length > 0).toBe(true);
    expect(readFileSync(join(lottieDir, `${name}.json`)).length).toBeLessThan(30_000);
  });

  it('has layers with valid in/out points, parents, transforms and shapes', () => {
    const layers = anim.layers as unknown[];
    const inds = layers.map((l) => (isObject(l) ? l.ind : undefined));
    // A missing `ind` counts as a value too, so two layers without one fail here.
    expect(new Set(inds).size).toBe(layers.length);
    const problems: string[] = [];
    for (const l of layers) {
      if (!isObject(l)) {
        problems.push('layer is not an object');
        continue;
      }
      const at = `layer ${String(l.nm)}`;
      if (
        typeof l.ip !== 'number' ||
        typeof l.op !== 'number' ||
        l.ip < (anim.ip as number) ||
        l.op > (anim.op as number) ||
        l.ip >= l.op
      )
        problems.push(`${at}: in/out points`);
      // Parents are optional, but one that is named must be the `ind` of a layer in the same file.
      if (l.parent !== undefined && !inds.includes(l.parent)) problems.push(`${at}: unknown parent`);
      const ks = l.ks;
      if (!isObject(ks)) problems.push(`${at}: no transform`);
      else
        for (const key of ['o', 'r', 'p', 'a', 's'])
          problems.push(...propProblems(ks[key], `${at}.ks.${key}`));
      if (l.ty === 4) problems.push(...shapeProblems(l.shapes, `${at}.shapes`));
      else if (l.ty !== 3) problems.push(`${at}: only shape and null layers are used`);
    }
    expect(problems).toEqual([]);
  });

  it('is what lottie.ts builds (the committed file is up to date)', () => {
    // The round trip gives the built object the same form as the file: undefined fields vanish and
    // -0 becomes 0. After a change in lottie.ts this fails until `npm run assets` has rewritten
    // the JSON.
    expect(anim).toEqual(JSON.parse(JSON.stringify(lottieFiles[name])));
  });
});

describe('timing', () => {
  it.each(looping)('%s ends where it starts, so the loop has no jump', (name) => {
    const anim = load(name);
    const op = anim.op as number;
    // `op` is the first frame no longer shown, so its state has to equal that of frame 0, where
    // the next round begins.
    const jumps = allProps(anim.layers, 'layers')
      .filter(([path, p]) => endState(path, p, 0) !== endState(path, p, op))
      .map(([path]) => path);
    expect(jumps).toEqual([]);
  });

  it('success finishes with the whole check drawn on a full-size disc', () => {
    const anim = load('success');
    const op = anim.op as number;
    const props = allProps(anim.layers, 'layers');
    // Takes the first trim end among the layers, so the check mark's trim has to come before any
    // other.
    const trimEnd = props.find(([path]) => path.endsWith('.e'));
    expect(trimEnd).toBeDefined();
    expect(valueAt(trimEnd?.[1], op)).toEqual([100]);
    expect(valueAt(trimEnd?.[1], 0)).toEqual([0]);
    const disc = (anim.layers as Json[]).find((l) => l.nm === 'disc');
    expect(valueAt((disc?.ks as Json).s, op)).toEqual([100, 100, 100]);
    expect(valueAt((disc?.ks as Json).s, 0)).toEqual([0, 0, 100]);
  });
});

describe('the light player', () => {
  it.each(names)('draws %s at its first, middle and last frames', async (name) => {
    // lottie-web paints a blank proxy image on a canvas when it loads; jsdom has no 2D context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ fillStyle: '', fillRect: () => undefined }) as unknown as CanvasRenderingContext2D,
    );
    // Imported here and not at the top of the module, where it would load before the canvas mock
    // is in place.
    const mod = (await import('lottie-web/build/player/lottie_light.js')) as unknown as {
      default: {
        loadAnimation(p: {
          container: Element;
          renderer: 'svg';
          autoplay: boolean;
          loop: boolean;
          animationData: unknown;
        }): {
          goToAndStop(frame: number, isFrame: boolean): void;
          destroy(): void;
        };
      };
    };
    const anim = load(name);
    const container = document.createElement('div');
    document.body.appendChild(container);
    const player = mod.default.loadAnimation({
      container,
      renderer: 'svg',
      autoplay: false,
      loop: false,
      animationData: anim,
    });
    const drawn: number[] = [];
    // The last frame drawn is `op` - 1, as `op` itself is already past the end.
    for (const frame of [0, Math.floor((anim.op as number) / 2), (anim.op as number) - 1]) {
      // `true` makes the number a frame and not a time in milliseconds.
      player.goToAndStop(frame, true);
      // Path data of ten characters or fewer counts as nothing drawn.
      const paths = [...container.querySelectorAll('path')].filter(
        (p) => (p.getAttribute('d') ?? '').length > 10,
      );
      drawn.push(paths.length);
    }
    // Cleans up before the expectations, so a failing one leaves no player or container behind for
    // the next case.
    player.destroy();
    container.remove();
    // success starts from an empty disc (scale 0) but is drawn from the middle on
    expect(drawn.slice(1).every((count) => count > 0)).toBe(true);
    if (name !== 'success') expect(drawn[0]).toBeGreaterThan(0);
  });
});
