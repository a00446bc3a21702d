import { diag } from '../../platform/diag';
import type { ShareOutcome } from '../../platform/types';
import type { ScreenContext } from '../../providers/ScreenContext';
import type { MatchModel } from '../api/models/MatchModel';
import {
  CAIRO,
  drawShareCard,
  SHARE_CARD_HEIGHT,
  SHARE_CARD_WIDTH,
  TUFULI,
  type LoadedPicture,
  type Painter,
  type ShareCardPictures,
} from './drawShareCard';
import {
  shareCardContent,
  shareSheetTexts,
  type ShareCardContent,
  type SharedGoals,
} from './shareCardContent';

/** How long a logo may take to arrive before the picture is drawn without it. */
const PICTURE_WAIT_MS = 4000;

/** The app's own pictures the card draws. */
const WORDMARK = 'assets/images/dark-tovano.png';
const BALL = 'assets/images/ball.svg';

/** A canvas the card is drawn on (the page's; tests hand in their own). */
export interface ShareCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Painter | null;
  toBlob(done: (blob: Blob | null) => void, type?: string): void;
}

export interface ShareCardTools {
  /** The page's fonts, loaded before anything is drawn. */
  readonly fonts?: Pick<FontFaceSet, 'load'>;
  /** Loads a picture by address; null when it cannot be had (in time, or readably). */
  readonly loadPicture?: (src: string) => Promise<LoadedPicture | null>;
  readonly createCanvas?: () => ShareCanvas;
}

/**
 * Loads a picture to draw. A logo from the game service is asked for without credentials
 * (`crossOrigin`), so that a canvas it is drawn on can still be read back where the service allows
 * the app's origin; a picture that fails or takes longer than `timeoutMs` is left out.
 */
export function loadPicture(src: string, timeoutMs = PICTURE_WAIT_MS): Promise<LoadedPicture | null> {
  if (src.trim() === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    const timer = setTimeout(() => resolve(null), timeoutMs);
    image.onload = () => {
      clearTimeout(timer);
      // A vector picture without a size of its own is square here (the app's football).
      const width = image.naturalWidth || 1;
      const height = image.naturalHeight || width;
      resolve({ image, width, height });
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    image.src = src;
  });
}

function pageCanvas(): ShareCanvas {
  return document.createElement('canvas') as unknown as ShareCanvas;
}

function assetAddress(path: string): string {
  return new URL(path, document.baseURI).href;
}

/** Every text the picture draws, so the font faces of all its scripts are loaded first. */
function drawnTexts(content: ShareCardContent): string {
  return [
    content.heading,
    content.teamOne.name,
    content.teamTwo.name,
    content.outcome,
    content.byLine,
    ...content.kickoff,
    ...Object.values(content.labels),
  ].join(' ');
}

/** The numbers, "vs", the app's name and the teams' first letters: the display family's texts. */
function displayTexts(content: ShareCardContent): string {
  const { predicted, result } = content;
  return [
    content.appName,
    content.labels.vs,
    predicted.teamOne,
    predicted.teamTwo,
    result?.teamOne ?? '',
    result?.teamTwo ?? '',
    content.points ?? '',
    content.teamOne.name.slice(0, 2),
    content.teamTwo.name.slice(0, 2),
    ':–',
  ].join(' ');
}

async function loadFonts(fonts: Pick<FontFaceSet, 'load'> | undefined, content: ShareCardContent) {
  if (!fonts) return;
  const texts = drawnTexts(content);
  try {
    await Promise.all([
      fonts.load(`700 44px ${CAIRO}`, texts),
      fonts.load(`600 38px ${CAIRO}`, texts),
      fonts.load(`400 100px ${TUFULI}`, displayTexts(content)),
    ]);
  } catch (error) {
    // The picture is still drawn, in the fonts the page has.
    diag(`share picture: fonts not loaded (${String(error)})`);
  }
}

function canvasBlob(canvas: ShareCanvas): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))),
        'image/png',
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

function isReadBackRefused(error: unknown): boolean {
  return error instanceof Error && error.name === 'SecurityError';
}

/**
 * Draws the picture of a prediction and gives it as a PNG: the fonts first, then the logos and
 * the app's pictures (each may be missing), then the canvas. When a logo keeps the canvas from
 * being read back (a service that does not allow the app's origin), the picture is drawn again
 * without the logos.
 */
export async function renderShareCard(content: ShareCardContent, tools: ShareCardTools = {}): Promise<Blob> {
  const load = tools.loadPicture ?? loadPicture;
  const make = tools.createCanvas ?? pageCanvas;
  await loadFonts(tools.fonts ?? (typeof document === 'undefined' ? undefined : document.fonts), content);
  const [teamOne, teamTwo, wordmark, ball] = await Promise.all([
    load(content.teamOne.image),
    load(content.teamTwo.image),
    load(assetAddress(WORDMARK)),
    load(assetAddress(BALL)),
  ]);
  const draw = (pictures: ShareCardPictures): Promise<Blob> => {
    const canvas = make();
    canvas.width = SHARE_CARD_WIDTH;
    canvas.height = SHARE_CARD_HEIGHT;
    const painter = canvas.getContext('2d');
    if (!painter) return Promise.reject(new Error('no 2D canvas'));
    drawShareCard(painter, content, pictures);
    return canvasBlob(canvas);
  };
  const pictures = { teamOne, teamTwo, wordmark, ball };
  try {
    return await draw(pictures);
  } catch (error) {
    if (!isReadBackRefused(error)) throw error;
    diag('share picture: a logo may not be read back, drawn without the logos');
    return draw({ ...pictures, teamOne: null, teamTwo: null });
  }
}

/** What sharing came to, as the button tells it. */
export type ShareResult = ShareOutcome | 'failed';

/**
 * "Share" of a prediction: draws its picture in the player's language, direction and theme, with
 * the player's chosen name, and hands it to the device's share sheet. A picture the browser could
 * only download is said so; one that went nowhere is said so too, and nothing else changes.
 */
export async function sharePrediction(
  ctx: ScreenContext,
  match: MatchModel,
  goals: SharedGoals,
  tools: ShareCardTools = {},
): Promise<ShareResult> {
  const content = shareCardContent({
    match,
    prediction: goals,
    playerName: ctx.main.user.name,
    l10n: ctx.l10n,
    locale: ctx.lang.locale,
    mode: ctx.setting.themeMode,
  });
  let outcome: ShareOutcome;
  try {
    const blob = await renderShareCard(content, tools);
    outcome = await ctx.platform.share.share({ blob, ...shareSheetTexts(match, ctx.l10n) });
  } catch (error) {
    diag(`share picture not shared: ${error instanceof Error ? error.message : String(error)}`);
    ctx.platform.toast.show(ctx.l10n.shareFailed);
    return 'failed';
  }
  if (outcome === 'downloaded') ctx.platform.toast.show(ctx.l10n.shareDownloaded);
  return outcome;
}
