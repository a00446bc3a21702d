// The app's Lottie animations, built as keyframed shape layers. build.ts writes
// them to public/assets/lottie/<name>.json.
import { ballParts } from './ball';
import { palette } from './palette';

// ---------------------------------------------------------------- JSON model

export interface Ease {
  /**
   * First control point of the cubic timing curve, in the x, y order of CSS cubic-bezier. The
   * inOut entry below is cubic-bezier(0.42, 0, 0.58, 1), split into this half and the one in i.
   */
  o: [number, number];
  i: [number, number];
}

/**
 * Checked with satisfies rather than annotated, so the exact keys stay known and a misspelt easing
 * name fails to compile.
 */
export const easing = {
  linear: { o: [0, 0], i: [1, 1] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.22, 1], i: [0.36, 1] },
  /** rising against gravity */
  outQuad: { o: [0.5, 1], i: [0.89, 1] },
  /** falling with gravity */
  inQuad: { o: [0.11, 0], i: [0.5, 0] },
} satisfies Record<string, Ease>;

/**
 * One contour. v, i and o run in parallel, and the tangents are offsets from their own vertex, so
 * the segment from v[n] to v[n + 1] bends by o[n] and i[n + 1].
 */
export interface ShapeData {
  c: boolean;
  v: number[][];
  i: number[][];
  o: number[][];
}

type Value = number[] | ShapeData;

export interface Keyframe {
  t: number;
  /**
   * The value is held as an array: a number becomes [n], a vector is stored as it is, and a path
   * is wrapped in a one-element array.
   */
  s: Value[] | number[];
  h?: 1;
  /**
   * Easing towards the next keyframe, with one x and one y per dimension of the value. The last
   * keyframe has neither o nor i.
   */
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
}

/**
 * The a flag tells the two forms apart: 0 holds a constant in k, 1 holds a list of keyframes.
 */
export type Prop = { a: 0; k: number | number[] | ShapeData } | { a: 1; k: Keyframe[] };

export interface Shape {
  ty: string;
  nm?: string;
  /**
   * Open-ended because the other fields depend on ty; the helpers below are what keep each kind's
   * fields consistent.
   */
  [key: string]: unknown;
}

export interface Layer {
  ddd: 0;
  /**
   * The number that another layer's parent refers to, so it has to be unique within an animation.
   */
  ind: number;
  /**
   * 4 is a shape layer, 3 a null layer that draws nothing and only passes its transform on to its
   * children.
   */
  ty: 3 | 4;
  nm: string;
  sr: 1;
  /**
   * Opacity, rotation, position, anchor and scale. Opacity and scale are percentages, rotation is
   * in degrees, and rotation and scale pivot on the anchor.
   */
  ks: { o: Prop; r: Prop; p: Prop; a: Prop; s: Prop };
  ao: 0;
  shapes?: Shape[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
  parent?: number;
}

export interface Animation {
  v: string;
  fr: number;
  ip: number;
  /**
   * End frame. The running time is op / fr seconds, so 72 frames at 60 per second last 1.2 s.
   */
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Layer[];
}

export function fixed(k: number | number[] | ShapeData): Prop {
  return { a: 0, k };
}

/** Keyframes [time, value, ease to the next one]; the last keyframe needs no ease. */
export function keyed(frames: [number, number | number[] | ShapeData, Ease?][]): Prop {
  const k: Keyframe[] = frames.map(([t, value, ease], idx) => {
    const s: Value[] | number[] =
      typeof value === 'number' ? [value] : Array.isArray(value) ? value : [value];
    // A path is eased as a whole by a single curve, so it counts as one dimension, like a plain
    // number; a position [x, y, z] needs three.
    const dims = typeof value === 'number' || !Array.isArray(value) ? 1 : value.length;
    const kf: Keyframe = { t, s };
    if (idx < frames.length - 1) {
      // A keyframe given without an ease falls back to inOut, so linear motion has to be asked
      // for.
      const e = ease ?? easing.inOut;
      kf.o = { x: Array<number>(dims).fill(e.o[0]), y: Array<number>(dims).fill(e.o[1]) };
      kf.i = { x: Array<number>(dims).fill(e.i[0]), y: Array<number>(dims).fill(e.i[1]) };
    }
    return kf;
  });
  return { a: 1, k };
}

/**
 * Needs '#' and six hex digits, since channels are taken by bit position. Lottie wants them from 0
 * to 1: '#F7F8F9' gives 247, 248 and 249, hence [0.969, 0.973, 0.976, 1]. Rounding to three
 * decimals keeps the JSON short.
 */
export function rgba(hex: string, alpha = 1): number[] {
  const v = parseInt(hex.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, alpha].map(
    (x) => Math.round(x * 1000) / 1000,
  );
}

interface TransformInit {
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

/**
 * Gives the identity transform when called with nothing: no offset, 100 % scale, full opacity.
 * Group values have two dimensions, while layer() uses three.
 */
function groupTransform(t: TransformInit = {}): Shape {
  return {
    ty: 'tr',
    p: t.p ?? fixed([0, 0]),
    a: t.a ?? fixed([0, 0]),
    s: t.s ?? fixed([100, 100]),
    r: t.r ?? fixed(0),
    o: t.o ?? fixed(100),
    sk: fixed(0),
    sa: fixed(0),
  };
}

export function group(nm: string, items: Shape[], t?: TransformInit): Shape {
  // The transform has to be the last entry of the group, and np leaves it out of the count. Styles
  // paint the paths listed before them, so callers put paths first, then any trim, then fill or
  // stroke.
  return { ty: 'gr', nm, it: [...items, groupTransform(t)], np: items.length, cix: 2, bm: 0 };
}

/**
 * cx and cy give the centre, w and h full diameters, so a circle of radius r is ellipse(0, 0, 2 *
 * r). An animated size replaces w and h altogether.
 */
export function ellipse(cx: number, cy: number, w: number, h = w, size?: Prop): Shape {
  return { ty: 'el', d: 1, p: fixed([cx, cy]), s: size ?? fixed([w, h]) };
}

export function pathShape(data: ShapeData | Prop): Shape {
  // ShapeData has no a key, so its presence marks a finished Prop, which passes through unchanged.
  return { ty: 'sh', d: 1, ks: 'a' in data ? data : fixed(data) };
}

export function fill(hex: string, opacity: Prop = fixed(100), evenOdd = false): Shape {
  // Rule 2 is even-odd, 1 is non-zero. Even-odd lets two concentric ellipses in one group leave a
  // hole, which is how ballShapes draws its ring.
  return { ty: 'fl', c: fixed(rgba(hex)), o: opacity, r: evenOdd ? 2 : 1, bm: 0 };
}

export function stroke(hex: string, width: number | Prop, opacity: Prop = fixed(100)): Shape {
  // Caps and joins are both round (2), so open lines such as the tick and the chevrons end softly.
  return {
    ty: 'st',
    c: fixed(rgba(hex)),
    o: opacity,
    w: typeof width === 'number' ? fixed(width) : width,
    lc: 2,
    lj: 2,
    ml: 4,
    bm: 0,
  };
}

/**
 * Start and end are percentages of the path's length. Only the part between them is drawn, so
 * equal values show nothing, and raising end from 0 to 100 draws the line on.
 */
export function trim(start: Prop, end: Prop): Shape {
  return { ty: 'tm', s: start, e: end, o: fixed(0), m: 1 };
}

interface LayerInit extends TransformInit {
  ind: number;
  nm: string;
  op: number;
  shapes?: Shape[];
  parent?: number;
  ip?: number;
}

/**
 * Whether shapes are passed decides the layer type; a call without them yields a null layer, such
 * as the bounce layer that carries the loader ball.
 */
export function layer(l: LayerInit): Layer {
  const out: Layer = {
    ddd: 0,
    ind: l.ind,
    ty: l.shapes ? 4 : 3,
    nm: l.nm,
    sr: 1,
    ks: {
      o: l.o ?? fixed(100),
      r: l.r ?? fixed(0),
      p: l.p ?? fixed([0, 0, 0]),
      a: l.a ?? fixed([0, 0, 0]),
      s: l.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    ip: l.ip ?? 0,
    op: l.op,
    st: 0,
    bm: 0,
  };
  if (l.shapes) out.shapes = l.shapes;
  // Compared with undefined rather than tested for truth, so a parent index of 0 would be kept.
  if (l.parent !== undefined) out.parent = l.parent;
  return out;
}

function animation(nm: string, size: number, fr: number, op: number, layers: Layer[]): Animation {
  return { v: '5.7.4', fr, ip: 0, op, w: size, h: size, nm, ddd: 0, assets: [], layers };
}

// ---------------------------------------------------------------- paths

/** Builds Lottie path data (vertices with relative tangents) from drawing commands. */
export class PathBuilder {
  /**
   * Every command adds one entry to each of the three arrays; their indices must stay aligned.
   */
  private v: number[][] = [];
  private i: number[][] = [];
  private o: number[][] = [];

  /**
   * Adds a corner with zero tangents, which makes the segment leading to it straight unless the
   * vertex before has an outgoing tangent. It starts no new subpath: a second move is joined to
   * the first point, which is why line can simply call it.
   */
  move(x: number, y: number): this {
    this.v.push([x, y]);
    this.i.push([0, 0]);
    this.o.push([0, 0]);
    return this;
  }

  line(x: number, y: number): this {
    return this.move(x, y);
  }

  /**
   * Takes absolute control points, as SVG's C command does, and stores them as offsets. From (-10,
   * -50), curve(-10, -64, 10, -64, 10, -50) sets the previous vertex's outgoing tangent to [0,
   * -14] and the new one's incoming tangent to [0, -14].
   */
  curve(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    const last = this.v.length - 1;
    const prev = this.v[last];
    if (!prev) throw new Error('curve before move');
    this.o[last] = [c1x - (prev[0] ?? 0), c1y - (prev[1] ?? 0)];
    this.v.push([x, y]);
    this.i.push([c2x - x, c2y - y]);
    this.o.push([0, 0]);
    return this;
  }

  build(closed: boolean): ShapeData {
    // Two decimals keep the files small. The rounded points are new arrays, so the builder's own
    // stay exact.
    const r = (p: number[]): number[] => p.map((x) => Math.round(x * 100) / 100);
    return { c: closed, v: this.v.map(r), i: this.i.map(r), o: this.o.map(r) };
  }
}

function polyline(points: readonly (readonly [number, number])[], closed: boolean): ShapeData {
  const b = new PathBuilder();
  for (const [x, y] of points) b.move(x, y);
  return b.build(closed);
}

/** Parses the plain "M x y L x y … Z" paths written by the ball geometry. */
function parsePolyPaths(d: string): { points: [number, number][]; closed: boolean }[] {
  const out: { points: [number, number][]; closed: boolean }[] = [];
  // Splitting on M leaves an empty string before the first command, which the filter drops. "M0
  // 0L4 0L4 3Z" becomes the points [0, 0], [4, 0], [4, 3] with closed true.
  for (const part of d.split('M').filter(Boolean)) {
    const closed = part.includes('Z');
    const points = part
      .replace('Z', '')
      .split('L')
      .map((xy) => xy.trim().split(/\s+/).map(Number) as [number, number]);
    out.push({ points, closed });
  }
  return out;
}

/** Clips a convex or concave polygon to a disc (Sutherland–Hodgman against a 72-gon). */
function clipToDisc(points: [number, number][], r: number): [number, number][] {
  const sides = 72;
  let poly = points;
  // Each pass cuts the polygon along one line tangent to the circle. The 72-gon lies around the
  // disc, so a corner can stick out by a factor of 1 / cos(2.5°), about 0.1 %.
  for (let k = 0; k < sides && poly.length; k++) {
    const a = (k / sides) * Math.PI * 2;
    const nx = Math.cos(a);
    const ny = Math.sin(a);
    const inside = (p: [number, number]): boolean => p[0] * nx + p[1] * ny <= r;
    const next: [number, number][] = [];
    for (let j = 0; j < poly.length; j++) {
      const cur = poly[j] as [number, number];
      // Wraps round to the last point for j = 0, so the closing edge is clipped too.
      const prev = poly[(j + poly.length - 1) % poly.length] as [number, number];
      const cin = inside(cur);
      const pin = inside(prev);
      if (cin !== pin) {
        const dp = prev[0] * nx + prev[1] * ny - r;
        const dc = cur[0] * nx + cur[1] * ny - r;
        // Share of the way from prev to cur at which the edge meets the line: distances of 2
        // outside and 6 inside give 2 / 8 = 0.25. The two ends lie on different sides here, so the
        // divisor is never 0.
        const t = dp / (dp - dc);
        next.push([prev[0] + (cur[0] - prev[0]) * t, prev[1] + (cur[1] - prev[1]) * t]);
      }
      // Pushed after the crossing point, which keeps the outline in order.
      if (cin) next.push(cur);
    }
    poly = next;
  }
  return poly;
}

/**
 * Puts a + t(b - a) into the circle equation and keeps the stretch between the two roots. From
 * (-10, 0) to (10, 0) with r = 5 the roots are 0.25 and 0.75, giving (-5, 0) to (5, 0).
 */
function clipSegmentToDisc(a: [number, number], b: [number, number], r: number): [number, number][] | null {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const A = dx * dx + dy * dy;
  const B = 2 * (a[0] * dx + a[1] * dy);
  const C = a[0] * a[0] + a[1] * a[1] - r * r;
  const disc = B * B - 4 * A * C;
  // Covers lines that miss or just touch the circle, and also a segment of zero length, where A
  // and B are 0 and the divisions below would fail.
  if (disc <= 0) return null;
  const t0 = Math.max(0, (-B - Math.sqrt(disc)) / (2 * A));
  const t1 = Math.min(1, (-B + Math.sqrt(disc)) / (2 * A));
  // After clamping to the segment nothing is left when it lies wholly to one side of the disc.
  if (t1 <= t0) return null;
  return [
    [a[0] + dx * t0, a[1] + dy * t0],
    [a[0] + dx * t1, a[1] + dy * t1],
  ];
}

/** A white football with dark patches centred on (0, 0), as shape items. */
export function ballShapes(r: number, ink: string = palette.dark): Shape[] {
  const parts = ballParts({ cx: 0, cy: 0, r, ink, id: 'l', turn: 10, tilt: 8 });
  const ringW = 0.085 * r;
  // Cuts patches and seams beneath the ring instead of at its inner edge, so no gap shows. For r =
  // 38 the ring covers about 34.8 to 38 and the cut is at 36.1; half the 1.9 stroke still ends
  // under the ring.
  const clipR = r - ringW * 0.6;
  const patches = parsePolyPaths(parts.patches)
    .map((p) => clipToDisc(p.points, clipR))
    .filter((p) => p.length > 2)
    .map((p) => pathShape(polyline(p, true)));
  const seams = parsePolyPaths(parts.seams)
    .map((s) => {
      // Only the first two points of a seam are used; each seam is treated as one straight
      // segment.
      const [a, b] = s.points;
      return a && b ? clipSegmentToDisc(a, b, clipR) : null;
    })
    .filter((s): s is [number, number][] => s !== null)
    .map((s) => pathShape(polyline(s, false)));
  // Earlier items are painted over later ones: the ring hides the cut edges and the white disc
  // lies at the back.
  return [
    group('ring', [ellipse(0, 0, 2 * r), ellipse(0, 0, 2 * (r - ringW)), fill(ink, fixed(100), true)]),
    group('patches', [...patches, fill(ink), stroke(ink, 0.05 * r)]),
    group('seams', [...seams, stroke(ink, 0.05 * r)]),
    group('leather', [ellipse(0, 0, 2 * r - ringW), fill(palette.white)]),
  ];
}

// ---------------------------------------------------------------- animations

/** A football bouncing on its shadow and turning as it goes (1 s loop). */
function loaderBall(): Animation {
  const op = 60;
  const r = 38;
  const ground = 170;
  // The bounce layer's origin is the ball's contact point, and the ball hangs r above it as a
  // child. Squashing therefore flattens the ball against the ground, and stays vertical while the
  // child spins. First and last keyframes show the same picture, which closes the loop.
  return animation('loader_ball', 200, 60, op, [
    layer({
      ind: 1,
      nm: 'bounce',
      op,
      p: keyed([
        [0, [100, ground, 0], easing.outQuad],
        [30, [100, 78, 0], easing.inQuad],
        [60, [100, ground, 0]],
      ]),
      s: keyed([
        [0, [114, 86, 100], easing.out],
        [8, [96, 104, 100], easing.inOut],
        [16, [100, 100, 100], easing.linear],
        [53, [100, 100, 100], easing.inQuad],
        [60, [114, 86, 100]],
      ]),
    }),
    layer({
      ind: 2,
      nm: 'ball',
      parent: 1,
      op,
      p: fixed([0, -r, 0]),
      r: keyed([
        [0, 0, easing.linear],
        [60, 360],
      ]),
      shapes: ballShapes(r),
    }),
    layer({
      ind: 3,
      nm: 'shadow',
      op,
      p: fixed([100, ground + 4, 0]),
      s: keyed([
        [0, [100, 100, 100], easing.outQuad],
        [30, [50, 50, 100], easing.inQuad],
        [60, [100, 100, 100]],
      ]),
      o: keyed([
        [0, 32, easing.outQuad],
        [30, 12, easing.inQuad],
        [60, 32],
      ]),
      shapes: [group('shadow', [ellipse(0, 0, 2 * r * 1.05, 14), fill(palette.grey)])],
    }),
  ]);
}

/** A check drawn inside a green disc, with a burst; plays once. */
function success(): Animation {
  const op = 72;
  const check = new PathBuilder().move(-50, 4).line(-16, 38).line(54, -32).build(false);
  const dots = Array.from({ length: 8 }, (_, k) => {
    // Dots sit 45° apart, turned by 22.5° so that none lies on an axis.
    const a = (k / 8) * Math.PI * 2 + Math.PI / 8;
    // Starts at radius 100, inside the disc's 110, so the dots emerge from behind it. At 136 the
    // larger dot, radius 8, still fits the half-width of 150.
    const from = [Math.cos(a) * 100, Math.sin(a) * 100];
    const to = [Math.cos(a) * 136, Math.sin(a) * 136];
    return group(`dot${k}`, [ellipse(0, 0, k % 2 ? 12 : 16), fill(k % 2 ? palette.mint : palette.green)], {
      p: keyed([
        [14, from, easing.out],
        [40, to],
      ]),
      o: keyed([
        [0, 0, easing.linear],
        [14, 0, easing.linear],
        [18, 100, easing.linear],
        [32, 100, easing.linear],
        [42, 0],
      ]),
      s: keyed([
        [14, [40, 40], easing.out],
        [28, [100, 100], easing.linear],
        [42, [30, 30]],
      ]),
    });
  });
  // Listed front to back: tick, disc, burst. The tick starts at frame 18, after the disc has
  // reached its 110 % overshoot at 16, and is complete at 44; the rest of the time holds the final
  // picture.
  return animation('success', 300, 60, op, [
    layer({
      ind: 1,
      nm: 'check',
      op,
      p: fixed([150, 150, 0]),
      shapes: [
        group('tick', [
          pathShape(check),
          trim(
            fixed(0),
            keyed([
              [0, 0, easing.linear],
              [18, 0, easing.out],
              [44, 100],
            ]),
          ),
          stroke(palette.white, 20),
        ]),
      ],
    }),
    layer({
      ind: 2,
      nm: 'disc',
      op,
      p: fixed([150, 150, 0]),
      s: keyed([
        [0, [0, 0, 100], easing.out],
        [16, [110, 110, 100], easing.inOut],
        [26, [100, 100, 100]],
      ]),
      shapes: [group('disc', [ellipse(0, 0, 220), fill(palette.green)])],
    }),
    layer({
      ind: 3,
      nm: 'burst',
      op,
      p: fixed([150, 150, 0]),
      shapes: [
        group(
          'ring',
          [
            ellipse(0, 0, 220),
            stroke(
              palette.mint,
              keyed([
                [8, 18, easing.out],
                [40, 1],
              ]),
            ),
          ],
          {
            s: keyed([
              [8, [80, 80], easing.out],
              [40, [128, 128]],
            ]),
            o: keyed([
              [0, 0, easing.linear],
              [8, 0, easing.linear],
              [12, 100, easing.linear],
              [28, 100, easing.linear],
              [40, 0],
            ]),
          },
        ),
        ...dots,
      ],
    }),
  ]);
}

/** A spinning football kicked forward, with speed lines behind it (2 s loop). */
function expectBall(): Animation {
  const op = 120;
  // every line runs once per 60 frames; the cycles before 0 and from 120 on keep the loop seamless
  const speedLine = (k: number, offset: number, y: number, len: number): Shape => {
    const start: [number, number, Ease?][] = [];
    const end: [number, number, Ease?][] = [];
    // With offset 22 the cycles begin at -38, 22, 82 and 142. Frame 0 is then 38 frames into one
    // cycle and frame 120 is 38 frames into another, so both look alike.
    for (const b of [offset - 60, offset, offset + 60, offset + 120]) {
      // The end runs ahead to draw the line, then the start catches up at b + 48 and wipes it
      // away. Both return from 100 to 0 linearly in the one frame after b + 59, so the trimmed
      // part stays empty during the reset.
      end.push([b, 0, easing.inOut], [b + 30, 100, easing.linear], [b + 59, 100, easing.linear]);
      start.push(
        [b, 0, easing.linear],
        [b + 18, 0, easing.inOut],
        [b + 48, 100, easing.linear],
        [b + 59, 100, easing.linear],
      );
    }
    // The path runs left from x = -58, just outside the ball's radius of 52, so each line grows
    // away from the ball.
    return group(`speed${k}`, [
      pathShape(
        polyline(
          [
            [-58, y],
            [-58 - len, y],
          ],
          false,
        ),
      ),
      trim(keyed(start), keyed(end)),
      stroke(k % 2 ? palette.mint : palette.green, 9),
    ]);
  };
  // Ball and speed layers carry the same position keyframes and must be changed together. They are
  // separate layers because only the ball rotates.
  return animation('exp', 200, 60, op, [
    layer({
      ind: 1,
      nm: 'ball',
      op,
      p: keyed([
        [0, [112, 100, 0], easing.inOut],
        [30, [120, 92, 0], easing.inOut],
        [60, [112, 100, 0], easing.inOut],
        [90, [120, 108, 0], easing.inOut],
        [120, [112, 100, 0]],
      ]),
      r: keyed([
        [0, 0, easing.linear],
        [120, 360],
      ]),
      shapes: ballShapes(52),
    }),
    layer({
      ind: 2,
      nm: 'speed',
      op,
      p: keyed([
        [0, [112, 100, 0], easing.inOut],
        [30, [120, 92, 0], easing.inOut],
        [60, [112, 100, 0], easing.inOut],
        [90, [120, 108, 0], easing.inOut],
        [120, [112, 100, 0]],
      ]),
      shapes: [speedLine(0, 0, -26, 40), speedLine(1, 22, 2, 56), speedLine(2, 40, 28, 38)],
    }),
    layer({
      ind: 3,
      nm: 'glow',
      op,
      p: fixed([112, 100, 0]),
      s: keyed([
        [0, [84, 84, 100], easing.inOut],
        [30, [116, 116, 100], easing.inOut],
        [60, [84, 84, 100], easing.inOut],
        [90, [116, 116, 100], easing.inOut],
        [120, [84, 84, 100]],
      ]),
      o: keyed([
        [0, 55, easing.inOut],
        [30, 18, easing.inOut],
        [60, 55, easing.inOut],
        [90, 18, easing.inOut],
        [120, 55],
      ]),
      shapes: [group('glow', [ellipse(0, 0, 144), fill(palette.mint)])],
    }),
  ]);
}

/** Two chevrons sliding down one after the other (1 s loop). */
function arrowDown(): Animation {
  const op = 60;
  const chevron = new PathBuilder().move(-22, -11).line(0, 11).line(22, -11).build(false);
  // Both layers refer to this same array, so altering it for one would alter the other.
  const shapes = [group('chevron', [pathShape(chevron), stroke(palette.green, 10)])];
  // The layers run half a loop apart: one fades in from y = 26 while the other fades out towards
  // 74. Each jumps back to the top within a single frame at opacity 0, so the jump is not seen.
  return animation('arrow_down', 100, 60, op, [
    layer({
      ind: 1,
      nm: 'first',
      op,
      p: keyed([
        [0, [50, 26, 0], easing.linear],
        [30, [50, 50, 0], easing.linear],
        [59, [50, 73, 0], easing.linear],
        [60, [50, 26, 0]],
      ]),
      o: keyed([
        [0, 0, easing.out],
        [30, 100, easing.inOut],
        [59, 0, easing.linear],
        [60, 0],
      ]),
      shapes,
    }),
    layer({
      ind: 2,
      nm: 'second',
      op,
      p: keyed([
        [0, [50, 50, 0], easing.linear],
        [30, [50, 74, 0], easing.linear],
        [31, [50, 26, 0], easing.linear],
        [60, [50, 50, 0]],
      ]),
      o: keyed([
        [0, 100, easing.inOut],
        [30, 0, easing.linear],
        [31, 0, easing.out],
        [60, 100],
      ]),
      shapes,
    }),
  ]);
}

/** The pointing hand used by the swipe hint, fingertip at (0, -60), wrist at (0, 48). */
export function handPath(): ShapeData {
  // Drawn from the left base of the finger, over the tip and knuckles, round the wrist to the
  // thumb. The tip's control points at y = -64 pull the curve only three quarters of the way from
  // -50, to -60.5. Closing adds the short straight edge from (-10, 10) to (-10, -4).
  return new PathBuilder()
    .move(-10, -4)
    .line(-10, -50)
    .curve(-10, -64, 10, -64, 10, -50)
    .line(10, -20)
    .curve(11, -30, 26, -30, 26, -19)
    .curve(27, -27, 40, -27, 40, -15)
    .curve(41, -22, 53, -21, 53, -10)
    .line(53, 12)
    .curve(53, 34, 40, 48, 19, 48)
    .line(6, 48)
    .curve(-8, 48, -15, 42, -22, 32)
    .line(-37, 9)
    .curve(-42, 1, -34, -8, -26, -2)
    .line(-10, 10)
    .build(true);
}

/** A hand swiping sideways over a double arrow (2 s loop). */
function swipe(): Animation {
  const op = 120;
  // the hand turns about its wrist; the fingertip stands 86 units above it (scale 0.8)
  const handX = keyed([
    [0, [66, 166, 0], easing.inOut],
    [48, [134, 166, 0], easing.linear],
    [60, [134, 166, 0], easing.inOut],
    [108, [66, 166, 0], easing.linear],
    [120, [66, 166, 0]],
  ]);
  const arrows = new PathBuilder().move(40, 40).curve(76, 28, 124, 28, 160, 40).build(false);
  // x is the arrow's point and dir the side its wings open to: 1 for the left end, -1 for the
  // right. The wings are uneven to follow the slope of the curve there.
  const head = (x: number, dir: 1 | -1): Shape =>
    pathShape(
      polyline(
        [
          [x + dir * 11, 29],
          [x, 40],
          [x + dir * 14, 46],
        ],
        false,
      ),
    );
  // The touch layer's positions are worked out from the hand's. The fingertip is 108 * 0.8 = 86.4
  // from the wrist pivot; at -10° that puts it at 66 - 15 = 51 across and 166 - 85 = 81 down. A
  // change to the hand's position, scale, anchor or angle needs new touch keyframes.
  return animation('swipe', 200, 60, op, [
    layer({
      ind: 1,
      nm: 'hand',
      op,
      p: handX,
      a: fixed([0, 48, 0]),
      s: fixed([80, 80, 100]),
      r: keyed([
        [0, -10, easing.inOut],
        [48, 10, easing.linear],
        [60, 10, easing.inOut],
        [108, -10, easing.linear],
        [120, -10],
      ]),
      shapes: [
        group('hand', [pathShape(handPath()), stroke(palette.dark, 5), fill(palette.white)], {
          p: fixed([0, 48]),
          a: fixed([0, 48]),
        }),
      ],
    }),
    layer({
      ind: 2,
      nm: 'touch',
      op,
      p: keyed([
        [0, [51, 81, 0], easing.inOut],
        [48, [149, 81, 0], easing.linear],
        [60, [149, 81, 0], easing.inOut],
        [108, [51, 81, 0], easing.linear],
        [120, [51, 81, 0]],
      ]),
      shapes: [
        group('ripple', [ellipse(0, 0, 40), fill(palette.mint, fixed(45))], {
          s: keyed([
            [0, [70, 70], easing.out],
            [24, [120, 120], easing.inOut],
            [48, [70, 70], easing.out],
            [60, [70, 70], easing.out],
            [84, [120, 120], easing.inOut],
            [108, [70, 70], easing.linear],
            [120, [70, 70]],
          ]),
        }),
        group('dot', [ellipse(0, 0, 14), fill(palette.mint)]),
      ],
    }),
    layer({
      ind: 3,
      nm: 'arrows',
      op,
      o: keyed([
        [0, 60, easing.inOut],
        [30, 100, easing.inOut],
        [60, 60, easing.inOut],
        [90, 100, easing.inOut],
        [120, 60],
      ]),
      shapes: [group('arrow', [pathShape(arrows), head(40, 1), head(160, -1), stroke(palette.mint, 7)])],
    }),
  ]);
}

/**
 * Built once when the module loads, so importing it runs every builder. Keys become the file names
 * and match the nm inside each animation.
 */
export const lottieFiles: Record<string, Animation> = {
  loader_ball: loaderBall(),
  success: success(),
  exp: expectBall(),
  arrow_down: arrowDown(),
  swipe: swipe(),
};
