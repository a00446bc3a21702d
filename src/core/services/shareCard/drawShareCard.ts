import { MainColors, ModeColors, StandardColors } from '../../global/colors';
import type { ThemeMode } from '../../providers/SettingProvider';
import type { ShareCardContent, ShareScore } from './shareCardContent';

/** The picture's size in pixels (4:5, the shape feeds and chats show whole). */
export const SHARE_CARD_WIDTH = 1080;
export const SHARE_CARD_HEIGHT = 1350;

export const CAIRO = "'Cairo', sans-serif";
export const TUFULI = "'Tufuli', 'Cairo', sans-serif";

/** What the drawing uses of a canvas's 2D context (tests hand in a recording one). */
export type Painter = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'bezierCurveTo'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
  | 'globalAlpha'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetY'
>;

/** A picture ready to draw, with its own size. */
export interface LoadedPicture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** The pictures the card draws; each may be missing, and the card is drawn without it. */
export interface ShareCardPictures {
  readonly teamOne: LoadedPicture | null;
  readonly teamTwo: LoadedPicture | null;
  /** The app's white word mark, for the green header. */
  readonly wordmark: LoadedPicture | null;
  /** The app's football, drawn faintly behind the header. */
  readonly ball: LoadedPicture | null;
}

/** The colours of the theme the player uses, from the theme's own table. */
export function shareCardPalette(mode: ThemeMode) {
  return {
    background: ModeColors.background[mode],
    container: ModeColors.container[mode],
    text: ModeColors.text[mode],
    hint: MainColors.hint,
    primary: MainColors.primary,
    mint: MainColors.lightPrimary,
    onMint: MainColors.backgroundDark,
    white: StandardColors.white,
  };
}

const RTL_CHAR = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_CHAR = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;

/** The direction of a text by its first strong letter (as `dir="auto"`), else the layout's. */
export function textDirection(text: string, fallback: CanvasDirection): CanvasDirection {
  for (const char of text) {
    if (RTL_CHAR.test(char)) return 'rtl';
    if (LTR_CHAR.test(char)) return 'ltr';
  }
  return fallback;
}

interface LineStyle {
  size: number;
  weight: number;
  family: string;
  color: string;
  /** The widest the line may be; a longer one is drawn smaller, to 60 %, then cut with "…". */
  maxWidth: number;
  /** The smallest size the line may be drawn in (60 % of `size` when not given). */
  minSize?: number;
  dir: CanvasDirection;
  align?: CanvasTextAlign;
}

function setFont(p: Painter, weight: number, size: number, family: string): void {
  p.font = `${weight} ${size}px ${family}`;
}

/** The line as it is drawn: its font size and its text, cut with "…" when even the smallest size is too wide. */
export function fitLine(
  p: Pick<Painter, 'font' | 'measureText'>,
  text: string,
  {
    size,
    weight,
    family,
    maxWidth,
    minSize,
  }: Pick<LineStyle, 'size' | 'weight' | 'family' | 'maxWidth' | 'minSize'>,
): { size: number; text: string } {
  const smallest = Math.min(size, minSize ?? Math.round(size * 0.6));
  for (let s = size; s >= smallest; s -= 2) {
    setFont(p as Painter, weight, s, family);
    if (p.measureText(text).width <= maxWidth) return { size: s, text };
  }
  setFont(p as Painter, weight, smallest, family);
  const chars = [...text];
  while (chars.length > 1 && p.measureText(`${chars.join('').trimEnd()}…`).width > maxWidth) chars.pop();
  return { size: smallest, text: `${chars.join('').trimEnd()}…` };
}

/** One line of text at (x, y), its middle on y. */
function line(p: Painter, text: string, x: number, y: number, style: LineStyle): void {
  if (text === '') return;
  const fitted = fitLine(p, text, style);
  setFont(p, style.weight, fitted.size, style.family);
  p.fillStyle = style.color;
  p.textAlign = style.align ?? 'center';
  p.textBaseline = 'middle';
  p.direction = textDirection(fitted.text, style.dir);
  p.fillText(fitted.text, x, y);
}

function roundedRect(p: Painter, x: number, y: number, w: number, h: number, r: number): void {
  p.beginPath();
  p.moveTo(x + r, y);
  p.arcTo(x + w, y, x + w, y + h, r);
  p.arcTo(x + w, y + h, x, y + h, r);
  p.arcTo(x, y + h, x, y, r);
  p.arcTo(x, y, x + w, y, r);
  p.closePath();
}

/** A picture scaled to lie whole inside a box of `size` centred on (cx, cy). */
function containedPicture(p: Painter, picture: LoadedPicture, cx: number, cy: number, size: number): void {
  const scale = Math.min(size / picture.width, size / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  p.drawImage(picture.image, cx - w / 2, cy - h / 2, w, h);
}

const W = SHARE_CARD_WIDTH;
const MID = W / 2;

/** The x of a place on the start side (team one's) and on the end side, mirrored right to left. */
function sides(dir: CanvasDirection, offset: number): { start: number; end: number } {
  return dir === 'rtl'
    ? { start: MID + offset, end: MID - offset }
    : { start: MID - offset, end: MID + offset };
}

type Palette = ReturnType<typeof shareCardPalette>;

function header(p: Painter, content: ShareCardContent, pictures: ShareCardPictures, c: Palette): void {
  p.save();
  p.beginPath();
  p.moveTo(0, 0);
  p.lineTo(W, 0);
  p.lineTo(W, 330);
  p.bezierCurveTo(W * 0.72, 430, W * 0.28, 430, 0, 330);
  p.closePath();
  p.fillStyle = c.primary;
  p.fill();
  p.clip();
  if (pictures.ball) {
    // The football, large and faint, at the end side's top corner.
    p.globalAlpha = 0.09;
    containedPicture(p, pictures.ball, content.dir === 'rtl' ? 90 : W - 90, 110, 520);
    p.globalAlpha = 1;
  }
  p.restore();
  if (pictures.wordmark) {
    containedPicture(p, pictures.wordmark, MID, 120, 420);
  } else {
    line(p, content.appName, MID, 120, {
      size: 120,
      weight: 400,
      family: TUFULI,
      color: c.white,
      maxWidth: 600,
      dir: 'ltr',
    });
  }
  line(p, content.heading, MID, 245, {
    size: 38,
    weight: 600,
    family: CAIRO,
    color: c.white,
    maxWidth: 900,
    dir: content.dir,
  });
}

function crest(
  p: Painter,
  picture: LoadedPicture | null,
  name: string,
  x: number,
  y: number,
  c: Palette,
): void {
  const r = 100;
  p.beginPath();
  p.arc(x, y, r, 0, Math.PI * 2);
  // Logos are drawn for a light ground: white in both themes.
  p.fillStyle = c.white;
  p.fill();
  p.lineWidth = 8;
  p.strokeStyle = c.mint;
  p.stroke();
  if (picture) {
    p.save();
    p.beginPath();
    p.arc(x, y, r - 12, 0, Math.PI * 2);
    p.clip();
    containedPicture(p, picture, x, y, (r - 24) * 2);
    p.restore();
  } else {
    // Without its logo a team shows its first letter.
    line(p, [...name.trim()][0] ?? '', x, y + 6, {
      size: 96,
      weight: 400,
      family: TUFULI,
      color: c.primary,
      maxWidth: 150,
      dir: 'ltr',
    });
  }
}

/** Two numbers, each on its team's side of the middle, with `between` in the middle. */
function scorePair(
  p: Painter,
  pair: ShareScore,
  between: string,
  y: number,
  offset: number,
  size: number,
  color: string,
  dir: CanvasDirection,
): void {
  const x = sides(dir, offset);
  const style = { size, weight: 400, family: TUFULI, color, maxWidth: offset * 1.5, dir: 'ltr' as const };
  line(p, pair.teamOne, x.start, y, style);
  line(p, between, MID, y - size * 0.04, { ...style, maxWidth: offset });
  line(p, pair.teamTwo, x.end, y, style);
}

function matchPanel(p: Painter, content: ShareCardContent, pictures: ShareCardPictures, c: Palette): void {
  const top = 290;
  // Room under the outcome for the points disc once the match is finished.
  const bottom = content.points === null ? 985 : 1040;
  p.save();
  p.shadowColor = 'rgba(0, 0, 0, 0.16)';
  p.shadowBlur = 36;
  p.shadowOffsetY = 10;
  roundedRect(p, 60, top, W - 120, bottom - top, 48);
  p.fillStyle = c.container;
  p.fill();
  p.restore();

  const teams = sides(content.dir, 290);
  crest(p, pictures.teamOne, content.teamOne.name, teams.start, 440, c);
  crest(p, pictures.teamTwo, content.teamTwo.name, teams.end, 440, c);
  // Both names in one size: the size the longer of them fits in.
  const nameStyle = { size: 44, weight: 700, family: CAIRO, color: c.text, maxWidth: 360, dir: content.dir };
  const nameSize = Math.min(
    fitLine(p, content.teamOne.name, nameStyle).size,
    fitLine(p, content.teamTwo.name, nameStyle).size,
  );
  line(p, content.teamOne.name, teams.start, 590, { ...nameStyle, size: nameSize, minSize: nameSize });
  line(p, content.teamTwo.name, teams.end, 590, { ...nameStyle, size: nameSize, minSize: nameSize });

  if (content.result) {
    line(p, content.labels.result, MID, 370, {
      size: 32,
      weight: 600,
      family: CAIRO,
      color: c.hint,
      maxWidth: 200,
      dir: content.dir,
    });
    scorePair(p, content.result, '–', 455, 62, 104, c.text, content.dir);
  } else {
    line(p, content.labels.vs, MID, 430, {
      size: 88,
      weight: 400,
      family: TUFULI,
      color: c.primary,
      maxWidth: 200,
      dir: content.dir,
    });
    content.kickoff.forEach((text, i) =>
      line(p, text, MID, 520 + i * 42, {
        size: 30,
        weight: 600,
        family: CAIRO,
        color: c.hint,
        maxWidth: 220,
        dir: 'ltr',
      }),
    );
  }

  p.beginPath();
  p.moveTo(130, 645);
  p.lineTo(W - 130, 645);
  p.lineWidth = 3;
  p.strokeStyle = c.mint;
  p.stroke();

  line(p, content.labels.prediction, MID, 695, {
    size: 38,
    weight: 600,
    family: CAIRO,
    color: c.hint,
    maxWidth: 800,
    dir: content.dir,
  });
  roundedRect(p, MID - 220, 730, 440, 140, 70);
  p.fillStyle = c.mint;
  p.fill();
  scorePair(p, content.predicted, ':', 803, 100, 106, c.onMint, content.dir);
  line(p, content.outcome, MID, 920, {
    size: 42,
    weight: 700,
    family: CAIRO,
    color: c.primary,
    maxWidth: 840,
    dir: content.dir,
  });
}

/** The points disc over the panel's lower edge: the number above the word. */
function pointsDisc(p: Painter, content: ShareCardContent, c: Palette): void {
  if (content.points === null) return;
  const y = 1040;
  p.beginPath();
  p.arc(MID, y, 92, 0, Math.PI * 2);
  p.fillStyle = c.primary;
  p.fill();
  p.lineWidth = 12;
  p.strokeStyle = c.background;
  p.stroke();
  line(p, content.points, MID, y - 16, {
    size: 78,
    weight: 400,
    family: TUFULI,
    color: c.white,
    maxWidth: 150,
    dir: 'ltr',
  });
  line(p, content.labels.points, MID, y + 44, {
    size: 28,
    weight: 600,
    family: CAIRO,
    color: c.white,
    maxWidth: 150,
    dir: content.dir,
  });
}

function footer(p: Painter, content: ShareCardContent, c: Palette): void {
  line(p, content.byLine, MID, content.points === null ? 1110 : 1200, {
    size: 46,
    weight: 700,
    family: CAIRO,
    color: c.text,
    maxWidth: 900,
    dir: content.dir,
  });
  // The word mark's sweep, under everything.
  p.beginPath();
  p.moveTo(330, 1282);
  p.bezierCurveTo(470, 1310, 640, 1306, 760, 1270);
  p.lineWidth = 12;
  p.lineCap = 'round';
  p.strokeStyle = c.mint;
  p.stroke();
  p.beginPath();
  p.arc(788, 1262, 10, 0, Math.PI * 2);
  p.fillStyle = c.mint;
  p.fill();
}

/** Draws the picture of a prediction on a canvas of `SHARE_CARD_WIDTH` × `SHARE_CARD_HEIGHT`. */
export function drawShareCard(p: Painter, content: ShareCardContent, pictures: ShareCardPictures): void {
  const c = shareCardPalette(content.mode);
  p.fillStyle = c.background;
  p.fillRect(0, 0, SHARE_CARD_WIDTH, SHARE_CARD_HEIGHT);
  header(p, content, pictures, c);
  matchPanel(p, content, pictures, c);
  pointsDisc(p, content, c);
  footer(p, content, c);
}
