// Every picture of the app as SVG markup. build.ts writes the vector pictures to
// public/assets/images and renders the raster ones from the same markup.
import { ballMarkup } from './ball';
import { n, regularPolygon, type Vec2 } from './geometry';
import { arrowDownSvg, singleColourIcons } from './icons';
import { palette as c } from './palette';

/**
 * The namespace is required once the markup stands alone as an .svg file: without it a browser
 * loading the file as an image does not treat it as SVG and draws nothing.
 */
const NS = 'xmlns="http://www.w3.org/2000/svg"';

/**
 * The root gets a viewBox but no width or height, so the size is decided wherever the picture is
 * shown or rendered. The body goes in unescaped and must already be valid markup.
 */
function svg(viewBox: string, body: string): string {
  return `<svg ${NS} viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Coordinates are fractions of the painted shape's bounding box, so the defaults run straight down
 * from top to bottom. Stops must be in rising offset order from 0 to 1. The id must be unique in
 * its document, because shapes refer to it with url(#id).
 */
function linear(id: string, stops: [number, string][], x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, col]) => `<stop offset="${o}" stop-color="${col}"/>`)
    .join('')}</linearGradient>`;
}

/**
 * The default centre, 35% across and 30% down the shape, puts the first stop up and to the left
 * like a highlight. A stop's opacity is left out when undefined, not when it is 0, so a fully
 * transparent stop still works.
 */
function radial(id: string, stops: [number, string, number?][], cx = 0.35, cy = 0.3, r = 0.8): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(
      ([o, col, op]) =>
        `<stop offset="${o}" stop-color="${col}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`,
    )
    .join('')}</radialGradient>`;
}

/** Smooth closed curve through points (Catmull-Rom turned into cubic Béziers). */
function blobPath(points: readonly Vec2[]): string {
  // At least one point is needed: with an empty list the index below becomes NaN and reading the
  // start point throws.
  const m = points.length;
  // Wraps the index in both directions, so the curve can ask for neighbours past either end.
  // JavaScript's % keeps the sign, hence the second step: with 18 points, -1 gives -1, then 17,
  // the last point.
  const at = (i: number): Vec2 => points[((i % m) + m) % m] as Vec2;
  // The path starts at point 0, and the last pass of the loop (i = m - 1) ends at index m, which
  // wraps to point 0 again. The outline is therefore already closed by a curve before Z is added.
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let i = 0; i < m; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // The tangent at p1 is half the way from p0 to p2, and a cubic Bézier handle is a third of the
    // tangent, which gives the division by 6. With p0 (0,0), p1 (6,6) and p2 (12,0), c1 is (8,6).
    const c1: Vec2 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    // The mirrored handle, taken back from p2 along the direction p1 to p3. The next segment
    // leaves p2 along that same direction, so the two meet without a corner.
    const c2: Vec2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

/**
 * Returns one point per factor in wobble, spread at equal angles round an ellipse. A factor of 1
 * lies on the ellipse, 0.9 pulls the point in by a tenth and 1.06 pushes it out. The factors are
 * fixed lists, so repeated builds draw the same shape.
 */
function wobblyRing(cx: number, cy: number, rx: number, ry: number, wobble: readonly number[]): Vec2[] {
  return wobble.map((w, i) => {
    // Subtracting a quarter turn puts the first point at the top, and as y grows downwards the
    // points go clockwise. With 18 factors they are 20 degrees apart.
    const a = (i / wobble.length) * Math.PI * 2 - Math.PI / 2;
    return [cx + Math.cos(a) * rx * w, cy + Math.sin(a) * ry * w] as Vec2;
  });
}

// ---------------------------------------------------------------- the ball

/** ball.svg: a one-colour football (ring, patches and seams; the leather is see-through). */
export const ballSvg = svg('0 0 200 200', ballMarkup({ cx: 100, cy: 100, r: 97, ink: c.green, id: 'ball' }));

/**
 * ball_watermark.svg: the football as the splash shows it behind the logo, in the standard grey
 * (#9E9E9E); the splash draws it at 4%. A picture of its own rather than ball.svg tinted through
 * a mask, so that the page paints it as a plain picture before any script has run (a browser
 * counts a picture, not a mask, as painted content), and the splash paints the same picture over it.
 */
export const ballWatermarkSvg = svg(
  '0 0 200 200',
  ballMarkup({ cx: 100, cy: 100, r: 97, ink: '#9E9E9E', id: 'watermark' }),
);

// ---------------------------------------------------------------- logo

/** The emblem: a green disc holding a white football that flies in from the left. */
function emblem(id: string, cx: number, cy: number, r: number): string {
  // The emblem is laid out for a radius of 100 and scaled from there: r = 92 gives s = 0.92.
  // Lengths such as stroke widths are multiplied by s alone, while positions go through x() and
  // y().
  const s = r / 100;
  // Turns an offset from the emblem's centre into a picture coordinate: in the logo, x(14) is 100
  // + 14 * 0.92 = 112.88.
  const x = (v: number): number => cx + v * s;
  const y = (v: number): number => cy + v * s;
  // Each row is start x, y and end x of one horizontal speed line, as offsets from the centre. In
  // the logo the first runs from x 42.96 to 72.4 at y 81.6. The three become subpaths of one path,
  // so they share a single stroke and opacity.
  const speed = [
    [-62, -20, -30],
    [-72, 4, -26],
    [-58, 28, -32],
  ]
    .map(([x0 = 0, yy = 0, x1 = 0]) => `M${n(x(x0))} ${n(y(yy))}H${n(x(x1))}`)
    .join('');
  // Order matters, since later shapes cover earlier ones: disc, inner ring, shadow, speed lines,
  // then the ball over them. The gradient and ball ids carry the caller's id so that they stay
  // distinct from other pictures' ids in a shared document.
  return [
    `<defs>${radial(`${id}-disc`, [
      [0, c.greenLight],
      [0.65, c.green],
      [1, c.greenDeep],
    ])}</defs>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${id}-disc)"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.9)}" fill="none" stroke="${c.mint}" stroke-opacity="0.55" stroke-width="${n(3 * s)}"/>`,
    `<ellipse cx="${n(x(14))}" cy="${n(y(62))}" rx="${n(44 * s)}" ry="${n(8 * s)}" fill="${c.greenDeep}" opacity="0.55"/>`,
    `<path d="${speed}" fill="none" stroke="${c.white}" stroke-width="${n(9 * s)}" stroke-linecap="round" opacity="0.9"/>`,
    ballMarkup({
      cx: x(14),
      cy: y(2),
      r: 50 * s,
      ink: c.dark,
      leather: c.white,
      id: `${id}-ball`,
      turn: 12,
      tilt: 8,
    }),
  ].join('');
}

/** logo.svg: the emblem on a full green square (shown clipped to a circle). */
export const logoSvg = svg(
  '0 0 200 200',
  `<defs>${linear('logo-bg', [
    [0, c.greenLight],
    [1, c.greenDeep],
  ])}</defs><rect width="200" height="200" fill="url(#logo-bg)"/>` + emblem('logo', 100, 100, 92),
);

/** The word "Tovano" built from strokes; the first "o" is a football. */
function wordmark(id: string, ink: string, ballInk: string, swoosh: string): string {
  // Every letter stroke shares these attributes. At 20 wide with round caps, a stroke reaches 10
  // units beyond its path, so the last "o" of radius 30 has an outer radius of 40, close to the 41
  // of the ball that replaces the first one. Changing the width means adjusting the ball too.
  const st = `fill="none" stroke="${ink}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"`;
  return [
    `<path d="M22 50H92M57 50V140" ${st}/>`,
    ballMarkup({
      cx: 140,
      cy: 108,
      r: 41,
      ink: ballInk,
      leather: c.white,
      id: `${id}-o`,
      turn: 8,
      ring: 0.13,
      seam: 0.07,
    }),
    `<path d="M198 78 227 138 256 78" ${st}/>`,
    `<circle cx="310" cy="109" r="30" ${st}/><path d="M340 80V140" ${st}/>`,
    `<path d="M380 140V108a28 28 0 0 1 56 0v32" ${st}/>`,
    `<circle cx="494" cy="109" r="30" ${st}/>`,
    `<path d="M196 172Q372 196 540 158" fill="none" stroke="${swoosh}" stroke-width="9" stroke-linecap="round"/>`,
    `<circle cx="552" cy="154" r="6" fill="${swoosh}"/>`,
  ].join('');
}

/**
 * Dark letters with a green swoosh, for light grounds.
 */
export const wordmarkLightSvg = svg('0 0 570 195', wordmark('wl', c.dark, c.dark, c.green));
/**
 * White letters for dark grounds. The ball's ink stays dark here, because its leather is white in
 * both versions and white seams would vanish on it.
 */
export const wordmarkDarkSvg = svg('0 0 570 195', wordmark('wd', c.white, c.dark, c.mint));

/** logo_trans.png: emblem with the green word below, for white and for #272927 grounds. */
export const logoTransSvg = svg(
  '0 0 600 600',
  emblem('lt', 300, 200, 188) +
    `<g transform="translate(58 426) scale(0.85)">${wordmark('ltw', c.green, c.dark, c.mint)}</g>`,
);

// ---------------------------------------------------------------- status pictures

const backdrop = (cx: number, cy: number, r: number): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c.mint}" opacity="0.28"/><circle cx="${cx}" cy="${cy}" r="${n(r * 0.72)}" fill="${c.mint}" opacity="0.22"/>`;
/**
 * A flat ellipse whose height is 16% of its width, so rx = 60 gives ry = 9.6. Callers add it
 * before the object, which then covers its upper part.
 */
const shadow = (cx: number, cy: number, rx: number): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${n(rx * 0.16)}" fill="${c.grey}" opacity="0.35"/>`;

/**
 * The three signal arcs are near quarter circles round almost the same centre as the dot: a chord
 * of 150 divided by the square root of 2 is about 106, the outer radius. Moving one arc alone
 * breaks that. The innermost arc and the dot are green, the outer two grey. The red badge comes
 * last so that it covers the arc beneath it.
 */
export const noInternetSvg = svg(
  '0 0 240 200',
  backdrop(120, 96, 86) +
    shadow(120, 184, 60) +
    `<g fill="none" stroke-linecap="round" stroke-width="15">` +
    `<path d="M45 86a106 106 0 0 1 150 0" stroke="${c.greySoft}"/>` +
    `<path d="M69 111a72 72 0 0 1 102 0" stroke="${c.greySoft}"/>` +
    `<path d="M93 136a38 38 0 0 1 54 0" stroke="${c.green}"/></g>` +
    `<circle cx="120" cy="160" r="11" fill="${c.green}"/>` +
    `<circle cx="178" cy="58" r="25" fill="${c.red}" stroke="${c.white}" stroke-width="5"/>` +
    `<path d="M169 49l18 18M187 49l-18 18" stroke="${c.white}" stroke-width="6" stroke-linecap="round"/>`,
);

/**
 * The triangle is stroked in its own fill colour, which rounds its corners and enlarges it by 6
 * units on each side. The exclamation mark is a short round-capped stroke with a separate dot
 * below it.
 */
export const errorSvg = svg(
  '0 0 240 200',
  backdrop(120, 96, 86) +
    shadow(114, 184, 52) +
    `<path d="M40 150q10-8 22-4M34 128q9-4 18 0" fill="none" stroke="${c.grey}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>` +
    ballMarkup({ cx: 114, cy: 112, r: 62, ink: c.dark, leather: c.white, id: 'err', turn: -18, tilt: 10 }) +
    `<path d="M178 28 208 82H148z" fill="${c.red}" stroke="${c.red}" stroke-width="12" stroke-linejoin="round"/>` +
    `<path d="M178 44v18" stroke="${c.white}" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="178" cy="74" r="4.6" fill="${c.white}"/>`,
);

/**
 * Returns a path rather than a full picture, in the coordinates of the empty-state picture, and
 * fits the frame drawn there: posts at x 50 and 190, crossbar at y 56.
 */
function goalNet(): string {
  // All threads are joined into one path, so the opacity applies to the net as a whole and the
  // crossings do not look darker.
  const v: string[] = [];
  // Nine threads from x 58 to 182, placed evenly round the middle at 120. They start at y 62, the
  // lower edge of the crossbar (56 plus half its 12-wide stroke).
  for (let x = 58; x <= 182; x += 15.5) v.push(`M${n(x)} 62V150`);
  // These run between the centre lines of the posts, so their ends disappear under the frame,
  // which is painted after the net.
  for (let y = 76; y <= 150; y += 14.8) v.push(`M50 ${n(y)}H190`);
  return `<path d="${v.join('')}" stroke="${c.grey}" stroke-width="2" opacity="0.55"/>`;
}

/**
 * The goal frame is drawn twice along the same path, grey at 12 and then white at 7, which leaves
 * a grey edge of 2.5 on each side. Both strokes must keep the same path, and the grey one must
 * come first. The dashed circle marks the empty place of a ball.
 */
export const emptySvg = svg(
  '0 0 240 200',
  backdrop(120, 96, 86) +
    `<ellipse cx="120" cy="158" rx="100" ry="16" fill="${c.green}" opacity="0.85"/>` +
    `<ellipse cx="120" cy="156" rx="82" ry="10" fill="${c.mint}" opacity="0.6"/>` +
    goalNet() +
    `<path d="M50 155V56h140v99" fill="none" stroke="${c.grey}" stroke-width="12" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M50 155V56h140v99" fill="none" stroke="${c.white}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<circle cx="120" cy="124" r="20" fill="${c.white}" fill-opacity="0.35" stroke="${c.grey}" stroke-width="3.5" stroke-dasharray="7 6"/>`,
);

// ---------------------------------------------------------------- ranking marks

function star(cx: number, cy: number, rOut: number, rIn: number): string {
  // Two five-cornered rings are interleaved into ten points: outer 0, inner 0, outer 1 and so on.
  // The inner ring is given 36, half of the 72 degrees between corners, so that its corners fall
  // between the outer ones; without that offset the outline would not be a star.
  const outer = regularPolygon(cx, cy, rOut, 5);
  const inner = regularPolygon(cx, cy, rIn, 5, 36);
  return (
    outer
      .flatMap((p, i) => [p, inner[i] as Vec2])
      .map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`)
      .join('') + 'Z'
  );
}

/**
 * The id prefixes the gradient so that medals sharing a document keep their own colours. The deep
 * tone serves as gradient edge, rim and star; the rim is the 3.5 units left between the radii 20
 * and 16.5.
 */
function medal(id: string, face: string, deep: string, light: string): string {
  // One ribbon tail, mirrored about the middle line x = 45 by dir. For 1 the corners have x 53,
  // 85, 71 and 47; for -1 they have 37, 5, 19 and 43.
  const ribbon = (dir: 1 | -1): string => {
    const x0 = 45 + dir * 8;
    return `<path d="M${x0} 30L${45 + dir * 40} 4H${45 + dir * 26}L${45 + dir * 2} 24z" fill="${dir === 1 ? c.green : c.greenDeep}"/>`;
  };
  // The ribbons come before the disc because it hides their lower ends: the corners at y 24 and 30
  // lie inside the circle of radius 20 round (45, 37).
  return svg(
    '0 0 90 60',
    `<defs>${radial(`${id}-f`, [
      [0, light],
      [0.55, face],
      [1, deep],
    ])}</defs>` +
      ribbon(-1) +
      ribbon(1) +
      `<path d="M31 6 45 22 59 6" fill="none" stroke="${c.mint}" stroke-width="3" opacity="0.8"/>` +
      `<circle cx="45" cy="37" r="20" fill="${deep}"/><circle cx="45" cy="37" r="16.5" fill="url(#${id}-f)"/>` +
      `<path d="${star(45, 37.6, 8.5, 3.6)}" fill="${deep}" opacity="0.75"/>`,
  );
}

/** Shown beside the third player (bronze). */
export const medal2Svg = medal('m2', c.bronze, c.bronzeDeep, c.bronzeLight);
/** Shown beside the second player (silver). */
export const medal3Svg = medal('m3', c.silver, c.silverDeep, c.silverLight);

/**
 * The three gold balls sit on the tips of the crown's path, so the tips and the circles must be
 * moved together. There is little room at the sides: the left ball, radius 6 plus half its stroke,
 * reaches x 0.5 of the 90-wide box. The base bar covers the lower edge of the body.
 */
export const crownSvg = svg(
  '0 0 90 90',
  `<defs>${linear('cr', [
    [0, c.goldLight],
    [0.45, c.gold],
    [1, c.goldDeep],
  ])}</defs>` +
    `<path d="M12 66 8 28 28 44 45 16 62 44 82 28 78 66z" fill="url(#cr)" stroke="${c.goldDeep}" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="11" y="66" width="68" height="12" rx="4" fill="${c.goldDeep}"/>` +
    `<circle cx="8" cy="26" r="6" fill="${c.gold}" stroke="${c.goldDeep}" stroke-width="3"/>` +
    `<circle cx="82" cy="26" r="6" fill="${c.gold}" stroke="${c.goldDeep}" stroke-width="3"/>` +
    `<circle cx="45" cy="13" r="6.5" fill="${c.gold}" stroke="${c.goldDeep}" stroke-width="3"/>` +
    `<path d="M45 42l8 9-8 9-8-9z" fill="${c.green}" stroke="${c.white}" stroke-width="2"/>` +
    `<circle cx="25" cy="56" r="4.5" fill="${c.mint}"/><circle cx="65" cy="56" r="4.5" fill="${c.mint}"/>`,
);

/**
 * The cup is centred on x 37.5, the middle of the disc, and its star is painted last in the deep
 * gold so that it stands out on the white. The box is 75 wide and the PNG is rendered 75 wide, so
 * one unit is one pixel and finer detail would blur.
 */
export const topSvg = svg(
  '0 0 75 75',
  `<defs>${linear('tp', [
    [0, c.goldLight],
    [0.5, c.gold],
    [1, c.goldDeep],
  ])}</defs>` +
    `<circle cx="37.5" cy="37.5" r="35" fill="url(#tp)"/><circle cx="37.5" cy="37.5" r="29" fill="none" stroke="${c.white}" stroke-opacity="0.7" stroke-width="2.5"/>` +
    `<path d="M27 19h21v11a10.5 10.5 0 0 1-21 0z" fill="${c.white}"/>` +
    `<path d="M27 22h-5c0 6 2.6 9.5 6.6 10.4M48 22h5c0 6-2.6 9.5-6.6 10.4" fill="none" stroke="${c.white}" stroke-width="3.4" stroke-linecap="round"/>` +
    `<path d="M35.4 40h4.2v7h-4.2zM28 52a3 3 0 0 1 3-3h13a3 3 0 0 1 3 3v4H28z" fill="${c.white}"/>` +
    `<path d="M37.5 22.8l1.9 3.8 4.2.6-3 3 .7 4.2-3.8-2-3.8 2 .7-4.2-3-3 4.2-.6z" fill="${c.goldDeep}"/>`,
);

// ---------------------------------------------------------------- profile header paint

function paint(
  id: string,
  from: string,
  to: string,
  layer: string,
  drop: string,
  dropOpacity: number,
): string {
  // a splash of paint: a wobbly main blot, a lighter blot laid over it and a few spatters
  const main = blobPath(
    wobblyRing(
      90,
      152,
      80,
      136,
      [1, 0.9, 1.04, 0.86, 0.98, 1.06, 0.9, 0.96, 1.05, 0.88, 1.02, 0.93, 1.06, 0.9, 0.97, 1.04, 0.87, 0.99],
    ),
  );
  // A smaller blot of 12 points, moved slightly up and left of the main one. It has its own
  // factors, so its outline does not run parallel to the main blot's.
  const over = blobPath(
    wobblyRing(86, 138, 50, 86, [1, 0.92, 1.05, 0.9, 1.02, 0.95, 1.06, 0.9, 0.98, 1.03, 0.91, 1.04]),
  );
  // Each row is x, y and radius of one spatter. They are written after both blots and so lie on
  // top where they overlap.
  const drops = [
    [14, 34, 8],
    [30, 14, 3.5],
    [166, 40, 5],
    [160, 272, 9],
    [176, 250, 3.5],
    [18, 270, 5],
    [172, 160, 4],
    [6, 168, 3],
  ]
    .map(
      ([x = 0, y = 0, r = 0]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${drop}" opacity="${dropOpacity}"/>`,
    )
    .join('');
  // The end point (0.5, 1) tilts the gradient instead of running it straight down. The box leaves
  // room for the main blot: with the largest factor, 1.06, its points stay between x 5.2 and
  // 174.8. Larger factors or radii could be cut off at the edge.
  return svg(
    '0 0 180 300',
    `<defs>${linear(
      `${id}-g`,
      [
        [0, from],
        [1, to],
      ],
      0.5,
      1,
    )}</defs><path d="${main}" fill="url(#${id}-g)"/><path d="${over}" fill="${layer}" opacity="0.35"/>` +
      drops,
  );
}

/**
 * The two versions share every shape and differ in colours and in the strength of the spatters,
 * 0.55 here against 0.3 on dark.
 */
export const paintLightSvg = paint('pl', c.mint, c.green, c.white, c.green, 0.55);
export const paintDarkSvg = paint('pd', '#1E8052', '#0E4D31', c.mint, c.mint, 0.3);

// ---------------------------------------------------------------- theme mock-ups

interface Look {
  /**
   * Must be a hex colour with a leading "#": phoneScreen drops the first character and builds the
   * ball's id from the rest. The two looks need different values here, since the system picture
   * holds both screens in one document.
   */
  screen: string;
  /**
   * Fills the strip at the top of the screen.
   */
  bar: string;
  card: string;
  /**
   * Colour of the small bars that suggest text in the top strip and in the rows.
   */
  line: string;
  /**
   * Used for the banner, the dot in each row, the dot in the top strip and the round button in the
   * bottom bar.
   */
  accent: string;
  nav: string;
  navIcon: string;
}

/**
 * Top strip and cards share one tone, set against the white screen; the bottom bar is green with
 * white dots.
 */
const lightLook: Look = {
  screen: c.white,
  bar: c.light,
  card: c.light,
  line: '#D9DDE0',
  accent: c.green,
  nav: c.green,
  navIcon: c.white,
};
/**
 * Here the bottom bar takes the same tone as the cards and the top strip, and the mint accent
 * moves to its dots.
 */
const darkLook: Look = {
  screen: c.dark,
  bar: c.dark2,
  card: c.dark2,
  line: '#55575A',
  accent: c.mint,
  nav: c.dark2,
  navIcon: c.mint,
};

/**
 * Returns bare shapes in the 80 by 160 space of phone(), not a finished picture, so that two looks
 * can be layered in one frame.
 */
function phoneScreen(l: Look): string {
  // The values are the top edges of three cards, each 18 high with a gap of 6. The last one ends
  // at 134, just above the bottom bar at 138, so a fourth would not fit.
  const rows = [68, 92, 116]
    .map(
      (y) =>
        `<rect x="11" y="${y}" width="58" height="18" rx="4" fill="${l.card}"/>` +
        `<circle cx="20" cy="${y + 9}" r="4.5" fill="${l.accent}"/>` +
        `<rect x="28" y="${y + 5}" width="26" height="3.2" rx="1.6" fill="${l.line}"/>` +
        `<rect x="28" y="${y + 10.5}" width="17" height="3" rx="1.5" fill="${l.line}"/>`,
    )
    .join('');
  // The top strip needs two rectangles: the first rounds all four corners, and the second covers y
  // 20 to 30 to make the lower two square again. At the bottom, a circle in the screen colour
  // under the accent one leaves a ring of 2.5 that separates the button from the bar.
  return (
    `<rect x="4" y="4" width="72" height="152" rx="10" fill="${l.screen}"/>` +
    `<rect x="4" y="4" width="72" height="26" rx="10" fill="${l.bar}"/><rect x="4" y="20" width="72" height="10" fill="${l.bar}"/>` +
    `<rect x="11" y="15" width="26" height="4" rx="2" fill="${l.line}"/><circle cx="65" cy="17" r="3.6" fill="${l.accent}"/>` +
    `<rect x="11" y="36" width="58" height="26" rx="5" fill="${l.accent}"/>` +
    ballMarkup({
      cx: 56,
      cy: 49,
      r: 8.5,
      ink: c.dark,
      leather: c.white,
      id: `ph${l.screen.slice(1)}`,
      ring: 0.14,
      seam: 0.08,
    }) +
    `<rect x="16" y="43" width="22" height="4" rx="2" fill="${c.white}" opacity="0.9"/><rect x="16" y="51" width="14" height="3.4" rx="1.7" fill="${c.white}" opacity="0.65"/>` +
    rows +
    `<path d="M4 138h72v8a10 10 0 0 1-10 10H14A10 10 0 0 1 4 146z" fill="${l.nav}"/>` +
    [16, 28, 52, 64].map((x) => `<circle cx="${x}" cy="147" r="2.6" fill="${l.navIcon}"/>`).join('') +
    `<circle cx="40" cy="139" r="7.5" fill="${l.screen}"/><circle cx="40" cy="139" r="5" fill="${l.accent}"/>`
  );
}

/**
 * The clip has the same rectangle as the screen in phoneScreen, so the body cannot paint over the
 * frame; change both together. The frame is inset by 0.75, half its stroke, which puts its outer
 * edge exactly on the 80 by 160 box. The speaker bar comes last to stay above the screen.
 */
function phone(id: string, body: string): string {
  return svg(
    '0 0 80 160',
    `<rect x="0.75" y="0.75" width="78.5" height="158.5" rx="13" fill="${c.dark}" stroke="${c.grey}" stroke-width="1.5"/>` +
      `<clipPath id="${id}-s"><rect x="4" y="4" width="72" height="152" rx="10"/></clipPath><g clip-path="url(#${id}-s)">${body}</g>` +
      `<rect x="30" y="6.5" width="20" height="3.5" rx="1.75" fill="${c.dark}"/>`,
  );
}

export const lightModeSvg = phone('lm', phoneScreen(lightLook));
export const darkModeSvg = phone('dm', phoneScreen(darkLook));
/**
 * The light screen is drawn whole, then the dark one over it, clipped to the part right of and
 * below the line from (0, 124) to (80, 0). The green stroke runs along that same line and hides
 * the cut, so its ends must match the clip's.
 */
export const systemModeSvg = phone(
  'sm',
  phoneScreen(lightLook) +
    `<clipPath id="sm-d"><path d="M80 0V160H0V124z"/></clipPath><g clip-path="url(#sm-d)">${phoneScreen(darkLook)}</g>` +
    `<path d="M0 124 80 0" stroke="${c.green}" stroke-width="1.6"/>`,
);

// ---------------------------------------------------------------- flags

export const flagIraqSvg = svg(
  '0 0 90 60',
  `<rect width="90" height="20" fill="#CE1126"/><rect y="20" width="90" height="20" fill="#FFFFFF"/><rect y="40" width="90" height="20" fill="#000000"/>` +
    `<g fill="none" stroke="#007A3D" stroke-width="2.2" stroke-linecap="square" stroke-linejoin="miter">` +
    // the Takbir in a simple angular (Kufic-like) hand, read from right to left
    `<path d="M71 23.5V35.5H51.5V31.5H55.5V35.5M66 23.5V35.5M61 23.5V35.5"/>` +
    `<path d="M45.5 24V35.5H24.5M45.5 21.5v0M40 27V35.5M40 27H35M32 32V35.5M27 35.5 23 39.5"/>` +
    `</g>`,
);

/**
 * The clip uk-t consists of four triangles that meet at the centre, since each z returns to (30,
 * 15). Each keeps the red diagonal on one side of its white one, leaving 2 of its 4 units visible
 * and giving the staggered look. The upright cross must come after the diagonals, white 10 wide
 * and then red 6.
 */
export const flagEnSvg = svg(
  '0 0 60 30',
  `<clipPath id="uk-c"><path d="M0 0h60v30H0z"/></clipPath>` +
    `<clipPath id="uk-t"><path d="M30 15h30v15zv15H0zH0V0zV0h30z"/></clipPath>` +
    `<g clip-path="url(#uk-c)"><path d="M0 0h60v30H0z" fill="#012169"/>` +
    `<path d="M0 0 60 30M60 0 0 30" stroke="#FFFFFF" stroke-width="6"/>` +
    `<path d="M0 0 60 30M60 0 0 30" clip-path="url(#uk-t)" stroke="#C8102E" stroke-width="4"/>` +
    `<path d="M30 0v30M0 15h60" stroke="#FFFFFF" stroke-width="10"/>` +
    `<path d="M30 0v30M0 15h60" stroke="#C8102E" stroke-width="6"/></g>`,
);

/**
 * Builds a closed zigzag with two points per ray, an inner one at rIn and then the tip at rOut.
 */
function sunRays(cx: number, cy: number, rIn: number, rOut: number, rays: number): string {
  const pts: string[] = [];
  for (let i = 0; i < rays; i++) {
    // The first ray points straight up. With 21 rays, centre (45, 30) and rOut 13.6, its tip is at
    // (45, 16.4).
    const a = (i / rays) * Math.PI * 2 - Math.PI / 2;
    // Half the angle between two rays, so the inner point lies midway between neighbouring tips:
    // with 21 rays, about 8.57 of 17.14 degrees.
    const half = Math.PI / rays;
    for (const [ang, r] of [
      [a - half, rIn],
      [a, rOut],
    ] as const)
      pts.push(`${n(cx + r * Math.cos(ang))} ${n(cy + r * Math.sin(ang))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * The disc's radius of 8.2 is larger than the rays' inner radius of 7.4, so it covers the notches
 * and no white shows between rays and disc.
 */
export const flagKurSvg = svg(
  '0 0 90 60',
  `<rect width="90" height="20" fill="#ED2024"/><rect y="20" width="90" height="20" fill="#FFFFFF"/><rect y="40" width="90" height="20" fill="#278E43"/>` +
    `<path d="${sunRays(45, 30, 7.4, 13.6, 21)}" fill="#FEBD11"/><circle cx="45" cy="30" r="8.2" fill="#FEBD11"/>`,
);

// ---------------------------------------------------------------- sign-in and warning

function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  // Angles start at three o'clock and grow clockwise, because y points down: for centre (24, 24)
  // and radius 15.7, 0 degrees is the point (39.7, 24).
  const p = (deg: number): string => {
    const a = (deg * Math.PI) / 180;
    return `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  };
  // SVG needs this flag to choose between the short and the long way round. The "G" mark's spans
  // are 126, 60, 98 and 46 degrees, so all four get 0.
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0;
  // The sweep flag is fixed at 1, clockwise, so fromDeg must be the smaller angle. A full turn
  // would draw nothing, as its start and end coincide. The "G" mark lets neighbouring arcs overlap
  // by 2 to 4 degrees so that no gap shows at the joints.
  return `M${p(fromDeg)}A${n(r)} ${n(r)} 0 ${large} 1 ${p(toDeg)}`;
}

/** A four-colour "G" mark for the Google sign-in button. */
export const googleSvg = svg(
  '0 0 48 48',
  `<g fill="none" stroke-width="8.6">` +
    `<path d="${arc(24, 24, 15.7, 196, 322)}" stroke="#EA4335"/>` +
    `<path d="${arc(24, 24, 15.7, 140, 200)}" stroke="#FBBC05"/>` +
    `<path d="${arc(24, 24, 15.7, 44, 142)}" stroke="#34A853"/>` +
    `<path d="${arc(24, 24, 15.7, 0, 46)}" stroke="#4285F4"/></g>` +
    `<path d="M24 19.6h19.3a20 20 0 0 1 .4 4.4v4.3H24z" fill="#4285F4"/>`,
);

/**
 * The stroke uses the same gradient as the fill. Both are measured on the path's own box without
 * the stroke, so the colours run on without a seam while the 16-wide round joins soften the
 * corners.
 */
export const warningSvg = svg(
  '0 0 120 120',
  `<defs>${linear('wr', [
    [0, '#FF7A6E'],
    [1, c.redDeep],
  ])}</defs>` +
    `<ellipse cx="60" cy="108" rx="42" ry="6" fill="${c.grey}" opacity="0.3"/>` +
    `<path d="M60 14 104 94H16z" fill="url(#wr)" stroke="url(#wr)" stroke-width="16" stroke-linejoin="round"/>` +
    `<path d="M60 40v28" stroke="${c.white}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="60" cy="84" r="6.5" fill="${c.white}"/>`,
);

// ---------------------------------------------------------------- app icons

function appIcon(size: number, safeScale: number, rounded: boolean): string {
  // The ball's radius as a share of half the icon: 512 at 0.7 gives 179.2, and at 0.56 gives
  // 143.36. The shadow is sized from it too, so the pair shrinks together.
  const r = (size / 2) * safeScale;
  const mid = size / 2;
  // With rounded unset, the gradient fills the square right to its corners, as needed when the
  // platform cuts the shape itself. The ids are the same for every size, so two of these icons
  // should not be inlined in one page.
  return svg(
    `0 0 ${size} ${size}`,
    `<defs>${linear('ai', [
      [0, c.greenLight],
      [1, c.greenDeep],
    ])}</defs>` +
      `<rect width="${size}" height="${size}" rx="${rounded ? n(size * 0.22) : 0}" fill="url(#ai)"/>` +
      `<ellipse cx="${n(mid)}" cy="${n(mid + r * 1.02)}" rx="${n(r * 0.8)}" ry="${n(r * 0.12)}" fill="${c.greenDeep}" opacity="0.6"/>` +
      ballMarkup({
        cx: mid,
        cy: mid - r * 0.04,
        r,
        ink: c.dark,
        leather: c.white,
        id: 'ai-b',
        turn: 12,
        tilt: 8,
      }),
  );
}

export const faviconSvg = appIcon(64, 0.74, true);
export const iconSvg = appIcon(512, 0.7, true);
/**
 * Maskable icons may be cropped to a central circle of 80% of the width, a radius of 204.8 here.
 * Ball and shadow reach about 163 below the middle, so they stay inside.
 */
export const iconMaskableSvg = appIcon(512, 0.56, false);

// ---------------------------------------------------------------- catalogue

/** Vector pictures written to public/assets/images/<name>.svg. */
export const vectorPictures: Record<string, string> = {
  ...singleColourIcons,
  ball: ballSvg,
  ball_watermark: ballWatermarkSvg,
  logo: logoSvg,
  warning: warningSvg,
  google: googleSvg,
  system_mode: systemModeSvg,
  dark_mode: darkModeSvg,
  light_mode: lightModeSvg,
  flag_iraq: flagIraqSvg,
  flag_en: flagEnSvg,
};

/**
 * Pictures rendered to PNG: output path (below public/), source markup and pixel width (three
 * times the width they are shown at on a 412-wide screen, for dense screens). `webp`: a lossless
 * WebP of the same pixels beside the PNG, which the screens show first (the PNG is the fallback).
 */
export interface RasterPicture {
  file: string;
  svg: string;
  /**
   * There is no height field; the proportions are in the markup's viewBox. The wordmark's 570 by
   * 195 box at a width of 780 corresponds to a height of about 267.
   */
  width: number;
  webp?: boolean;
}

/**
 * One markup can serve several entries, as the rounded icon does at 192 and 512, but each file
 * path must be used once or a later picture would replace an earlier one.
 */
export const rasterPictures: RasterPicture[] = [
  // Shown 40% of the screen wide on the splash (165 px on a 412-wide screen).
  { file: 'assets/images/logo_trans.png', svg: logoTransSvg, width: 500, webp: true },
  // Shown in a box 60% of the screen wide on the sign-in screens (247 px).
  { file: 'assets/images/Tovanog-logo-png.png', svg: wordmarkLightSvg, width: 780, webp: true },
  { file: 'assets/images/dark-tovano.png', svg: wordmarkDarkSvg, width: 780, webp: true },
  { file: 'assets/images/no-internet.png', svg: noInternetSvg, width: 600 },
  { file: 'assets/images/error.png', svg: errorSvg, width: 600 },
  { file: 'assets/images/empty.png', svg: emptySvg, width: 600 },
  { file: 'assets/images/arrow_down.png', svg: arrowDownSvg, width: 72 },
  { file: 'assets/images/top.png', svg: topSvg, width: 75 },
  { file: 'assets/images/medal_2.png', svg: medal2Svg, width: 90 },
  { file: 'assets/images/medal_3.png', svg: medal3Svg, width: 90 },
  { file: 'assets/images/crown.png', svg: crownSvg, width: 90 },
  { file: 'assets/images/paint_light.png', svg: paintLightSvg, width: 400 },
  { file: 'assets/images/paint_dark.png', svg: paintDarkSvg, width: 400 },
  { file: 'assets/images/flag_kur.png', svg: flagKurSvg, width: 120 },
  { file: 'icons/icon-192.png', svg: iconSvg, width: 192 },
  { file: 'icons/icon-512.png', svg: iconSvg, width: 512 },
  { file: 'icons/icon-maskable-512.png', svg: iconMaskableSvg, width: 512 },
];

/** Other vector files below public/. */
export const otherVectors: Record<string, string> = {
  'favicon.svg': faviconSvg,
};

/** Names of the vector pictures that the app tints, so only their alpha matters. */
export const tintedVectorNames = [...Object.keys(singleColourIcons), 'ball'];
