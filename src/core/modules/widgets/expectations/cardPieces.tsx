import type { CSSProperties, ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import { oneLine, scaledText, textPx, textStyles, wrapsWhenEnlarged } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { MatchModel } from '@/core/services/api/models/MatchModel';
import type { PredictionModel } from '@/core/services/api/models/PredictionModel';
import { getColorCardMatch, getStringCardMatch } from '@/core/services/cardStatus';
import { generalFunction } from '@/core/services/generalFunction';
import { closesInText, clockText, HOUR, kickoffAt, kickoffParts } from '@/core/services/kickoff';
import { formatMatchDate, storedDateLanguage } from '@/core/services/matchDate';
import { FitText } from '@/core/toolkit/FitText';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import { circleNetworkImage } from '../general/circleBorderImage';
import { isPlayed, isRePredict, predictionText, type InfoBlock, type LegLine } from './cardLogic';
import { resultFlag } from './resultFlag';
import { savedAtText, savedTick } from './saveMark';
import { useTimeLeft } from './useTimeLeft';
import { useGoalFlash } from './liveCard';

/** A team's name: on one line cut with an ellipsis, or wrapped once the text is enlarged. */
function nameLine(ctx: ScreenContext): CSSProperties {
  return { ...oneLine(ctx), maxWidth: '100%', textAlign: 'center' };
}

/** A team: its round logo (50 by 50) over its name on one line. */
export function teamColumn(ctx: ScreenContext, name: string, image: string, width: number): ReactElement {
  return (
    <div
      data-part="team"
      style={{
        width: scaledW(width, ctx),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        flexShrink: 0,
      }}
    >
      {circleNetworkImage(ctx, image, { h: 50, w: 50 })}
      {/* The name keeps its own direction, so a long Latin name is cut at its end in any layout. */}
      <span dir="auto" style={{ ...textStyles.TextStyleSBText(ctx, 14), lineHeight: 1.5, ...nameLine(ctx) }}>
        {name}
      </span>
    </div>
  );
}

/** The small leg badge: orange "Home" or green "Away". */
function legBadge(ctx: ScreenContext, badge: LegLine['badge']): ReactElement {
  return (
    <div
      data-part={`badge-${badge}`}
      style={{
        // Its size, grown by text the player enlarged.
        minHeight: scaledH(15, ctx),
        minWidth: scaledW(28, ctx),
        borderRadius: 4,
        padding: 2,
        backgroundColor: badge === 'home' ? MainColors.orangeDeep : MainColors.primaryDeep,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          ...textStyles.TextStyleSBBackgroundLight(ctx, 8),
          // The badge's size is fixed: its text keeps the design size (no 12 px floor).
          fontSize: scaledText(ctx, 8, { floor: false }),
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      >
        {badge === 'home' ? ctx.l10n.homeLeg : ctx.l10n.awayLeg}
      </span>
    </div>
  );
}

/** A score; a goal that comes in while it is on show gets a short highlight. */
function ScoreText({ ctx, score }: { ctx: ScreenContext; score: string }): ReactElement {
  const ref = useGoalFlash<HTMLSpanElement>(score);
  return (
    <span
      ref={ref}
      data-part="score"
      style={{ ...textStyles.TextStyle12_b_text(ctx), lineHeight: 1.4, display: 'inline-block' }}
    >
      {score}
    </span>
  );
}

/** One middle column: "vs", then each leg's badge with its score under it, then `after` when given. */
export function middleColumn(
  ctx: ScreenContext,
  legs: readonly LegLine[],
  key: number,
  after?: ReactElement,
): ReactElement {
  return (
    <div
      key={key}
      data-part="middle"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ ...textStyles.TextStyleSBText(ctx, 14), lineHeight: 1.4 }}>{ctx.l10n.vs}</span>
      {legs.map((leg, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {legBadge(ctx, leg.badge)}
          <ScoreText ctx={ctx} score={leg.score} />
        </div>
      ))}
      {after}
    </div>
  );
}

/** The thin green line before the information block. */
function separatorLine(ctx: ScreenContext): ReactElement {
  return (
    <div
      data-part="line"
      aria-hidden
      style={{
        width: scaledW(1, ctx),
        marginTop: 8,
        marginBottom: 8,
        alignSelf: 'stretch',
        backgroundColor: MainColors.primary,
        flexShrink: 0,
      }}
    />
  );
}

/** One kick-off row (40 high): a picture, a gap of 10 and the text. */
function kickOffRow(ctx: ScreenContext, picture: string, text: string, part: string): ReactElement {
  const size = scaledH(15, ctx);
  return (
    <div style={{ minHeight: scaledH(40, ctx), display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <SvgPicture src={`assets/images/${picture}`} color={ThemeColors.text} width={size} height={size} />
      {dimention.widthSizedBox(10, ctx)}
      <span
        data-part={part}
        style={{ ...textStyles.TextStyleBText(ctx, 12), minWidth: 0, ...wrapsWhenEnlarged(ctx) }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * "closes in 14 min" under the kick-off of an upcoming match in its last hour, by the game's
 * clock; nothing before that hour or after the kick-off.
 */
function ClosesIn({ ctx, match }: { ctx: ScreenContext; match: MatchModel }): ReactElement | null {
  const left = useTimeLeft(match.match_status === 'upcoming' ? kickoffAt(match) : null, HOUR);
  if (left === null || left <= 0 || left > HOUR) return null;
  return (
    <span
      data-part="closes-in"
      style={{
        ...textStyles.TextStyle14_R_red(ctx),
        fontSize: textPx(ctx, 10),
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {closesInText(ctx.l10n, left)}
    </span>
  );
}

function kickOffBlock(ctx: ScreenContext, match: MatchModel): ReactElement {
  // The kick-off on this device's calendar and clock.
  const parts = kickoffParts(match);
  const lang = storedDateLanguage();
  const day = parts === null ? '' : formatMatchDate(parts, 'dd-MM-yyyy', lang);
  const time = parts === null ? '' : formatMatchDate(parts, 'h:mma', lang);
  return (
    <div
      data-part="info-kickoff"
      style={{
        width: scaledW(90, ctx),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignSelf: 'center',
        flexShrink: 0,
      }}
    >
      {kickOffRow(ctx, 'calendar.svg', day, 'date')}
      {kickOffRow(ctx, 'whistle.svg', time, 'time')}
      <ClosesIn ctx={ctx} match={match} />
    </div>
  );
}

/**
 * The predicted goals; with the small "saved" mark and the time the game took them when this
 * run holds the receipt of that very prediction (what the game answered, never a guess).
 */
function goalsText(ctx: ScreenContext, match: MatchModel, prediction: PredictionModel): ReactElement {
  const receipt = ctx.main.saveReceipts.get(match.id);
  const matches =
    receipt !== undefined &&
    receipt.score === prediction.score &&
    receipt.teamOne === prediction.team_one_result &&
    receipt.teamTwo === prediction.team_two_result;
  return (
    <>
      <span data-part="prediction" style={{ ...textStyles.TextStyleBText(ctx, 14), lineHeight: 1.4 }}>
        {predictionText(prediction)}
      </span>
      {matches && (
        <span
          data-part="save-receipt"
          aria-label={savedAtText(ctx, receipt)}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 3, whiteSpace: 'nowrap' }}
        >
          {savedTick(10)}
          <span
            aria-hidden
            style={{ ...textStyles.TextStyle12RText(ctx), fontSize: textPx(ctx, 10), lineHeight: 1.2 }}
          >
            {clockText(receipt.savedAt)}
          </span>
        </span>
      )}
    </>
  );
}

function predictionBlockStyle(ctx: ScreenContext, centred: boolean): CSSProperties {
  return {
    width: scaledW(86, ctx),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: centred ? 'center' : 'flex-start',
    alignSelf: centred ? 'center' : 'flex-start',
    flexShrink: 0,
  };
}

function winnerBlock(ctx: ScreenContext, match: MatchModel, prediction: PredictionModel): ReactElement {
  const status = match.match_status;
  const logo =
    prediction.score === 0 ? match.team_one_image : prediction.score === 1 ? match.team_two_image : null;
  const live = status === 'live';
  const liveMargin: CSSProperties = live
    ? prefs.getString('lang') === 'en'
      ? { marginRight: 24 }
      : { marginLeft: 22 }
    : {};
  return (
    <div data-part="info-winner" style={{ ...predictionBlockStyle(ctx, !live), ...liveMargin }}>
      {resultFlag(ctx, ctx.l10n.winner)}
      {logo !== null && <div data-part="winner-logo">{circleNetworkImage(ctx, logo, { h: 40, w: 40 })}</div>}
      {dimention.heightSizedBox(isPlayed(status) ? 5 : 2, ctx)}
      {goalsText(ctx, match, prediction)}
    </div>
  );
}

function drawBlock(ctx: ScreenContext, match: MatchModel, prediction: PredictionModel): ReactElement {
  return (
    <div data-part="info-draw" style={predictionBlockStyle(ctx, true)}>
      {resultFlag(ctx, ctx.l10n.equalLabel)}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        {circleNetworkImage(ctx, match.team_one_image, { h: 38, w: 38 })}
        {dimention.widthSizedBox(10, ctx)}
        {circleNetworkImage(ctx, match.team_two_image, { h: 38, w: 38 })}
      </div>
      {goalsText(ctx, match, prediction)}
    </div>
  );
}

function infoBlock(
  ctx: ScreenContext,
  kind: InfoBlock,
  match: MatchModel,
  prediction: PredictionModel | null,
): ReactElement | null {
  if (kind === 'kickOff') return kickOffBlock(ctx, match);
  if (prediction === null) return null;
  if (kind === 'draw') return drawBlock(ctx, match, prediction);
  if (kind === 'winner') return winnerBlock(ctx, match, prediction);
  return null;
}

/** The length a label may take: the card's height less an inset of 8 at each end, and the live dot. */
function labelRoom(ctx: ScreenContext, live: boolean): number {
  return scaledH(100, ctx) - 16 - (live ? scaledW(12, ctx) + scaledH(5, ctx) : 0);
}

/** The status strip at the card's end edge: the coloured band with the turned label. */
export function statusStrip(
  ctx: ScreenContext,
  status: string,
  prediction: PredictionModel | null,
): ReactElement {
  const radius = 12;
  const outerCorners: CSSProperties = generalFunction.isLTR(ctx)
    ? { borderTopRightRadius: radius, borderBottomRightRadius: radius }
    : { borderTopLeftRadius: radius, borderBottomLeftRadius: radius };
  const label = isRePredict(status, prediction) ? ctx.l10n.rePredict : getStringCardMatch(ctx, status);
  return (
    <div
      data-part="strip"
      style={{
        position: 'relative',
        width: scaledW(24, ctx),
        alignSelf: 'stretch',
        flexShrink: 0,
        backgroundColor: getColorCardMatch(ctx, status),
        ...outerCorners,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          width: scaledW(24, ctx),
          height: scaledH(102, ctx),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {status === 'live' && (
          <>
            <div
              data-part="live-dot"
              aria-hidden
              style={{
                width: scaledW(12, ctx),
                height: scaledW(12, ctx),
                borderRadius: '50%',
                backgroundColor: MainColors.brightRed,
                border: `1px solid ${MainColors.lightGrey}`,
                flexShrink: 0,
              }}
            />
            {dimention.heightSizedBox(5, ctx)}
          </>
        )}
        {/* A quarter turn counter-clockwise (read from bottom to top), drawn smaller when it is longer
            than the card is high, so it never runs into the card's edges. */}
        <FitText
          part="status-label"
          text={label}
          style={{
            ...textStyles.TextStyleSBBackgroundLight(ctx, 12),
            // Turned, the label's line runs across the strip: it is never thicker than the strip.
            fontSize: Math.min(scaledText(ctx, 12), scaledW(24, ctx) / 1.2),
            lineHeight: 1.2,
          }}
          room={labelRoom(ctx, status === 'live')}
          turned
        />
      </div>
    </div>
  );
}

/** The end section: line, information block and status strip, with their gaps. */
export function endSection(
  ctx: ScreenContext,
  match: MatchModel,
  prediction: PredictionModel | null,
  kind: InfoBlock,
): ReactElement {
  const open = !isPlayed(match.match_status);
  return (
    <div
      data-part="end"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'stretch', flexShrink: 0 }}
    >
      {(prediction !== null || open) && separatorLine(ctx)}
      {dimention.widthSizedBox(10, ctx)}
      {infoBlock(ctx, kind, match, prediction)}
      {dimention.widthSizedBox(10, ctx)}
      {statusStrip(ctx, match.match_status, prediction)}
    </div>
  );
}
