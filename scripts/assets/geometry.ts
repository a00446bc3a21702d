// Small geometry helpers shared by the picture and animation sources.

export type Vec2 = readonly [number, number];
export type Vec3 = readonly [number, number, number];

/** Rounds to at most two decimals so that the written SVG stays short. */
export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export function polygonPath(points: readonly Vec2[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/** Points of a regular polygon; angle 0 points straight up. */
export function regularPolygon(cx: number, cy: number, r: number, sides: number, rotationDeg = 0): Vec2[] {
  const out: Vec2[] = [];
  for (let i = 0; i < sides; i++) {
    const a = ((rotationDeg + (360 / sides) * i) * Math.PI) / 180;
    out.push([cx + r * Math.sin(a), cy - r * Math.cos(a)]);
  }
  return out;
}

/** A full circle as a path (two arcs), usable inside an even-odd compound path. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
}

/** Share of the equidistant mapping blended into the orthographic view. */
const EQUIDISTANT = 0.25;

const PHI = (1 + Math.sqrt(5)) / 2;

function evenPermutations([a, b, c]: Vec3): Vec3[] {
  return [
    [a, b, c],
    [b, c, a],
    [c, a, b],
  ];
}

function signVariants([a, b, c]: Vec3): Vec3[] {
  const out: Vec3[] = [];
  for (const sa of a === 0 ? [1] : [1, -1])
    for (const sb of b === 0 ? [1] : [1, -1])
      for (const sc of c === 0 ? [1] : [1, -1]) out.push([a * sa, b * sb, c * sc]);
  return out;
}

function norm(v: Vec3): number {
  return Math.hypot(v[0], v[1], v[2]);
}

function dot(a: Vec3, b: Vec3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

/** Rotation that maps the unit vector `from` onto +z (Rodrigues). */
function rotationToZ(from: Vec3): (v: Vec3) => Vec3 {
  const f = from.map((c) => c / norm(from)) as unknown as Vec3;
  const axis: Vec3 = [f[1], -f[0], 0];
  const s = norm(axis);
  const c = f[2];
  if (s < 1e-9) return (v) => v;
  const k: Vec3 = [axis[0] / s, axis[1] / s, axis[2] / s];
  return (v) => {
    const kv = dot(k, v);
    const cross: Vec3 = [k[1] * v[2] - k[2] * v[1], k[2] * v[0] - k[0] * v[2], k[0] * v[1] - k[1] * v[0]];
    return [
      v[0] * c + cross[0] * s + k[0] * kv * (1 - c),
      v[1] * c + cross[1] * s + k[1] * kv * (1 - c),
      v[2] * c + cross[2] * s + k[2] * kv * (1 - c),
    ];
  };
}

export interface BallFaces {
  /** Visible pentagons (front hemisphere), projected onto the unit disc. */
  pentagons: { points: Vec2[]; depth: number }[];
  /** Visible seams (edges of the hexagons not on a pentagon), projected. */
  seams: { a: Vec2; b: Vec2; depth: number }[];
}

/**
 * The classic football: a truncated icosahedron seen along a pentagon's axis,
 * projected onto the unit disc (mostly orthographic) and turned by `spinDeg` about the
 * view axis; callers turn the result so that the front pentagon stands upright.
 */
export function footballFaces(spinDeg = 0, tiltDeg = 0): BallFaces {
  const base: Vec3[] = [
    [0, 1, 3 * PHI],
    [1, 2 + PHI, 2 * PHI],
    [PHI, 2, 2 * PHI + 1],
  ];
  const verts: Vec3[] = [];
  for (const b of base)
    for (const p of evenPermutations(b))
      for (const v of signVariants(p)) {
        if (!verts.some((w) => Math.hypot(w[0] - v[0], w[1] - v[1], w[2] - v[2]) < 1e-6)) verts.push(v);
      }
  const radius = norm(verts[0] ?? [0, 0, 1]);
  const toZ = rotationToZ([0, 1, PHI]);
  const tilt = (tiltDeg * Math.PI) / 180;
  const spin = (spinDeg * Math.PI) / 180;
  const project = (v: Vec3): Vec3 => {
    const r = toZ(v);
    // tilt about the x axis, then spin about the view axis
    const y1 = r[1] * Math.cos(tilt) - r[2] * Math.sin(tilt);
    const z1 = r[1] * Math.sin(tilt) + r[2] * Math.cos(tilt);
    const x2 = r[0] * Math.cos(spin) - y1 * Math.sin(spin);
    const y2 = r[0] * Math.sin(spin) + y1 * Math.cos(spin);
    // Azimuthal equidistant mapping: the patches near the rim are less squeezed
    // than in a plain orthographic view, which keeps the drawing clean at small sizes.
    const rho = Math.hypot(x2, y2);
    const theta = Math.atan2(rho, z1);
    const mapped =
      (1 - EQUIDISTANT) * Math.sin(Math.min(theta, Math.PI / 2)) + (EQUIDISTANT * theta) / (Math.PI / 2);
    const k = rho < 1e-9 ? 0 : mapped / rho;
    return [x2 * k, y2 * k, z1 / radius];
  };
  const pv = verts.map(project);

  // Pentagon centres lie along the icosahedron vertices (0, ±1, ±φ) and their even permutations.
  const pentCentres: Vec3[] = [];
  for (const p of evenPermutations([0, 1, PHI])) for (const v of signVariants(p)) pentCentres.push(v);

  const pentagons: BallFaces['pentagons'] = [];
  const onPentagon = new Set<string>();
  for (const c of pentCentres) {
    const cn = norm(c);
    const dir: Vec3 = [c[0] / cn, c[1] / cn, c[2] / cn];
    const idx = verts
      .map((v, i) => ({ i, d: dot(v, dir) }))
      .sort((a, b) => b.d - a.d)
      .slice(0, 5)
      .map((e) => e.i);
    const pc = project(dir.map((x) => x * radius) as unknown as Vec3);
    const ordered = idx
      .map((i) => ({ i, a: Math.atan2((pv[i] as Vec3)[1] - pc[1], (pv[i] as Vec3)[0] - pc[0]) }))
      .sort((a, b) => a.a - b.a)
      .map((e) => e.i);
    for (let k = 0; k < 5; k++) {
      const a = ordered[k] as number;
      const b = ordered[(k + 1) % 5] as number;
      onPentagon.add(a < b ? `${a}-${b}` : `${b}-${a}`);
    }
    const depth = pc[2];
    if (depth > -0.2) {
      pentagons.push({
        points: ordered.map((i) => [(pv[i] as Vec3)[0], -(pv[i] as Vec3)[1]] as Vec2),
        depth,
      });
    }
  }
  const seams: BallFaces['seams'] = [];
  for (let i = 0; i < verts.length; i++)
    for (let j = i + 1; j < verts.length; j++) {
      const a = verts[i] as Vec3;
      const b = verts[j] as Vec3;
      if (Math.abs(Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) - 2) > 1e-6) continue;
      if (onPentagon.has(`${i}-${j}`)) continue;
      const pa = pv[i] as Vec3;
      const pb = pv[j] as Vec3;
      const depth = (pa[2] + pb[2]) / 2;
      if (depth > -0.2) seams.push({ a: [pa[0], -pa[1]], b: [pb[0], -pb[1]], depth });
    }
  return { pentagons, seams };
}
