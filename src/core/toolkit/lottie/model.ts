// Reads Lottie JSON (the shape-layer subset the app's animations use) and works out
// what to draw at a given frame. No DOM here: svg.ts turns the drawings into elements.
import {
  ellipsePath,
  fromVertices,
  multiply,
  rectPath,
  toSvgPath,
  transformPath,
  trimPaths,
  type Matrix,
  type Path,
} from './paths';

/**
 * An outline: vertices `v` with their in and out tangents `i` and `o`, matched by index, and `c`
 * for closed.
 */
interface ShapeValue {
  c: boolean;
  v: number[][];
  i: number[][];
  o: number[][];
}

/**
 * Numbers or an outline. Code below tells the two apart with Array.isArray, so an outline must
 * never be an array itself.
 */
type Value = number[] | ShapeValue;

export interface Keyframe {
  t: number;
  s: Value;
  /** End value, in files that keep it on the keyframe itself. */
  e?: Value;
  /** Hold: the value jumps at the next keyframe. */
  h: boolean;
  /** Easing to the next keyframe, per dimension: out tangent (x, y), in tangent (x, y). */
  ease: [number[], number[], number[], number[]];
}

/** A property: one keyframe when it does not change. */
export type Prop = Keyframe[];

/**
 * `p` is either one property for both axes or a pair of separate x and y properties. The first
 * element settles which: a keyframe object in the first case, an array in the second.
 */
interface Transform {
  a: Prop;
  p: Prop | [Prop, Prop];
  s: Prop;
  r: Prop;
  o: Prop;
}

type Item =
  | { ty: 'gr'; it: Item[]; tr: Transform }
  | { ty: 'el'; p: Prop; s: Prop; rev: boolean }
  | { ty: 'rc'; p: Prop; s: Prop; r: Prop; rev: boolean }
  | { ty: 'sh'; ks: Prop }
  | { ty: 'fl'; c: Prop; o: Prop; evenOdd: boolean }
  | { ty: 'st'; c: Prop; o: Prop; w: Prop; lc: number; lj: number; ml: number }
  | { ty: 'tm'; s: Prop; e: Prop; o: Prop; together: boolean };

/**
 * `ip` and `op` are compared with the animation's frame, whereas `st` and `sr` turn it into the
 * layer's own time, (frame - st) / sr. `shapes` is null for a layer that only lends its transform
 * to its children.
 */
interface Layer {
  ind: number | undefined;
  parent: number | undefined;
  ks: Transform;
  shapes: Item[] | null;
  ip: number;
  op: number;
  st: number;
  sr: number;
}

/**
 * `ip` is inclusive and `op` exclusive. `parseAnimation` lets through only a positive size, a
 * positive frame rate and `op` greater than `ip`, and the frame clock divides by that span.
 */
export interface Animation {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: Layer[];
  /** Features met in the file that are not drawn, by name. */
  unsupported: string[];
}

// ---------------------------------------------------------------- reading

type Obj = Record<string, unknown>;

const isObj = (x: unknown): x is Obj => typeof x === 'object' && x !== null && !Array.isArray(x);
/**
 * Non-finite numbers are refused too: JSON text such as 1e999 parses to Infinity.
 */
const num = (x: unknown, fallback: number): number => (typeof x === 'number' && isFinite(x) ? x : fallback);
/**
 * A lone number becomes a list of one. Bad entries turn into 0 instead of being dropped, so the
 * others keep their dimension.
 */
const nums = (x: unknown): number[] =>
  typeof x === 'number' ? [x] : Array.isArray(x) ? x.map((n) => num(n, 0)) : [];
const points = (x: unknown): number[][] => (Array.isArray(x) ? x.map(nums) : []);

function readValue(x: unknown): Value {
  // A keyframe wraps its outline in an array of one, while an unanimated property holds it bare;
  // both are accepted.
  const shape = Array.isArray(x) && isObj(x[0]) ? x[0] : x;
  if (isObj(shape))
    return { c: shape.c === true, v: points(shape.v), i: points(shape.i), o: points(shape.o) };
  return nums(x);
}

/**
 * Turns loosely typed JSON into the model, replacing bad values by defaults instead of throwing.
 * One instance serves a whole file, so a feature met in many layers is named once.
 */
class Reader {
  readonly unsupported = new Set<string>();

  skip(feature: string): void {
    this.unsupported.add(feature);
  }

  /**
   * Returns at least one keyframe in every case, with `fallback` standing in for a missing
   * property.
   */
  prop(x: unknown, fallback: number[]): Prop {
    const still = (v: Value): Prop => [{ t: 0, s: v, h: false, ease: [[0], [0], [1], [1]] }];
    if (!isObj(x)) return still(fallback);
    const k = x.k;
    // Both forms may be arrays: [100, 0] is a plain value, whereas a list whose first entry is an
    // object with `t` holds keyframes.
    if (!(Array.isArray(k) && isObj(k[0]) && 't' in k[0])) return still(readValue(k ?? fallback));
    // The latest end value, for a following keyframe without `s`. From {t: 0, s: [0], e: [10]} and
    // {t: 10}, the second keyframe gets [10].
    let before: Value | undefined;
    return k.filter(isObj).map((kf) => {
      const o = isObj(kf.o) ? kf.o : {};
      const i = isObj(kf.i) ? kf.i : {};
      // Tangents in space bend the route between two positions. When all are zero the route is
      // straight, and nothing needs reporting.
      const tangents = [kf.ti, kf.to].flatMap(nums);
      if (tangents.some((n) => n !== 0)) this.skip('motion paths');
      const out: Keyframe = {
        t: num(kf.t, 0),
        s: kf.s !== undefined ? readValue(kf.s) : (before ?? fallback),
        h: kf.h === 1,
        ease: [nums(o.x ?? 0), nums(o.y ?? 0), nums(i.x ?? 1), nums(i.y ?? 1)],
      };
      if (kf.e !== undefined) out.e = before = readValue(kf.e);
      return out;
    });
  }

  transform(x: unknown): Transform {
    const t = isObj(x) ? x : {};
    // A key is named only when one of its keyframes has a nonzero number, so a zero skew that is
    // merely written out stays unmentioned.
    for (const key of ['sk', 'rx', 'ry', 'rz', 'or'])
      if (this.prop(t[key], [0]).some((kf) => nums(kf.s).some((n) => n !== 0))) this.skip(`transform ${key}`);
    const p = isObj(t.p) ? t.p : {};
    return {
      a: this.prop(t.a, [0, 0]),
      p: p.s === true ? [this.prop(p.x, [0]), this.prop(p.y, [0])] : this.prop(t.p, [0, 0]),
      s: this.prop(t.s, [100, 100]),
      r: this.prop(t.r ?? t.rz, [0]),
      o: this.prop(t.o, [100]),
    };
  }

  /**
   * Keeps the file's order, which `drawItems` depends on: a paint applies to the paths before it.
   * A hidden group is dropped with everything inside it.
   */
  items(list: unknown): Item[] {
    const out: Item[] = [];
    for (const x of Array.isArray(list) ? list : []) {
      if (!isObj(x) || x.hd === true) continue;
      // Here 3 means the reversed direction. A stroke uses the same key for its list of dashes.
      const rev = x.d === 3;
      switch (x.ty) {
        case 'gr': {
          const it = Array.isArray(x.it) ? x.it : [];
          // A group's transform is an entry of its own list. Without one, `transform` receives
          // undefined and returns defaults that change nothing.
          out.push({
            ty: 'gr',
            it: this.items(it),
            tr: this.transform(it.find((i) => isObj(i) && i.ty === 'tr')),
          });
          break;
        }
        case 'el':
          out.push({ ty: 'el', p: this.prop(x.p, [0, 0]), s: this.prop(x.s, [0, 0]), rev });
          break;
        case 'rc':
          out.push({
            ty: 'rc',
            p: this.prop(x.p, [0, 0]),
            s: this.prop(x.s, [0, 0]),
            r: this.prop(x.r, [0]),
            rev,
          });
          break;
        case 'sh':
          // The numeric fallback is no outline, so a shape without data yields no path in
          // `pathOf`.
          out.push({ ty: 'sh', ks: this.prop(x.ks, [0]) });
          break;
        case 'fl':
          out.push({
            ty: 'fl',
            c: this.prop(x.c, [0, 0, 0, 1]),
            o: this.prop(x.o, [100]),
            evenOdd: x.r === 2,
          });
          break;
        case 'st':
          // Only the dashes are lost: the stroke is still drawn, as a solid line.
          if (Array.isArray(x.d) && x.d.length) this.skip('dashes');
          out.push({
            ty: 'st',
            c: this.prop(x.c, [0, 0, 0, 1]),
            o: this.prop(x.o, [100]),
            w: this.prop(x.w, [1]),
            lc: num(x.lc, 2),
            lj: num(x.lj, 2),
            ml: num(x.ml, 4),
          });
          break;
        case 'tm':
          out.push({
            ty: 'tm',
            s: this.prop(x.s, [0]),
            e: this.prop(x.e, [100]),
            o: this.prop(x.o, [0]),
            together: x.m === 2,
          });
          break;
        // Already taken by the enclosing group; the case keeps it from being reported as
        // unsupported.
        case 'tr':
          break;
        default:
          this.skip(`shape ${String(x.ty)}`);
      }
    }
    return out;
  }

  /**
   * Null leaves the layer out. The features checked after the type are only noted, and the layer
   * is still drawn without them.
   */
  layer(x: Obj): Layer | null {
    if (x.hd === true) return null;
    if (x.ty !== 3 && x.ty !== 4) {
      this.skip(`layer type ${String(x.ty)}`);
      return null;
    }
    if (Array.isArray(x.masksProperties) && x.masksProperties.length) this.skip('masks');
    if (Array.isArray(x.ef) && x.ef.length) this.skip('effects');
    if (x.tt !== undefined || x.td !== undefined) this.skip('mattes');
    if (x.tm !== undefined) this.skip('time remapping');
    if (x.ddd === 1) this.skip('3D layers');
    if (x.ao === 1) this.skip('auto-orient');
    if (num(x.bm, 0) !== 0) this.skip('blend modes');
    // A layer without in or out points gets infinite ones and is shown throughout. A stretch of 0
    // becomes 1, because the layer's time is divided by it.
    return {
      ind: typeof x.ind === 'number' ? x.ind : undefined,
      parent: typeof x.parent === 'number' ? x.parent : undefined,
      ks: this.transform(x.ks),
      shapes: x.ty === 4 ? this.items(x.shapes) : null,
      ip: num(x.ip, -Infinity),
      op: num(x.op, Infinity),
      st: num(x.st, 0),
      sr: num(x.sr, 1) || 1,
    };
  }
}

/** Reads an animation; throws when the data is not a Lottie animation at all. */
export function parseAnimation(json: unknown): Animation {
  if (!isObj(json) || !Array.isArray(json.layers)) throw new Error('not a Lottie animation');
  const w = num(json.w, 0);
  const h = num(json.h, 0);
  const fr = num(json.fr, 0);
  const ip = num(json.ip, 0);
  const op = num(json.op, 0);
  if (w <= 0 || h <= 0 || fr <= 0 || op <= ip) throw new Error('the animation has no size or length');
  const reader = new Reader();
  if (Array.isArray(json.assets) && json.assets.length) reader.skip('assets');
  const layers = json.layers
    .filter(isObj)
    .map((l) => reader.layer(l))
    .filter((l): l is Layer => l !== null);
  return { w, h, fr, ip, op, layers, unsupported: [...reader.unsupported] };
}

// ---------------------------------------------------------------- values at a time

/** Progress through a cubic-bezier easing curve from (0,0) to (1,1), solved for x. */
export function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // Time outside the stretch is pinned to its ends, and both ends come out exact.
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // With both control points on the diagonal the curve is the straight line y = x.
  if (x1 === y1 && x2 === y2) return x;
  // Keeping the control x values within 0..1 makes x(u) rise steadily, which the halving below
  // needs to find the one matching u. The y values stay free, so a curve may overshoot.
  const cx1 = Math.min(1, Math.max(0, x1));
  const cx2 = Math.min(1, Math.max(0, x2));
  const at = (a: number, b: number, u: number) =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  let lo = 0;
  let hi = 1;
  // Thirty halvings narrow u to about a billionth.
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (at(cx1, cx2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

const lerp = (a: number, b: number, p: number) => a + (b - a) * p;

/**
 * The result has the points of `a`; where `b` lacks a point or coordinate, the value of `a` stays.
 */
const lerpPoints = (a: number[][], b: number[][], p: number) =>
  a.map((pt, k) => pt.map((n, d) => lerp(n, b[k]?.[d] ?? n, p)));

/** The value of a property at time `t` (in the layer's frames). */
export function valueAt(prop: Prop, t: number): Value {
  const first = prop[0];
  if (!first) return [0];
  if (prop.length === 1 || t <= first.t) return first.s;
  let k = 0;
  // Moves to the last keyframe at or before `t`, relying on ascending times. At the exact time of
  // a keyframe that keyframe applies, so a hold ends there.
  while (k < prop.length - 1 && (prop[k + 1] as Keyframe).t <= t) k++;
  const a = prop[k] as Keyframe;
  const b = prop[k + 1];
  if (!b) return a.s;
  // An end value on the keyframe itself takes precedence over the start of the next one.
  const to = a.e ?? b.s;
  if (a.h || b.t === a.t) return a.s;
  // Between keyframes at 10 and 20, time 12.5 gives 0.25.
  const p = (t - a.t) / (b.t - a.t);
  const [ox, oy, ix, iy] = a.ease;
  // A dimension without tangents of its own uses those of the first, and without any the easing is
  // linear.
  const eased = (d: number) =>
    bezierEase(ox[d] ?? ox[0] ?? 0, oy[d] ?? oy[0] ?? 0, ix[d] ?? ix[0] ?? 1, iy[d] ?? iy[0] ?? 1, p);
  const from = a.s;
  if (Array.isArray(from)) {
    const end = Array.isArray(to) ? to : from;
    return from.map((n, d) => lerp(n, end[d] ?? n, eased(d)));
  }
  // Numbers cannot be blended with an outline, so the starting outline is kept.
  if (Array.isArray(to)) return from;
  // One progress for the whole outline keeps its vertices and tangents in step.
  const q = eased(0);
  return {
    c: from.c,
    v: lerpPoints(from.v, to.v, q),
    i: lerpPoints(from.i, to.i, q),
    o: lerpPoints(from.o, to.o, q),
  };
}

/**
 * An outline where numbers are expected counts as [0]; callers fill in missing dimensions with
 * defaults.
 */
function numbers(prop: Prop, t: number): number[] {
  const v = valueAt(prop, t);
  return Array.isArray(v) ? v : [0];
}

const scalar = (prop: Prop, t: number): number => numbers(prop, t)[0] ?? 0;

/** translate(p) · rotate(r) · scale(s) · translate(-a), with the opacity 0..1. */
function transformAt(tr: Transform, t: number): { m: Matrix; opacity: number } {
  const [ax = 0, ay = 0] = numbers(tr.a, t);
  const [px = 0, py = 0] = Array.isArray(tr.p[0])
    ? [scalar(tr.p[0], t), scalar(tr.p[1] as Prop, t)]
    : numbers(tr.p as Prop, t);
  const [sx = 100, sy = 100] = numbers(tr.s, t);
  const r = (scalar(tr.r, t) * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  // The second matrix joins the scale and the shift by -a, so the shift is scaled too: an anchor
  // of 10 at 200 percent gives -20. The anchor point thus lands on the position, whatever the
  // rotation.
  const m = multiply(
    [cos, sin, -sin, cos, px, py],
    [sx / 100, 0, 0, sy / 100, (-ax * sx) / 100, (-ay * sy) / 100],
  );
  return { m, opacity: Math.min(1, Math.max(0, scalar(tr.o, t) / 100)) };
}

// ---------------------------------------------------------------- drawing a frame

export interface Paint {
  color: string;
  opacity: number;
}

/**
 * `drawItems` sets either `fill` or `stroke`, so a shape with both gives two drawings.
 */
export interface Drawing {
  /** SVG path data, in the coordinates of the group holding the fill or stroke. */
  d: string;
  matrix: Matrix;
  /** Opacity of the layer and groups around the paint. */
  opacity: number;
  fill?: Paint & { evenOdd: boolean };
  stroke?: Paint & { width: number; cap: string; join: string; miter: number };
}

function paint(c: Prop, o: Prop, t: number): Paint {
  const [r = 0, g = 0, b = 0, a = 1] = numbers(c, t);
  // Channels run from 0 to 1 in the file: 0.5 becomes 128, and values outside are clamped.
  const byte = (n: number) => Math.round(Math.min(1, Math.max(0, n)) * 255);
  return {
    color: `rgb(${byte(r)},${byte(g)},${byte(b)})`,
    opacity: Math.min(1, Math.max(0, (scalar(o, t) / 100) * a)),
  };
}

/**
 * The file counts from 1, so the first name is repeated to fill index 0.
 */
const caps = ['butt', 'butt', 'round', 'square'];
const joins = ['miter', 'miter', 'round', 'bevel'];

function pathOf(item: Item, t: number): Path | null {
  switch (item.ty) {
    case 'el': {
      const [x = 0, y = 0] = numbers(item.p, t);
      const [w = 0, h = 0] = numbers(item.s, t);
      return ellipsePath(x, y, w, h, item.rev);
    }
    case 'rc': {
      const [x = 0, y = 0] = numbers(item.p, t);
      const [w = 0, h = 0] = numbers(item.s, t);
      return rectPath(x, y, w, h, scalar(item.r, t), item.rev);
    }
    case 'sh': {
      const v = valueAt(item.ks, t);
      return Array.isArray(v) ? null : fromVertices(v.v, v.i, v.o, v.c);
    }
    default:
      return null;
  }
}

/**
 * Walks one group's items (first item on top), adding its paints to `out` top first.
 * Returns the group's paths in its own coordinates, for the paints of the groups around it.
 */
function drawItems(items: Item[], t: number, world: Matrix, opacity: number, out: Drawing[]): Path[] {
  // Grows as the list is walked, so a paint sees only the paths before it, including those of
  // earlier groups.
  let paths: Path[] = [];
  for (const item of items) {
    if (item.ty === 'gr') {
      const { m, opacity: o } = transformAt(item.tr, t);
      // Inner paints are placed by the full `world` matrix, but the returned paths are moved by
      // `m` alone. This group's paints apply `world` themselves, so using it here would apply it
      // twice.
      const inner = drawItems(item.it, t, multiply(world, m), opacity * o, out);
      for (const p of inner) paths.push(transformPath(p, m));
    } else if (item.ty === 'tm') {
      const offset = scalar(item.o, t) / 360;
      // Replaces the paths gathered so far; paints already added keep their untrimmed data. The
      // offset is in degrees, so 90 shifts the stretch by a quarter of the length.
      paths = trimPaths(paths, scalar(item.s, t) / 100, scalar(item.e, t) / 100, offset, item.together);
    } else if (item.ty === 'fl' || item.ty === 'st') {
      const d = toSvgPath(paths);
      // Nothing to paint yet, or a trim has left an empty stretch.
      if (!d) continue;
      const drawing: Drawing = { d, matrix: world, opacity };
      if (item.ty === 'fl') drawing.fill = { ...paint(item.c, item.o, t), evenOdd: item.evenOdd };
      else
        drawing.stroke = {
          ...paint(item.c, item.o, t),
          width: scalar(item.w, t),
          cap: caps[item.lc] ?? 'round',
          join: joins[item.lj] ?? 'round',
          miter: item.ml,
        };
      out.push(drawing);
    } else {
      const p = pathOf(item, t);
      if (p) paths.push(p);
    }
  }
  return paths;
}

/** What to draw at a frame of the animation, in painting order (bottom first). */
export function drawFrame(anim: Animation, frame: number): Drawing[] {
  // Parents are named by `ind`, not by position. If two layers share one, the later layer is used.
  const byInd = new Map(anim.layers.map((l) => [l.ind, l]));
  // Multiplies the transforms up the parent chain, each taken at its own layer's time. Only the
  // matrix is inherited, not the opacity. The depth limit ends a chain that loops back on itself.
  const world = (layer: Layer, depth: number): Matrix => {
    const own = transformAt(layer.ks, (frame - layer.st) / layer.sr).m;
    const parent = layer.parent === undefined ? undefined : byInd.get(layer.parent);
    return parent && parent !== layer && depth < 32 ? multiply(world(parent, depth + 1), own) : own;
  };
  const out: Drawing[] = [];
  for (const layer of anim.layers) {
    if (!layer.shapes || frame < layer.ip || frame >= layer.op) continue;
    const t = (frame - layer.st) / layer.sr;
    const opacity = transformAt(layer.ks, t).opacity;
    if (opacity > 0) drawItems(layer.shapes, t, world(layer, 0), opacity, out);
  }
  // Layers and items were both walked top first, so one reversal puts the whole list in painting
  // order.
  return out.reverse();
}

/** The frame to show `ms` after the start of playing, and whether a single run has ended. */
export function frameAt(anim: Animation, ms: number, loop: boolean): { frame: number; done: boolean } {
  const span = anim.op - anim.ip;
  // At 30 frames a second, 500 ms is 15 frames; a negative time counts as the start.
  const played = (Math.max(0, ms) / 1000) * anim.fr;
  if (loop) return { frame: anim.ip + (played % span), done: false };
  // `op` is exclusive, so a run ends one frame earlier, on op - 1. The maximum keeps an animation
  // shorter than one frame from landing before `ip`.
  if (played >= span - 1) return { frame: Math.max(anim.ip, anim.op - 1), done: true };
  return { frame: anim.ip + played, done: false };
}
