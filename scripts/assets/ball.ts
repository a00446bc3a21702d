// The football drawn as SVG markup: used by ball.svg, the logos, the app icons and
// the status pictures so that the same ball appears everywhere.
import { circlePath, footballFaces, n, polygonPath, type Vec2 } from './geometry';

export interface BallStyle {
  cx: number;
  cy: number;
  r: number;
  /** Colour of the ring, the patches and the seams. */
  ink: string;
  /** Fill of the ball's leather; omitted for a see-through silhouette. */
  leather?: string;
  /** Ring width as a fraction of the radius. */
  ring?: number;
  /** Seam width as a fraction of the radius. */
  seam?: number;
  /** Extra turn about the centre, in degrees. */
  turn?: number;
  /** Tilt towards the viewer, in degrees (shows the ball from slightly above). */
  tilt?: number;
  /** Unique id prefix for the clip path. */
  id: string;
}

function place(p: Vec2, s: BallStyle, cosT: number, sinT: number, inner: number): Vec2 {
  const x = p[0] * cosT - p[1] * sinT;
  const y = p[0] * sinT + p[1] * cosT;
  return [s.cx + x * inner, s.cy + y * inner];
}

/** Geometry of a ball as separate SVG path strings. */
export function ballParts(s: BallStyle): { ring: string; patches: string; seams: string; inner: number } {
  const ringW = (s.ring ?? 0.085) * s.r;
  const inner = s.r - ringW / 2;
  const faces = footballFaces(0, s.tilt ?? 0);
  const front = [...faces.pentagons].sort((a, b) => b.depth - a.depth)[0];
  const top = front ? front.points.reduce((best, p) => (p[1] < best[1] ? p : best)) : ([0, -1] as Vec2);
  const align = -Math.PI / 2 - Math.atan2(top[1], top[0]) + ((s.turn ?? 0) * Math.PI) / 180;
  const cosT = Math.cos(align);
  const sinT = Math.sin(align);
  const patches = faces.pentagons
    .filter((p) => p.depth > -0.05)
    .map((p) => polygonPath(p.points.map((q) => place(q, s, cosT, sinT, inner))))
    .join('');
  const seams = faces.seams
    .filter((e) => e.depth > -0.05)
    .map((e) => {
      const a = place(e.a, s, cosT, sinT, inner);
      const b = place(e.b, s, cosT, sinT, inner);
      return `M${n(a[0])} ${n(a[1])}L${n(b[0])} ${n(b[1])}`;
    })
    .join('');
  const ring = circlePath(s.cx, s.cy, s.r) + circlePath(s.cx, s.cy, s.r - ringW);
  return { ring, patches, seams, inner };
}

/** SVG elements (no outer <svg>) of one football. */
export function ballMarkup(s: BallStyle): string {
  const { ring, patches, seams } = ballParts(s);
  const ringW = (s.ring ?? 0.085) * s.r;
  const seamW = (s.seam ?? 0.05) * s.r;
  const clip = `${s.id}-clip`;
  return [
    `<clipPath id="${clip}"><circle cx="${n(s.cx)}" cy="${n(s.cy)}" r="${n(s.r - ringW * 0.6)}"/></clipPath>`,
    s.leather
      ? `<circle cx="${n(s.cx)}" cy="${n(s.cy)}" r="${n(s.r - ringW / 2)}" fill="${s.leather}"/>`
      : '',
    `<g clip-path="url(#${clip})">`,
    `<path d="${seams}" fill="none" stroke="${s.ink}" stroke-width="${n(seamW)}" stroke-linecap="round"/>`,
    `<path d="${patches}" fill="${s.ink}" stroke="${s.ink}" stroke-width="${n(seamW)}" stroke-linejoin="round"/>`,
    `</g>`,
    `<path d="${ring}" fill="${s.ink}" fill-rule="evenodd"/>`,
  ].join('');
}
