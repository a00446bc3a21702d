/** Pictures the service draws itself, as SVG text. */

export function escapeXml(text: string): string {
  // The text is gone over once, so the ampersands put in by a replacement are not escaped a second
  // time: "R&D" becomes "R&amp;D" and stays so. The character class and the switch have to name
  // the same characters, because one added to the class alone would fall to the default and come
  // out as an apostrophe.
  return text.replace(/[<>&"']/g, (ch) => {
    switch (ch) {
      case '<':
        return '&lt;';
      case '>':
        return '&gt;';
      case '&':
        return '&amp;';
      case '"':
        return '&quot;';
      default:
        return '&apos;';
    }
  });
}

/**
 * The size doubles as the viewBox, so the callers' coordinates run from 0 to w and 0 to h. The
 * body is put in as markup, which is why callers pass names, titles and captions through escapeXml
 * first.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Mirrored about x = 50 and reaching down to y = 98, so half of the 4 wide outline still fits
 * inside the 100 x 100 box.
 */
const SHIELD = 'M50 4 L92 16 L92 52 C92 78 72 92 50 98 C28 92 8 78 8 52 L8 16 Z';

/** A team crest: a shield in the team's colours with one of four patterns and its short name. */
export function crestSvg(short: string, color1: string, color2: string, pattern: number): string {
  let fill: string;
  // The remainder lets numbers beyond 3 wrap round: 6 gives 2, the sash. A remainder of 3 takes
  // the default, and so does a negative one such as -1.
  switch (pattern % 4) {
    case 0: // vertical stripes
      // Stripes 12 wide at 20, 44 and 68 leave gaps of 12 and lie evenly about the middle.
      fill = [20, 44, 68]
        .map((x) => `<rect x="${x}" y="0" width="12" height="100" fill="${color2}"/>`)
        .join('');
      break;
    case 1: // halves
      fill = `<rect x="50" y="0" width="50" height="100" fill="${color2}"/>`;
      break;
    case 2: // sash
      // The band's corners reach past the shield; the clip path cuts them off.
      fill = `<polygon points="0,20 20,0 100,80 80,100" fill="${color2}"/>`;
      break;
    default: // chevron
      fill = `<polygon points="8,30 50,58 92,30 92,46 50,74 8,46" fill="${color2}"/>`;
  }
  // Later shapes cover earlier ones. The base colour and pattern are clipped to the shield, the
  // outline is drawn outside that group so its outer half is not cut away, and the white disc
  // keeps the short name readable on any pattern.
  return svg(
    100,
    100,
    `<defs><clipPath id="s"><path d="${SHIELD}"/></clipPath></defs>` +
      `<g clip-path="url(#s)"><rect width="100" height="100" fill="${color1}"/>${fill}</g>` +
      `<path d="${SHIELD}" fill="none" stroke="#1d1d1b" stroke-width="4"/>` +
      `<circle cx="50" cy="50" r="20" fill="#ffffff" stroke="#1d1d1b" stroke-width="2"/>` +
      `<text x="50" y="56" text-anchor="middle" font-family="Arial, sans-serif" font-size="15" font-weight="700" fill="#1d1d1b">${escapeXml(short)}</text>`,
  );
}

/** A league icon: a round badge with a cup. */
export function leagueSvg(initials: string, color: string, accent: string): string {
  // The ring reaches 47 + 2.5 = 49.5 from the centre, just inside the box. The stem starts at y =
  // 56, one unit above the bowl's lowest point, so no gap shows, and the initials sit below the
  // foot, which ends at 72.
  return svg(
    100,
    100,
    `<circle cx="50" cy="50" r="47" fill="${color}" stroke="${accent}" stroke-width="5"/>` +
      `<path d="M34 24 H66 V38 C66 50 58 57 50 57 C42 57 34 50 34 38 Z" fill="${accent}"/>` +
      `<path d="M34 28 C22 28 22 44 36 46 M66 28 C78 28 78 44 64 46" fill="none" stroke="${accent}" stroke-width="4"/>` +
      `<rect x="46" y="56" width="8" height="10" fill="${accent}"/>` +
      `<rect x="38" y="66" width="24" height="6" rx="2" fill="${accent}"/>` +
      `<text x="50" y="88" text-anchor="middle" font-family="Arial, sans-serif" font-size="13" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>`,
  );
}

/**
 * The id picks by position and by the length of the list, so adding, removing or moving a colour
 * repaints existing players.
 */
const AVATAR_COLORS = ['#03BD66', '#FF8534', '#3E7CB1', '#9B5DE5', '#F15BB5', '#00A6A6', '#E4572E'];

/** A player avatar: initials on a colour picked from the id. */
export function avatarSvg(id: number, name: string): string {
  // The first letters of at most two words: " one two three " gives "OT". Array.from splits by
  // code point, so a character held as a surrogate pair is not cut in half. A blank name leaves no
  // words and shows "?".
  const initials =
    name
      .trim()
      .split(/\s+/)
      .filter((w) => w !== '')
      .slice(0, 2)
      .map((w) => Array.from(w)[0] ?? '')
      .join('')
      .toUpperCase() || '?';
  // A remainder takes the sign of its left side, hence Math.abs: both 9 and -9 give index 2. An id
  // that is not a whole number finds no entry and gets the fallback colour.
  const color = AVATAR_COLORS[Math.abs(id) % AVATAR_COLORS.length] ?? '#03BD66';
  return svg(
    100,
    100,
    `<rect width="100" height="100" fill="${color}"/>` +
      `<circle cx="50" cy="40" r="16" fill="#ffffff" opacity="0.25"/>` +
      `<text x="50" y="62" text-anchor="middle" font-family="Arial, sans-serif" font-size="34" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>`,
  );
}

/**
 * An advertisement banner (16:9). Right to left (Arabic, Kurdish) the banner is drawn mirrored:
 * the title and the pill at the right, the ball at the left.
 */
export function adSvg(title: string, color: string, rtl = false): string {
  // Mirrors a point across the 320 wide banner: 24 becomes 296. The title's anchor flips with it,
  // so the text grows inward from that margin instead of off the edge.
  const x = (at: number) => (rtl ? 320 - at : at);
  const start = rtl ? 'end' : 'start';
  // A rect is placed by its left edge, so the mirrored pill must also subtract its width: 320 - 24
  // - 120 = 176, spanning 176 to 296. Its middle is then 236, which is x(84), so the centred label
  // needs only the plain mirroring.
  return svg(
    320,
    180,
    `<rect width="320" height="180" rx="16" fill="${color}"/>` +
      `<circle cx="${x(270)}" cy="40" r="70" fill="#ffffff" opacity="0.15"/>` +
      `<circle cx="${x(40)}" cy="170" r="50" fill="#000000" opacity="0.12"/>` +
      `<circle cx="${x(262)}" cy="122" r="26" fill="#ffffff"/>` +
      `<path d="M${x(262)} 100 L${x(276)} 112 L${x(270)} 130 L${x(254)} 130 L${x(248)} 112 Z" fill="#1d1d1b"/>` +
      `<text x="${x(24)}" y="82" text-anchor="${start}" font-family="Arial, sans-serif" font-size="24" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>` +
      `<rect x="${rtl ? 320 - 24 - 120 : 24}" y="104" width="120" height="32" rx="16" fill="#ffffff"/>` +
      `<text x="${x(84)}" y="126" text-anchor="middle" font-family="Arial, sans-serif" font-size="15" font-weight="700" fill="${color}">Tovano</text>`,
  );
}

/** A slider picture (2:1): a pitch seen from above with a caption. */
export function sliderSvg(caption: string, color: string): string {
  // Five stripes 40 wide, one every 80, give ten equal bands across the 400. The dark bar is drawn
  // after the pitch lines because it overlaps the centre circle, whose lower edge is at 132 while
  // the bar begins at 124; the caption comes last, on top of both.
  return svg(
    400,
    200,
    `<rect width="400" height="200" fill="${color}"/>` +
      [0, 1, 2, 3, 4]
        .map((i) => `<rect x="${i * 80}" y="0" width="40" height="200" fill="#ffffff" opacity="0.06"/>`)
        .join('') +
      `<g fill="none" stroke="#ffffff" stroke-width="3" opacity="0.8">` +
      `<rect x="14" y="14" width="372" height="172"/><line x1="200" y1="14" x2="200" y2="186"/>` +
      `<circle cx="200" cy="100" r="32"/><rect x="14" y="60" width="44" height="80"/><rect x="342" y="60" width="44" height="80"/></g>` +
      `<circle cx="200" cy="100" r="4" fill="#ffffff"/>` +
      `<rect x="60" y="124" width="280" height="34" rx="17" fill="#000000" opacity="0.45"/>` +
      `<text x="200" y="147" text-anchor="middle" font-family="Arial, sans-serif" font-size="17" font-weight="700" fill="#ffffff">${escapeXml(caption)}</text>`,
  );
}
