// Single-colour glyphs. The app tints them through a CSS mask, so only their alpha
// matters; each is drawn with one ink on a transparent ground on a 24 × 24 grid
// with 2-unit rounded strokes so that the tab bar and the settings rows match.
import { circlePath, n, regularPolygon } from './geometry';
import { palette } from './palette';

/**
 * `fill="none"` has to be stated because `icon` puts the ink on the root as a fill too, and
 * children inherit it; without it an open line such as the roof of `home` would be filled in. The
 * stroke colour is left out here for the same reason: it comes from the root.
 */
const STROKE = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
/**
 * For elements that are written out by hand, such as circles and the gear, and so don't pass
 * through `lines`.
 */
const W2 = `${STROKE} stroke-width="2"`;

/**
 * Sets the ink as both fill and stroke, and leaves it to each child to switch one of them off:
 * `lines` drops the fill, `solid` the stroke. A bare shape in `body` would get both, with SVG's
 * default stroke 1 unit wide.
 */
function icon(body: string, ink: string, viewBox = '0 0 24 24'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="${ink}" stroke="${ink}">${body}</svg>`;
}

/**
 * `d` may hold several subpaths, each starting with its own M. Small details use another width:
 * 1.6 for the seams in `miniBall`, 2.6 for `icon_small_arrow`, 3 for the down chevron.
 */
function lines(d: string, width = 2): string {
  return `<path d="${d}" ${STROKE} stroke-width="${width}"/>`;
}

/**
 * Dropping the stroke keeps the shape at its drawn size; the inherited one would add half a unit
 * all round. With `evenodd`, nested subpaths alternate between ink and hole whichever way they
 * run: in `image` the body is inked, the circle of 4.6 is cut out of it and the circle of 2.6
 * inside that is inked again.
 */
function solid(d: string, evenodd = false): string {
  return `<path d="${d}" stroke="none"${evenodd ? ' fill-rule="evenodd"' : ''}/>`;
}

/** A gear outline with `teeth` trapezoid teeth. */
function gearPath(cx: number, cy: number, rOuter: number, rInner: number, teeth: number): string {
  const pts: string[] = [];
  // Angle from one tooth to the next: 45 degrees for the 8 teeth of `setting`.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // Minus a quarter turn puts the first tooth at the top, since y grows downwards. The four
    // corners must stay in order of rising angle, or the outline would cross itself. With 8 teeth
    // the root corners lie 13.5 degrees either side of the tooth's middle and the tip corners
    // 7.65, which leaves 18 degrees of gap before the next tooth.
    const a = i * step - Math.PI / 2;
    const corners: [number, number][] = [
      [a - step * 0.3, rInner],
      [a - step * 0.17, rOuter],
      [a + step * 0.17, rOuter],
      [a + step * 0.3, rInner],
    ];
    // The first corner of `setting` is at -103.5 degrees and radius 7.6, which gives "10.23 4.61".
    for (const [ang, r] of corners) pts.push(`${n(cx + r * Math.cos(ang))} ${n(cy + r * Math.sin(ang))}`);
  }
  // The joins also draw the straight floor between two teeth; Z draws the last one, back to the
  // first tooth.
  return `M${pts.join('L')}Z`;
}

/** A small football glyph: ring, front patch and the five seams leaving it. */
function miniBall(cx: number, cy: number, r: number): string {
  const pent = regularPolygon(cx, cy, r * 0.42, 5);
  const seams = pent
    .map(([x, y]) => {
      const dx = x - cx;
      const dy = y - cy;
      // Stretches the line from centre to corner to 0.95 of the radius. In `about`, with r = 5.2,
      // a seam runs from 2.18 to 4.94 and so ends beneath the ring, whose stroke covers 4.2 to
      // 6.2; even the round cap, 0.8 more, stays hidden there.
      const k = (r * 0.95) / Math.hypot(dx, dy);
      return `M${n(x)} ${n(y)}L${n(cx + dx * k)} ${n(cy + dy * k)}`;
    })
    .join('');
  const pentD = pent.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('') + 'Z';
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${W2}/>${solid(pentD)}${lines(seams, 1.6)}`;
}

const g = palette.green;
/**
 * Inside `lines` and `solid` the parameter `d` hides this constant; in the calls to `icon` below,
 * `d` is the dark ink.
 */
const d = palette.dark;

/**
 * Each value is a complete SVG document, put together once when the module loads. As all parts of
 * a glyph share one ink, laying one over another can only add to the shape; a hole needs a subpath
 * in an even-odd `solid`. Strokes reach half their width past the path, so a 2-unit line must keep
 * at least 1 unit from the edge of the view box: the base line of `rank` runs from 2.5 to 21.5 and
 * covers 1.5 to 22.5.
 */
export const singleColourIcons: Record<string, string> = {
  // tab bar
  home: icon(
    lines('M3 11 12 3.5l9 7.5') +
      lines('M5.5 9.5V19a1.5 1.5 0 0 0 1.5 1.5h3.5V15a1.5 1.5 0 0 1 3 0v5.5H17a1.5 1.5 0 0 0 1.5-1.5V9.5'),
    d,
  ),
  rank: icon(
    lines('M2.5 20.5h19') +
      lines(
        'M9 20.5V9.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v11M3.5 20.5v-6a1 1 0 0 1 1-1H9M15 15.5h4.5a1 1 0 0 1 1 1v4',
      ) +
      solid('M12 1.6l1.06 2.15 2.37.34-1.72 1.67.41 2.36L12 7.01 9.88 8.12l.41-2.36-1.72-1.67 2.37-.34z'),
    d,
  ),
  expect: icon(
    lines('M8.5 4.5H7A2 2 0 0 0 5 6.5v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-13a2 2 0 0 0-2-2h-1.5') +
      lines('M9.5 2.5h5a1 1 0 0 1 1 1v1a1 1 0 0 1-1 1h-5a1 1 0 0 1-1-1v-1a1 1 0 0 1 1-1z') +
      lines('M8.5 13.2l2.3 2.3 4.7-4.7'),
    d,
  ),
  league: icon(
    lines('M7 3.5h10v6a5 5 0 0 1-10 0z') +
      lines('M7 5.5H4.5c0 3 1.2 5 3.3 5.6M17 5.5h2.5c0 3-1.2 5-3.3 5.6') +
      lines('M12 14.5v3.5M8 21h8') +
      solid('M9.5 17.5h5a1 1 0 0 1 1 1V21h-7v-2.5a1 1 0 0 1 1-1z'),
    d,
  ),
  setting: icon(
    `<path d="${gearPath(12, 12, 10, 7.6, 8)}" ${W2}/>` + `<circle cx="12" cy="12" r="3.2" ${W2}/>`,
    d,
  ),
  // title bar and settings rows
  notification: icon(
    lines('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4z') + lines('M10 21.3a2.2 2.2 0 0 0 4 0M12 2.6V5'),
    g,
  ),
  not_setting: icon(
    lines('M7.5 16.5V11.5a4.5 4.5 0 0 1 9 0v5l1.4 1.8H6.1z') +
      lines(
        'M10.4 21a1.8 1.8 0 0 0 3.2 0M3.3 9.5a9 9 0 0 1 2.6-5M20.7 9.5a9 9 0 0 0-2.6-5M2.5 14a9 9 0 0 0 .6 2.3M21.5 14a9 9 0 0 1-.6 2.3',
      ),
    g,
  ),
  lang: icon(
    `<circle cx="12" cy="12" r="9.2" ${W2}/>` +
      lines(
        'M12 2.8c-2.7 2.5-4 5.6-4 9.2s1.3 6.7 4 9.2M12 2.8c2.7 2.5 4 5.6 4 9.2s-1.3 6.7-4 9.2M3 12h18M4.3 7.3h15.4M4.3 16.7h15.4',
      ),
    g,
  ),
  mode: icon(`<circle cx="12" cy="12" r="9.2" ${W2}/>` + solid('M12 2.8a9.2 9.2 0 0 1 0 18.4z'), g),
  privacy: icon(
    lines('M6.5 10.5V8a5.5 5.5 0 0 1 11 0v2.5') +
      solid(
        'M6 10h12a2 2 0 0 1 2 2v7.5a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2z' +
          circlePath(12, 14.6, 1.7) +
          'M11.1 15.6h1.8l.5 3h-2.8z',
        true,
      ),
    g,
  ),
  about: icon(
    lines(
      'M7 2.8h10a3.2 3.2 0 0 1 3.2 3.2v12a3.2 3.2 0 0 1-3.2 3.2H7A3.2 3.2 0 0 1 3.8 18V6A3.2 3.2 0 0 1 7 2.8z',
    ) + miniBall(12, 12, 5.2),
    g,
  ),
  info: icon(
    `<circle cx="12" cy="12" r="9.2" ${W2}/>` + lines('M12 11v6') + solid(circlePath(12, 7.6, 1.35)),
    g,
  ),
  security: icon(
    lines('M12 2.7 19.5 5.6v5.6c0 4.7-3.1 8.6-7.5 10.1-4.4-1.5-7.5-5.4-7.5-10.1V5.6z') +
      lines('M8.7 12.1l2.3 2.3 4.3-4.4'),
    g,
  ),
  delete: icon(
    lines('M3.8 6.5h16.4M9.2 6.5V4.3a1 1 0 0 1 1-1h3.6a1 1 0 0 1 1 1v2.2') +
      lines(
        'M5.8 6.5l.9 13.1a1.7 1.7 0 0 0 1.7 1.6h7.2a1.7 1.7 0 0 0 1.7-1.6l.9-13.1M10 10.5v6.5M14 10.5v6.5',
      ),
    g,
  ),
  logout: icon(
    lines('M10 3.5H6.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2H10') + lines('M15.5 7.5 20 12l-4.5 4.5M20 12H9.5'),
    g,
  ),
  // sign-in glyphs
  face: icon(
    lines(
      'M3 8V5.5A2.5 2.5 0 0 1 5.5 3H8M16 3h2.5A2.5 2.5 0 0 1 21 5.5V8M21 16v2.5a2.5 2.5 0 0 1-2.5 2.5H16M8 21H5.5A2.5 2.5 0 0 1 3 18.5V16',
    ) + lines('M8.5 8.6v1.8M15.5 8.6v1.8M12.2 8.6v4.4h-1.1M8.8 15.8a4.6 4.6 0 0 0 6.4 0'),
    g,
  ),
  finger_print: icon(
    lines(
      [
        'M6.1 4.9A9 9 0 0 1 19.6 7',
        'M4 9.3a8.4 8.4 0 0 1 1-1.9',
        'M4.2 15.4a8.5 8.5 0 0 1-.5-3.1',
        'M7.2 19.3c1-1.9 1.5-4 1.5-6.3v-1.2a3.3 3.3 0 0 1 6.6 0v1.5',
        'M11 21.3c1.2-2.2 1.8-4.8 1.8-7.6v-1.9',
        'M15.1 17.1c-.3 1.5-.8 2.9-1.5 4.2',
        'M5.4 17.3c.5-1.5.8-3 .8-4.6v-1a5.8 5.8 0 0 1 11.6 0v1.5c0 1.2-.1 2.3-.3 3.4',
        'M20 14.5c.2-1 .3-2 .3-3v-.4',
      ].join(''),
    ),
    g,
  ),
  // match card
  calendar: icon(
    lines(
      'M5.5 4.8h13a2.2 2.2 0 0 1 2.2 2.2v11.8a2.2 2.2 0 0 1-2.2 2.2h-13a2.2 2.2 0 0 1-2.2-2.2V7a2.2 2.2 0 0 1 2.2-2.2z',
    ) +
      lines('M3.3 9.8h17.4M8 2.8v4M16 2.8v4') +
      solid(
        circlePath(8, 13.6, 1.2) +
          circlePath(12, 13.6, 1.2) +
          circlePath(16, 13.6, 1.2) +
          circlePath(8, 17.4, 1.2) +
          circlePath(12, 17.4, 1.2),
      ),
    d,
  ),
  whistle: icon(
    lines('M9.5 8.2h11.2v4.4h-5.2a6.1 6.1 0 1 1-6-4.4z') +
      solid(circlePath(9.6, 14.3, 1.9)) +
      lines('M6.6 8.9 4.4 5.2M13.5 5.2V8.2') +
      `<circle cx="4" cy="4.4" r="1.4" ${STROKE} stroke-width="1.6"/>`,
    d,
  ),
  image: icon(
    solid(
      'M4.6 6.6h2.7l1.3-2.1a1.6 1.6 0 0 1 1.4-.8h4c.6 0 1.1.3 1.4.8l1.3 2.1h2.7a2.4 2.4 0 0 1 2.4 2.4v9.2a2.4 2.4 0 0 1-2.4 2.4H4.6a2.4 2.4 0 0 1-2.4-2.4V9a2.4 2.4 0 0 1 2.4-2.4z' +
        circlePath(12, 13.4, 4.6) +
        circlePath(12, 13.4, 2.6) +
        circlePath(18.3, 9.6, 0.9),
      true,
    ),
    d,
  ),
  icon_small_arrow: icon(lines('M9.4 2.6 2.6 10l6.8 7.4', 2.6), g, '0 0 12 20'),
};

/** The down chevron rendered to arrow_down.png (tinted by the app). */
export const arrowDownSvg = icon(lines('M5 8.8l7 7 7-7', 3), d);
