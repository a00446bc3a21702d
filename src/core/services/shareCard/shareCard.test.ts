/*
 * Checks the shared picture of a prediction from its words to the share sheet. `content` turns a
 * match into the card's words, `drawShareCard` puts them on a `RecordingPainter`, and the tests
 * read back what was drawn and where. For the later steps `fakeCanvas` wraps such a painter, so
 * rendering and sharing run with fonts, pictures and canvas handed in and no real canvas drawn on.
 * Expected sizes and cut texts follow from the painter's fixed measure of half the font size per
 * letter; changing that measure shifts them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainColors } from '@/core/global/colors';
import { MatchModel } from '@/core/services/api/models/MatchModel';
import { AppLocalizationsAr } from '@/l10n/app_ar';
import { AppLocalizationsEn } from '@/l10n/app_en';
import { AppLocalizationsKu } from '@/l10n/app_ku';
import { makeTestContext, openTestPrefs, type TestContext } from '@/test/testContext';
import { CurrentUser } from '../api/models/CurrentUser';
import {
  drawShareCard,
  fitLine,
  SHARE_CARD_HEIGHT,
  SHARE_CARD_WIDTH,
  textDirection,
  type LoadedPicture,
  type Painter,
} from './drawShareCard';
import { shareCardContent, shareSheetTexts, type ShareCardContent } from './shareCardContent';
import { renderShareCard, sharePrediction, type ShareCanvas } from './sharePrediction';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const ku = new AppLocalizationsKu();

/**
 * An upcoming match unless told otherwise. The given fields are spread last, so they replace the
 * defaults, and they use the JSON names because the model is built by `fromJson`.
 */
function match(fields: Record<string, unknown> = {}): MatchModel {
  return MatchModel.fromJson({
    id: 7,
    league_name: 'Northern League',
    tour_name: 'Round 5',
    team_one_name: 'Erbil Eagles',
    team_one_image: 'https://game.example/media/crests/1.png',
    team_two_name: 'Duhok Wolves',
    team_two_image: 'https://game.example/media/crests/2.png',
    match_status: 'upcoming',
    kickoff_at: '2026-05-03T15:00:00Z',
    team_one_result: 0,
    team_two_result: 0,
    score_points: 0,
    ...fields,
  });
}

/**
 * The result equals the goals predicted in `content`, 2 and 1, and the 6 points differ from both,
 * so a drawn "6" can only be the points.
 */
const finished = () =>
  match({ match_status: 'finished', team_one_result: 2, team_two_result: 1, score_points: 6 });

/**
 * The context's state copied at the moment of a `fillText`, since the next line of text overwrites
 * font, colour and direction.
 */
interface Drawn {
  text: string;
  x: number;
  y: number;
  font: string;
  direction: CanvasDirection;
  fillStyle: string;
}

/** A 2D context that keeps every text drawn and measures a text as half its size per letter. */
class RecordingPainter {
  readonly texts: Drawn[] = [];
  readonly fills: string[] = [];
  readonly images: Array<{ image: CanvasImageSource; x: number; y: number }> = [];
  readonly rects: Array<[number, number, number, number, string]> = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  direction: CanvasDirection = 'inherit';
  globalAlpha = 1;
  shadowColor = 'transparent';
  shadowBlur = 0;
  shadowOffsetY = 0;
  /**
   * No state is stacked here, so a style set between `save` and `restore` stays set. The recorded
   * texts are still right because the card's `line` sets font, colour, alignment and direction
   * itself before each text.
   */
  save() {}
  restore() {}
  beginPath() {}
  closePath() {}
  moveTo() {}
  lineTo() {}
  arc() {}
  arcTo() {}
  bezierCurveTo() {}
  fill() {
    this.fills.push(String(this.fillStyle));
  }
  stroke() {}
  clip() {}
  fillRect(x: number, y: number, w: number, h: number) {
    this.rects.push([x, y, w, h, String(this.fillStyle)]);
  }
  fillText(text: string, x: number, y: number) {
    this.texts.push({
      text,
      x,
      y,
      font: this.font,
      direction: this.direction,
      fillStyle: String(this.fillStyle),
    });
  }
  measureText(text: string): TextMetrics {
    // Takes the digits directly before "px", so the weight in "700 40px Cairo" is passed over and
    // 40 is read. "Short" then measures 5 × 40 × 0.5 = 100.
    const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
    return { width: [...text].length * size * 0.5 } as TextMetrics;
  }
  drawImage(image: CanvasImageSource, x: number, y: number) {
    this.images.push({ image, x, y });
  }
  /**
   * Matches the whole text, so "Erbil Eagles" does not find "Winner: Erbil Eagles". It throws when
   * nothing matches, which is what makes the `toBeDefined` checks on its result fail for a text
   * that was not drawn.
   */
  textAt(text: string): Drawn {
    const found = this.texts.find((t) => t.text === text);
    if (!found)
      throw new Error(`"${text}" was not drawn; drawn: ${this.texts.map((t) => t.text).join(' | ')}`);
    return found;
  }
}

const painter = () => new RecordingPainter();
const asPainter = (p: RecordingPainter) => p as unknown as Painter;
/**
 * Without pictures the card falls back to text, the teams' first letters and the app's name, which
 * the recorded texts can then show.
 */
const noPictures = { teamOne: null, teamTwo: null, wordmark: null, ball: null };

/**
 * The predicted goals stay 2 and 1 whatever `score` is, and the player's name carries spaces at
 * both ends so that the by-line also proves they are trimmed.
 */
function content(
  m: MatchModel,
  locale = 'en',
  mode: 'light' | 'dark' = 'light',
  score = 0,
): ShareCardContent {
  const l10n = locale === 'ar' ? ar : locale === 'ku' ? ku : en;
  return shareCardContent({
    match: m,
    prediction: { score, teamOne: 2, teamTwo: 1 },
    playerName: '  Layla Hassan ',
    l10n,
    locale,
    mode,
  });
}

describe('what the picture says', () => {
  it('an upcoming match: the prediction and its kick-off, no result and no points', () => {
    const c = content(match());
    expect(c).toMatchObject({
      lang: 'en',
      dir: 'ltr',
      appName: 'Tovano',
      heading: 'Northern League · Round 5',
      predicted: { teamOne: '2', teamTwo: '1' },
      outcome: 'Winner: Erbil Eagles',
      result: null,
      points: null,
      byLine: 'Predicted by Layla Hassan',
    });
    expect(c.kickoff).toHaveLength(2);
    // Day and month are left open, so the check holds in whatever time zone the tests run.
    expect(c.kickoff[0]).toMatch(/^\d{2}-\d{2}-2026$/);
  });

  it('a finished match: the result and the points the prediction earned, no kick-off', () => {
    const c = content(finished());
    expect(c.result).toEqual({ teamOne: '2', teamTwo: '1' });
    expect(c.points).toBe('6');
    // Kick-off and result share the space between the crests: the drawing shows the kick-off lines
    // only when there is no result.
    expect(c.kickoff).toEqual([]);
  });

  // The outcome is read from the code and not from the goals: with code 1 it names the second team
  // although the predicted goals are 2 and 1. Code 5, outside 0 to 2, reads as a draw.
  it.each([
    [0, 'Winner: Erbil Eagles'],
    [1, 'Winner: Duhok Wolves'],
    [2, 'Equal'],
    [5, 'Equal'],
  ])('outcome %i reads "%s"', (score, text) => {
    expect(content(match(), 'en', 'light', score).outcome).toBe(text);
  });

  // Arabic keeps the digits 0 to 9 while Kurdish writes its own. The side test further down relies
  // on this when it looks for "2" on the Arabic card.
  it.each([
    ['ar', 'rtl', 'توقّع Layla Hassan', '2'],
    ['ku', 'rtl', 'پێشبینیی Layla Hassan', '٢'],
    ['en', 'ltr', 'Predicted by Layla Hassan', '2'],
  ])('in %s: read %s, with its own words and digits', (locale, dir, byLine, two) => {
    const c = content(finished(), locale);
    expect(c.dir).toBe(dir);
    expect(c.byLine).toBe(byLine);
    expect(c.result?.teamOne).toBe(two);
  });

  it('says nothing of the player but the chosen name, and leaves the line out without one', () => {
    const c = shareCardContent({
      match: finished(),
      prediction: { score: 0, teamOne: 2, teamTwo: 1 },
      playerName: '   ',
      l10n: en,
      locale: 'en',
      mode: 'dark',
    });
    // An empty by-line is enough to leave the line out, because the card's `line` draws nothing
    // for an empty text.
    expect(c.byLine).toBe('');
    expect(c.mode).toBe('dark');
  });

  it('the sheet gets a title, a text naming the match and a file name by the match', () => {
    expect(shareSheetTexts(match(), en)).toEqual({
      title: 'My prediction',
      text: 'My prediction for Erbil Eagles – Duhok Wolves on Tovano',
      fileName: 'tovano-prediction-7.png',
    });
  });
});

describe('drawing the picture', () => {
  it('fills the whole canvas with the theme background of the player', () => {
    for (const [mode, colour] of [
      ['light', MainColors.backgroundLight],
      ['dark', MainColors.backgroundDark],
    ] as const) {
      const p = painter();
      drawShareCard(asPainter(p), content(finished(), 'en', mode), noPictures);
      // The background has to be the first rectangle, since anything painted before it would be
      // covered.
      expect(p.rects[0]).toEqual([0, 0, SHARE_CARD_WIDTH, SHARE_CARD_HEIGHT, colour]);
    }
  });

  it('puts team one and its goals on the start side: left in English, right in Arabic', () => {
    const left = painter();
    drawShareCard(asPainter(left), content(finished(), 'en'), noPictures);
    const right = painter();
    drawShareCard(asPainter(right), content(finished(), 'ar'), noPictures);
    const mid = SHARE_CARD_WIDTH / 2;
    // The names stand 290 from the middle at 540: x is 250 and 830 in English, swapped in Arabic.
    expect(left.textAt('Erbil Eagles').x).toBeLessThan(mid);
    expect(left.textAt('Duhok Wolves').x).toBeGreaterThan(mid);
    expect(right.textAt('Erbil Eagles').x).toBeGreaterThan(mid);
    expect(right.textAt('Duhok Wolves').x).toBeLessThan(mid);
    // The result 2 – 1 and the prediction 2 : 1: each "2" (team one's) on team one's side.
    const twos = (p: RecordingPainter) => p.texts.filter((t) => t.text === '2').map((t) => t.x);
    expect(twos(left).every((x) => x < mid)).toBe(true);
    expect(twos(right).every((x) => x > mid)).toBe(true);
    // Guards the two `every` checks, which would also pass on an empty list. In English the two
    // are at x 478 (540 − 62, the result) and 440 (540 − 100, the prediction).
    expect(twos(left)).toHaveLength(2);
  });

  it('draws Arabic words right to left and a Latin team name left to right inside them', () => {
    const p = painter();
    drawShareCard(asPainter(p), content(finished(), 'ar'), noPictures);
    expect(p.textAt(ar.shareMyPrediction).direction).toBe('rtl');
    expect(p.textAt('توقّع Layla Hassan').direction).toBe('rtl');
    // The first strong letter decides over the layout's direction, so a Latin name keeps its order
    // on an Arabic card.
    expect(p.textAt('Erbil Eagles').direction).toBe('ltr');
  });

  it('the points disc and the result only once the match is finished', () => {
    const done = painter();
    drawShareCard(asPainter(done), content(finished()), noPictures);
    expect(done.textAt('6').font).toContain('Tufuli');
    expect(done.textAt(en.shareResult)).toBeDefined();
    expect(done.textAt(en.pointsTitle)).toBeDefined();
    const open = painter();
    drawShareCard(asPainter(open), content(match()), noPictures);
    expect(open.texts.map((t) => t.text)).not.toContain(en.shareResult);
    expect(open.texts.map((t) => t.text)).not.toContain(en.pointsTitle);
    expect(open.textAt(en.vs)).toBeDefined();
  });

  it('a team without its logo shows its first letter; with it, no letter and the logo', () => {
    const bare = painter();
    drawShareCard(asPainter(bare), content(match()), noPictures);
    expect(bare.texts.map((t) => t.text)).toEqual(expect.arrayContaining(['E', 'D', 'Tovano']));
    const logo = { image: {} as CanvasImageSource, width: 200, height: 100 } satisfies LoadedPicture;
    const dressed = painter();
    drawShareCard(asPainter(dressed), content(match()), { ...noPictures, teamOne: logo, wordmark: logo });
    expect(dressed.texts.map((t) => t.text)).not.toContain('E');
    expect(dressed.texts.map((t) => t.text)).not.toContain('Tovano');
    // Team one's logo and the word mark. The second team still has no logo, and a missing ball is
    // skipped without a substitute.
    expect(dressed.images).toHaveLength(2);
  });

  it('both team names are drawn in one size', () => {
    const p = painter();
    const long = match({ team_one_name: 'Sulaymaniyah Mountaineers Football Club' });
    drawShareCard(asPainter(p), content(long), noPictures);
    const sizeOf = (d: Drawn) => Number(/(\d+)px/.exec(d.font)?.[1]);
    const one = p.texts.find((t) => t.text.startsWith('Sulaymaniyah'));
    if (!one) throw new Error('team one was not drawn');
    expect(sizeOf(one)).toBe(sizeOf(p.textAt('Duhok Wolves')));
    // The long name has 39 letters and does not fit 360 even at the smallest size, 60 % of 44
    // rounded to 26, where it measures 39 × 13 = 507. The other name would fit at 44 (12 × 22 =
    // 264), but both take the smaller size.
    expect(sizeOf(one)).toBe(26);
    expect(one.text.endsWith('…')).toBe(true);
  });
});

describe('fitLine', () => {
  const style = { size: 40, weight: 700, family: 'Cairo', maxWidth: 200 };
  // Sizes go down in steps of 2 from 40 to 24. Twelve letters measure 204 at 34 and 192 at 32, so
  // 32 is the first to fit 200. At 24 a letter takes 12, which leaves room for 16 with the "…";
  // the space before the cut is trimmed, giving 15 letters and a width of 180.
  it.each([
    ['a line that fits keeps its size', 'Short', 40, 'Short'],
    ['a longer one is drawn smaller', 'Twelve chars', 32, 'Twelve chars'],
    [
      'one too long even at 60 % is cut with "…"',
      'A line far too long to fit in the room',
      24,
      'A line far too…',
    ],
  ])('%s', (_, text, size, drawn) => {
    const p = painter();
    expect(fitLine(asPainter(p), text, style)).toEqual({ size, text: drawn });
  });
});

describe('textDirection', () => {
  // Digits, spaces and punctuation are not strong letters: "2 : 1" has none and takes the layout's
  // direction, while "12 Erbil" is decided by its E.
  it.each([
    ['Erbil', 'rtl', 'ltr'],
    ['أربيل', 'ltr', 'rtl'],
    ['2 : 1', 'rtl', 'rtl'],
    ['12 Erbil', 'rtl', 'ltr'],
  ] as const)('"%s" in a %s layout reads %s', (text, fallback, expected) => {
    expect(textDirection(text, fallback)).toBe(expected);
  });
});

/** A canvas whose 2D context records, and whose picture is a PNG blob, or fails as told. */
function fakeCanvas(p: RecordingPainter, result: () => Blob | Error): ShareCanvas {
  return {
    width: 0,
    height: 0,
    getContext: () => asPainter(p),
    toBlob(done) {
      // Asked anew at each call, so one test can let the first attempt fail and a later one
      // succeed.
      const out = result();
      // Thrown from the call itself, not passed to `done`, as a browser does when the canvas is
      // tainted.
      if (out instanceof Error) throw out;
      done(out);
    },
  };
}

/**
 * Browsers give an error of this name when a canvas holding pictures from another origin is read
 * out.
 */
function securityError(): Error {
  const e = new Error('The canvas has been tainted by cross-origin data.');
  e.name = 'SecurityError';
  return e;
}

describe('renderShareCard', () => {
  const png = new Blob(['png'], { type: 'image/png' });
  const logo: LoadedPicture = { image: {} as CanvasImageSource, width: 10, height: 10 };

  it('loads the fonts of every script before it draws, in both families', async () => {
    const order: string[] = [];
    const fonts = {
      load: vi.fn((font: string, text?: string) => {
        // `FontFaceSet.load` fetches only the faces that cover the sample text, so the Arabic team
        // name must be among the texts passed or its letters could be drawn in a fallback font.
        order.push(`font ${font.split(' ')[0]} ${text?.includes('أربيل') ? 'arabic' : 'latin'}`);
        return Promise.resolve([]);
      }),
    };
    const p = painter();
    const canvases: ShareCanvas[] = [];
    const c = content(match({ team_one_name: 'أربيل' }), 'ar');
    await renderShareCard(c, {
      fonts,
      loadPicture: () => Promise.resolve(null),
      createCanvas: () => {
        order.push('canvas');
        const canvas = fakeCanvas(p, () => png);
        canvases.push(canvas);
        return canvas;
      },
    });
    // The first "canvas" entry is also the last entry, which proves both that no font is asked for
    // afterwards and that only one canvas was made.
    expect(order.indexOf('canvas')).toBe(order.length - 1);
    expect(fonts.load.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining([expect.stringContaining('Cairo'), expect.stringContaining('Tufuli')]),
    );
    expect(order.filter((o) => o.includes('arabic'))).not.toHaveLength(0);
    expect([canvases[0]?.width, canvases[0]?.height]).toEqual([1080, 1350]);
  });

  it('asks for both logos and the app pictures, and draws again without the logos when they taint the canvas', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const asked: string[] = [];
    const p = painter();
    let calls = 0;
    const blob = await renderShareCard(content(finished()), {
      fonts: { load: () => Promise.resolve([]) },
      loadPicture: (src) => {
        asked.push(src);
        return Promise.resolve(logo);
      },
      // The counter lives outside the factory, so it runs on across canvases, and the shared
      // painter likewise gathers the images of both drawings.
      createCanvas: () => fakeCanvas(p, () => (++calls === 1 ? securityError() : png)),
    });
    expect(blob).toBe(png);
    expect(asked).toEqual([
      'https://game.example/media/crests/1.png',
      'https://game.example/media/crests/2.png',
      expect.stringMatching(/assets\/images\/dark-tovano\.png$/),
      expect.stringMatching(/assets\/images\/ball\.svg$/),
    ]);
    // First drawing: two logos, the word mark and the ball; the second: the word mark and the ball.
    expect(p.images).toHaveLength(4 + 2);
  });

  // Only the tainted canvas earns a second drawing; another error reaches the caller unchanged.
  it('a canvas that fails otherwise fails the picture', async () => {
    const p = painter();
    await expect(
      renderShareCard(content(match()), {
        fonts: { load: () => Promise.resolve([]) },
        loadPicture: () => Promise.resolve(null),
        createCanvas: () => fakeCanvas(p, () => new Error('out of memory')),
      }),
    ).rejects.toThrow('out of memory');
  });

  it('fonts that fail to load still give a picture', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const p = painter();
    const blob = await renderShareCard(content(match()), {
      fonts: { load: () => Promise.reject(new Error('offline')) },
      loadPicture: () => Promise.resolve(null),
      createCanvas: () => fakeCanvas(p, () => png),
    });
    expect(blob).toBe(png);
  });
});

describe('sharePrediction', () => {
  let ctx: TestContext;
  const png = new Blob(['png'], { type: 'image/png' });
  // Each call makes a new painter and returns it beside the tools, so a test can read what its own
  // sharing drew.
  const tools = () => {
    const p = painter();
    return {
      painter: p,
      tools: {
        fonts: { load: () => Promise.resolve([]) },
        loadPicture: () => Promise.resolve(null),
        createCanvas: () => fakeCanvas(p, () => png),
      },
    };
  };

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctx = makeTestContext();
    await openTestPrefs(ctx, { token: 'tk' });
    // Phone and e-mail are filled in so that the next test can show that neither gets onto the
    // picture.
    ctx.main.setUser(
      CurrentUser.fromJson({ id: 3, name: 'Sara', phone: '07701234567', email: 'sara@example.com' }),
    );
  });

  it("hands the picture to the share sheet with the player's name on it, and nothing else of the player", async () => {
    const { painter: p, tools: t } = tools();
    expect(await sharePrediction(ctx, finished(), { score: 0, teamOne: 2, teamTwo: 1 }, t)).toBe('shared');
    expect(ctx.platform.sharedPictures).toEqual([
      {
        blob: png,
        title: 'My prediction',
        text: 'My prediction for Erbil Eagles – Duhok Wolves on Tovano',
        fileName: 'tovano-prediction-7.png',
      },
    ]);
    const drawn = p.texts.map((d) => d.text).join(' ');
    expect(drawn).toContain('Predicted by Sara');
    expect(drawn).not.toContain('0770');
    expect(drawn).not.toContain('sara@');
    expect(ctx.platform.toasts).toEqual([]);
  });

  it.each<[string, 'downloaded' | 'cancelled' | Error, string, string[]]>([
    ['a download is said so', 'downloaded', 'downloaded', ['The picture was saved to your downloads']],
    ['a closed sheet says nothing', 'cancelled', 'cancelled', []],
    [
      'a failing sheet says the picture was not shared',
      new Error('no sheet'),
      'failed',
      ['The picture could not be shared'],
    ],
  ])('%s', async (_, answer, result, toasts) => {
    // The answer the test platform's share sheet gives; an `Error` here plays a sheet that fails.
    ctx.platform.shareAnswer = answer;
    expect(await sharePrediction(ctx, match(), { score: 2, teamOne: 1, teamTwo: 1 }, tools().tools)).toBe(
      result,
    );
    expect(ctx.platform.toasts).toEqual(toasts);
  });

  it('a picture that cannot be drawn is not offered, and the player is told', async () => {
    const p = painter();
    const result = await sharePrediction(
      ctx,
      match(),
      { score: 2, teamOne: 1, teamTwo: 1 },
      {
        fonts: { load: () => Promise.resolve([]) },
        loadPicture: () => Promise.resolve(null),
        createCanvas: () => fakeCanvas(p, () => new Error('no memory')),
      },
    );
    expect(result).toBe('failed');
    // The drawing fails before the sheet is reached, so nothing is offered, yet the player reads
    // the same message as when the sheet itself fails.
    expect(ctx.platform.sharedPictures).toEqual([]);
    expect(ctx.platform.toasts).toEqual(['The picture could not be shared']);
  });
});
