import type { CSSProperties, PointerEvent, ReactElement, ReactNode } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { cornerRaduisDecoration } from '@/core/global/cornerRadiusDecoration';
import { dimention, scaledH, scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { imageFailure, imagePlaceholder } from '@/core/modules/widgets/general/circleBorderImage';
import { BackChevronIcon } from '@/core/modules/widgets/general/icons';
import { dragSlop } from '@/core/modules/widgets/general/swipe';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import { leagueTable } from '@/core/modules/widgets/league/leagueTable';
import { tableRank } from '@/core/modules/widgets/league/tableRank';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { LeagueResultModel } from '@/core/services/api/models/LeagueResultModel';
import type { MatchModel } from '@/core/services/api/models/MatchModel';
import { MatchResultStatus } from '@/core/services/api/models/MatchResultStatus';
import { generalFunction } from '@/core/services/generalFunction';
import { LottiePlayer } from '@/core/toolkit/LottiePlayer';
import { NetworkImage } from '@/core/toolkit/NetworkImage';

/**
 * The screen's looping animations each draw on a layer of their own, so that their frames repaint
 * only themselves and not the scrolling page around them.
 */
export const OWN_LAYER: CSSProperties = { willChange: 'transform' };

/** The standings rows as the entry screen lists them: by rank, lowest first, each with its own points. */
export function rankedTeams(teams: readonly LeagueResultModel[]): LeagueResultModel[] {
  // The spread copies the list first because sort reorders in place, and the array passed in
  // belongs to the caller. Ranks 3, 1, 2 come out as 1, 2, 3; rows with equal rank keep the order
  // they arrived in, and an empty list gives an empty list.
  return [...teams].sort((a, b) => a.rank - b.rank);
}

/**
 * Shared by the two caption lines; wrapping lets the badge drop to a second line when a
 * translation is too long for the width.
 */
const centredRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexWrap: 'wrap',
  gap: 6,
};

/**
 * The text style is spread first, so the line height and colours set after it win over anything
 * the style brings.
 */
function badge(ctx: ScreenContext, text: string, size: number): ReactElement {
  return (
    <span
      style={{
        ...textStyles.TextStyleMTextNewFontWhite(ctx, size),
        backgroundColor: MainColors.primary,
        borderRadius: 5,
        paddingInline: 6,
        lineHeight: 1.4,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The column is 1.2 times the logo's width, so a logo of 100 gives the name 120 before it is cut
 * with an ellipsis. The automatic direction lets a name read by its own script, whatever the
 * language of the page.
 */
function headerTeam(ctx: ScreenContext, name: string, image: string): ReactElement {
  const logo = scaledH(100, ctx);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: logo * 1.2,
        minWidth: 0,
      }}
    >
      <NetworkImage
        src={image}
        fit="contain"
        style={{ width: logo, height: logo }}
        placeholder={imagePlaceholder(ctx)}
        error={imageFailure(ctx)}
      />
      <span
        dir="auto"
        style={{
          ...textStyles.TextStyleMTextNewFont(ctx, 18),
          maxWidth: '100%',
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
    </div>
  );
}

/** The header: both crests faintly behind, the two teams with the animation between, and the back chevron. */
export function entryHeader(ctx: ScreenContext, match: MatchModel, onBack: () => void): ReactElement {
  // The backdrop images have their own scaled height, independent of the header's quarter of the
  // screen; whatever reaches past the header is clipped by its hidden overflow.
  const behind = scaledH(200, ctx);
  // The layers carry no z-index, so their order here is their stacking order: crests, a veil of
  // 0.9 opacity that lets a tenth of them through, the teams, then the back button. The button
  // must stay last, because the teams' row fills the whole header and would otherwise lie over it
  // and take its taps. The backdrop is hidden from screen readers as it only repeats the two
  // crests.
  return (
    <div
      data-entry-header=""
      style={{
        position: 'relative',
        height: ctx.screen.height / 4,
        flexShrink: 0,
        overflow: 'hidden',
        borderEndStartRadius: 25,
        borderEndEndRadius: 25,
        backgroundColor: ThemeColors.container,
      }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {[match.team_one_image, match.team_two_image].map((image, i) => (
          <NetworkImage key={i} src={image} fit="cover" style={{ flex: 1, height: behind }} />
        ))}
      </div>
      <div style={{ position: 'absolute', inset: 0, backgroundColor: ThemeColors.container, opacity: 0.9 }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {headerTeam(ctx, match.team_one_name, match.team_one_image)}
        <LottiePlayer src="assets/lottie/exp.json" width={100} height={100} loop autoplay style={OWN_LAYER} />
        {headerTeam(ctx, match.team_two_name, match.team_two_image)}
      </div>
      <TapArea
        label={ctx.l10n.goBack}
        onTap={onBack}
        style={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          width: 40,
          height: 30,
          margin: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        <BackChevronIcon size={22} color={ThemeColors.text} mirrored={!generalFunction.isLTR(ctx)} />
      </TapArea>
    </div>
  );
}

/** "Team ranking" and the league's table, ordered by rank, in a box 100 high. */
export function entryStandings(ctx: ScreenContext, teams: readonly LeagueResultModel[]): ReactElement {
  // The heading row from tableRank sits outside the scrolling box, so it stays in place while the
  // teams scroll, and it still shows when the list is empty. The index in the key keeps keys
  // unique even if a team id occurs twice.
  return (
    <>
      {dimention.heightSizedBox(10, ctx)}
      <h2
        style={{
          ...textStyles.TextStyleMTextNewFont(ctx, 20),
          margin: 0,
          textAlign: 'center',
          fontWeight: 400,
        }}
      >
        {ctx.l10n.teamRanking}
      </h2>
      {dimention.heightSizedBox(10, ctx)}
      <div role="table" style={{ marginInline: 20 }}>
        {tableRank(ctx)}
        <div data-entry-standings="" role="rowgroup" style={{ height: scaledH(100, ctx), overflowY: 'auto' }}>
          {rankedTeams(teams).map((team, i) => (
            <div key={`${i}-${team.id}`}>{leagueTable(ctx, team, { isExp: true })}</div>
          ))}
        </div>
      </div>
    </>
  );
}

/** "Predict and win [10] Points". */
export function predictAndWin(ctx: ScreenContext): ReactElement {
  // The 10 in the badge is fixed text, not read from the match. Both captions and the badge use
  // size 19, so change them together.
  const text = textStyles.TextStyleMTextNewFont(ctx, 19);
  const t = ctx.l10n;
  return (
    <div style={centredRow}>
      <span style={text}>{t.predictAndWin}</span>
      {badge(ctx, '10', 19)}
      <span style={text}>{t.pointsTitle}</span>
    </div>
  );
}

/** "Predict the result And doubled [Your points]". */
export function predictTheResult(ctx: ScreenContext): ReactElement {
  // The badge holds a translated label, not a computed score.
  return (
    <div style={centredRow}>
      <span style={textStyles.TextStyleMTextNewFont(ctx, 16)}>{ctx.l10n.predictTheResultAndDoubled}</span>
      {badge(ctx, ctx.l10n.yourPoints, 16)}
    </div>
  );
}

/** A panel of the screen: 150 high, rounded by 10, with a side margin of 20. */
export function entryPanel(ctx: ScreenContext, name: string, children: ReactNode): ReactElement {
  // The name only marks the panel in the markup and is never displayed. Free width is shared
  // equally around the children: three of 100 in a panel 400 wide leave 100, split into four gaps
  // of 25. The height does not grow with its content.
  return (
    <div
      data-entry-panel={name}
      style={{
        marginInline: 20,
        height: scaledH(150, ctx),
        borderRadius: 10,
        backgroundColor: ThemeColors.container,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

/** One outcome box: a team's crest (or nothing, for the draw) in a circle, green while chosen. */
export function resultContainer(
  ctx: ScreenContext,
  image: string,
  outcome: MatchResultStatus,
  selected: boolean,
  label: string,
  onTap: () => void,
): ReactElement {
  // The box is 120 by 90; its round decoration is a circle as wide as the box is high, in its
  // middle (a circle in a wider box, never an ellipsis).
  const diameter = Math.min(scaledW(120, ctx), scaledH(90, ctx));
  return (
    <TapArea
      label={label}
      pressed={selected}
      onTap={onTap}
      style={{
        width: scaledW(120, ctx),
        height: scaledH(90, ctx),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        data-outcome-disc=""
        style={{
          ...cornerRaduisDecoration.circular3d(selected ? MainColors.primary : MainColors.lightPrimary),
          width: diameter,
          height: diameter,
          padding: 10,
          boxSizing: 'border-box',
          flexShrink: 0,
          display: 'flex',
        }}
      >
        <span
          data-outcome={outcome}
          style={{
            flex: 1,
            borderRadius: '50%',
            backgroundColor: ThemeColors.panel,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {outcome !== MatchResultStatus.equal && (
            <NetworkImage src={image} fit="contain" style={{ width: 50, height: 50, margin: 8 }} />
          )}
        </span>
      </span>
    </TapArea>
  );
}

/**
 * The swipe hint over team one's counter. It only shows: touches go through it to the counter, so
 * the first drag both moves the counter and puts the hint away (see `hintDrag`).
 */
export function swipeHint(ctx: ScreenContext): ReactElement {
  return (
    <div
      data-swipe-hint=""
      aria-hidden
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div data-swipe="">
        <div
          style={{
            height: scaledH(124, ctx),
            width: scaledW(100, ctx),
            borderRadius: 12,
            backgroundColor: ThemeColors.swipeHintVeil,
            overflow: 'hidden',
          }}
        >
          <LottiePlayer
            src="assets/lottie/swipe.json"
            width="100%"
            height="100%"
            loop
            autoplay
            style={OWN_LAYER}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Watches the drags on team one's counter while the swipe hint shows, without taking them from
 * the counter: once a drag has gone sideways (past the slop), `onSwiped` runs, once.
 */
export function hintDrag(onSwiped: () => void): {
  onPointerDownCapture: (e: PointerEvent<HTMLElement>) => void;
  onPointerMoveCapture: (e: PointerEvent<HTMLElement>) => void;
} {
  let start: { id: number; x: number; y: number } | null = null;
  return {
    onPointerDownCapture: (e) => {
      start = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerMoveCapture: (e) => {
      if (start === null || start.id !== e.pointerId) return;
      const dx = Math.abs(e.clientX - start.x);
      const dy = Math.abs(e.clientY - start.y);
      if (dx > dragSlop && dx >= dy) {
        start = null;
        onSwiped();
      } else if (dy > dragSlop) {
        start = null;
      }
    },
  };
}
