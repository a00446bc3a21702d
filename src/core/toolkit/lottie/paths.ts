// Cubic bezier paths in one flat array: x0 y0, then six numbers per segment
// (first control point, second control point, end point).

export interface Path {
  p: number[];
  closed: boolean;
}

/** [a b c d e f] as in SVG: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = [number, number, number, number, number, number];

export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function transformPath(path: Path, m: Matrix): Path {
  const p = path.p.slice();
  for (let k = 0; k < p.length; k += 2) {
    const x = p[k] as number;
    const y = p[k + 1] as number;
    p[k] = m[0] * x + m[2] * y + m[4];
    p[k + 1] = m[1] * x + m[3] * y + m[5];
  }
  return { p, closed: path.closed };
}

/** Lottie path data: vertices with in/out tangents relative to each vertex. */
export function fromVertices(v: number[][], i: number[][], o: number[][], closed: boolean): Path {
  const first = v[0];
  if (!first) return { p: [], closed: false };
  const p = [first[0] ?? 0, first[1] ?? 0];
  const count = closed ? v.length : v.length - 1;
  for (let k = 0; k < count; k++) {
    const a = v[k] ?? [];
    const b = v[(k + 1) % v.length] ?? [];
    const out = o[k] ?? [];
    const inn = i[(k + 1) % v.length] ?? [];
    const bx = b[0] ?? 0;
    const by = b[1] ?? 0;
    p.push(
      (a[0] ?? 0) + (out[0] ?? 0),
      (a[1] ?? 0) + (out[1] ?? 0),
      bx + (inn[0] ?? 0),
      by + (inn[1] ?? 0),
      bx,
      by,
    );
  }
  return { p, closed };
}

const KAPPA = 0.5519150244935106;

/** An ellipse as four arcs from the top, clockwise unless `reversed`. */
export function ellipsePath(cx: number, cy: number, w: number, h: number, reversed: boolean): Path {
  const rx = w / 2;
  const ry = h / 2;
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  const v = [
    [cx, cy - ry],
    [cx + rx, cy],
    [cx, cy + ry],
    [cx - rx, cy],
  ];
  const i = [
    [-kx, 0],
    [0, -ky],
    [kx, 0],
    [0, ky],
  ];
  const o = i.map(([x, y]) => [-(x as number), -(y as number)]);
  if (!reversed) return fromVertices(v, i, o, true);
  const back = (a: number[][]) => [0, 3, 2, 1].map((k) => a[k] as number[]);
  return fromVertices(back(v), back(o), back(i), true);
}

/** A rectangle centred on (cx, cy), with corners rounded by `r`. */
export function rectPath(cx: number, cy: number, w: number, h: number, r: number, reversed: boolean): Path {
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const y0 = cy - h / 2;
  const y1 = cy + h / 2;
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  if (rr === 0) {
    const pts = [
      [x1, y0],
      [x1, y1],
      [x0, y1],
      [x0, y0],
    ];
    const zero = pts.map(() => [0, 0]);
    return fromVertices(reversed ? pts.reverse() : pts, zero, zero, true);
  }
  // eight vertices, each corner an arc between two of them
  const pts: number[][] = [
    [x1, y0 + rr],
    [x1, y1 - rr],
    [x1 - rr, y1],
    [x0 + rr, y1],
    [x0, y1 - rr],
    [x0, y0 + rr],
    [x0 + rr, y0],
    [x1 - rr, y0],
  ];
  const c = rr * KAPPA;
  const tin: number[][] = [
    [0, -c],
    [0, 0],
    [c, 0],
    [0, 0],
    [0, c],
    [0, 0],
    [-c, 0],
    [0, 0],
  ];
  const tout: number[][] = [
    [0, 0],
    [0, c],
    [0, 0],
    [-c, 0],
    [0, 0],
    [0, -c],
    [0, 0],
    [c, 0],
  ];
  if (reversed) return fromVertices(pts.reverse(), tout.reverse(), tin.reverse(), true);
  return fromVertices(pts, tin, tout, true);
}

const fmt = (n: number): string => String(Math.round(n * 1000) / 1000);

export function toSvgPath(paths: Path[]): string {
  let d = '';
  for (const { p, closed } of paths) {
    if (p.length < 2) continue;
    d += `M${fmt(p[0] as number)},${fmt(p[1] as number)}`;
    for (let k = 2; k < p.length; k += 6) {
      d += `C${p
        .slice(k, k + 6)
        .map(fmt)
        .join(',')}`;
    }
    if (closed) d += 'Z';
  }
  return d;
}

// ---------------------------------------------------------------- trimming

type Seg = [number, number, number, number, number, number, number, number];

function segment(p: number[], k: number): Seg {
  return p.slice(6 * k, 6 * k + 8) as Seg;
}

const straight = (s: Seg): boolean => s[2] === s[0] && s[3] === s[1] && s[4] === s[6] && s[5] === s[7];

function pointAt(s: Seg, u: number): [number, number] {
  const a = (1 - u) * (1 - u) * (1 - u);
  const b = 3 * (1 - u) * (1 - u) * u;
  const c = 3 * (1 - u) * u * u;
  const d = u * u * u;
  return [a * s[0] + b * s[2] + c * s[4] + d * s[6], a * s[1] + b * s[3] + c * s[5] + d * s[7]];
}

const STEPS = 32;

/** Cumulative lengths along the segment at STEPS + 1 evenly spaced parameters. */
function lengthTable(s: Seg): number[] {
  if (straight(s)) return [0, Math.hypot(s[6] - s[0], s[7] - s[1])];
  const out = [0];
  let [px, py] = [s[0], s[1]];
  for (let k = 1; k <= STEPS; k++) {
    const [x, y] = pointAt(s, k / STEPS);
    out.push((out[k - 1] as number) + Math.hypot(x - px, y - py));
    px = x;
    py = y;
  }
  return out;
}

/** The parameter at which the segment has run `len` of its length. */
function paramAt(table: number[], len: number): number {
  const n = table.length - 1;
  const total = table[n] as number;
  if (len <= 0 || total === 0) return 0;
  if (len >= total) return 1;
  let k = 1;
  while ((table[k] as number) < len) k++;
  const a = table[k - 1] as number;
  const b = table[k] as number;
  return (k - 1 + (len - a) / (b - a)) / n;
}

/** The part of a segment between parameters u0 and u1. */
function subSegment(s: Seg, u0: number, u1: number): Seg {
  if (straight(s)) {
    const a = [s[0] + (s[6] - s[0]) * u0, s[1] + (s[7] - s[1]) * u0];
    const b = [s[0] + (s[6] - s[0]) * u1, s[1] + (s[7] - s[1]) * u1];
    return [a[0], a[1], a[0], a[1], b[0], b[1], b[0], b[1]] as Seg;
  }
  const split = (q: Seg, t: number): [Seg, Seg] => {
    const l = (i: number, j: number) => [
      (q[i] as number) + ((q[j] as number) - (q[i] as number)) * t,
      (q[i + 1] as number) + ((q[j + 1] as number) - (q[i + 1] as number)) * t,
    ];
    const [ax, ay] = l(0, 2) as [number, number];
    const [bx, by] = l(2, 4) as [number, number];
    const [cx, cy] = l(4, 6) as [number, number];
    const dx = ax + (bx - ax) * t;
    const dy = ay + (by - ay) * t;
    const ex = bx + (cx - bx) * t;
    const ey = by + (cy - by) * t;
    const fx = dx + (ex - dx) * t;
    const fy = dy + (ey - dy) * t;
    return [
      [q[0], q[1], ax, ay, dx, dy, fx, fy],
      [fx, fy, ex, ey, cx, cy, q[6], q[7]],
    ];
  };
  const head = u1 >= 1 ? s : split(s, u1)[0];
  return u0 <= 0 ? head : split(head, u0 / u1)[1];
}

function measure(path: Path): { segs: Seg[]; tables: number[][]; total: number } {
  const segs: Seg[] = [];
  const tables: number[][] = [];
  let total = 0;
  for (let k = 0; 6 * k + 8 <= path.p.length; k++) {
    const s = segment(path.p, k);
    const t = lengthTable(s);
    segs.push(s);
    tables.push(t);
    total += t[t.length - 1] as number;
  }
  return { segs, tables, total };
}

/** The stretch of a path between two lengths from its start, as an open path. */
function cut(m: ReturnType<typeof measure>, from: number, to: number): Path | null {
  const p: number[] = [];
  let at = 0;
  m.segs.forEach((s, k) => {
    const table = m.tables[k] as number[];
    const len = table[table.length - 1] as number;
    const a = Math.max(from, at);
    const b = Math.min(to, at + len);
    if (b > a) {
      const piece = subSegment(s, paramAt(table, a - at), paramAt(table, b - at));
      if (!p.length) p.push(piece[0], piece[1]);
      p.push(...piece.slice(2));
    }
    at += len;
  });
  return p.length ? { p, closed: false } : null;
}

/**
 * Trims paths to the stretch from `start` to `end` (0..1 of the length, `offset` added and
 * wrapped round), each path on its own or all of them as one run when `together`.
 */
export function trimPaths(
  paths: Path[],
  start: number,
  end: number,
  offset: number,
  together: boolean,
): Path[] {
  let s = Math.min(start, end);
  let e = Math.max(start, end);
  if (e - s >= 1) return paths;
  if (e <= s) return [];
  const shift = offset - Math.floor(offset + s);
  s += shift;
  e += shift;
  const ranges: [number, number][] =
    e <= 1
      ? [[s, e]]
      : [
          [s, 1],
          [0, e - 1],
        ];
  const measured = paths.map(measure);
  const grand = measured.reduce((n, m) => n + m.total, 0);
  const out: Path[] = [];
  let before = 0;
  measured.forEach((m, idx) => {
    const scale = together ? grand : m.total;
    const base = together ? before : 0;
    const pieces = ranges
      .map(([a, b]) => cut(m, a * scale - base, b * scale - base))
      .filter((x): x is Path => x !== null);
    // a stretch wrapping round the end of a closed path runs on through its start
    const wrapped = pieces.length === 2 && (paths[idx] as Path).closed;
    if (wrapped) {
      const [tail, head] = pieces as [Path, Path];
      out.push({ p: [...tail.p, ...head.p.slice(2)], closed: false });
    } else out.push(...pieces);
    before += m.total;
  });
  return out;
}
