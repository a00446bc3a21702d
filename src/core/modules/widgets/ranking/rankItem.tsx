/*
 * Draws a player in two forms: a place on the podium and a row of the ranking list. The podium
 * form takes its mark, ring colour and vertical shift from a table keyed by place, so the drawing
 * code has no branches per place. The row form splits the screen's width into a wide part for
 * picture and name and two equal columns for rank and points. Both are plain functions without
 * hooks or state of their own, and take sizes and text styles from the screen context passed in.
 */
import type { CSSProperties, ReactElement } from 'react';
import { MainColors, StandardColors } from '@/core/global/colors';
import { cornerRaduisDecoration } from '@/core/global/cornerRadiusDecoration';
import { scaledH, scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { NetworkImage } from '@/core/toolkit/NetworkImage';
import { assetUrl } from '@/core/toolkit/assets';
import { circleNetworkImage, imageFailure, imagePlaceholder } from '../general/circleBorderImage';

/** A podium place: 1 and 3 stand at the sides, 2 (the best player) raised in the middle. */
export type PodiumSlot = 1 | 2 | 3;

/**
 * What differs from one podium place to another; the rest of the drawing is shared.
 */
interface SlotLook {
  mark: string;
  /**
   * The mark's width and height are used as plain pixels, while its shift and that of the place go
   * through scaledH.
   */
  markWidth: number;
  markHeight: number;
  /** Moves the mark down, in scaled height units. */
  markDown: number;
  /**
   * Shown as the background behind the picture, visible only in the padding around it.
   */
  ring: string;
  /** Vertical shift of the whole place, in scaled height units (negative: up). */
  shift: number;
}

/**
 * The shifts are applied as transforms, which move what is drawn without changing the layout. The
 * three places therefore keep their positions in the row, and the middle one, at -20 against 10
 * and 5, stands 30 and 25 scaled units above its neighbours.
 */
export const PODIUM_LOOKS: Record<PodiumSlot, SlotLook> = {
  1: { mark: 'medal_2.png', markWidth: 30, markHeight: 20, markDown: 0, ring: MainColors.primary, shift: 10 },
  2: {
    mark: 'crown.png',
    markWidth: 30,
    markHeight: 30,
    markDown: 5,
    ring: StandardColors.amber,
    shift: -20,
  },
  3: { mark: 'medal_3.png', markWidth: 30, markHeight: 20, markDown: 0, ring: MainColors.primary, shift: 5 },
};

/** The width of a podium place (scaled width). */
export const PODIUM_SLOT_WIDTH = 120;

/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow, so these belong together. Breaking anywhere lets a long name without spaces
 * wrap to the second line instead of running out of its place.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: 1.2,
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/**
 * One place of the podium: its mark (medal or crown), the player's round picture in the place's
 * ring colour, the name on at most two lines, the points and the word "point".
 */
export function rankItemThree(
  ctx: ScreenContext,
  name: string,
  slot: PodiumSlot,
  points: string,
  image: string,
): ReactElement {
  // The table is typed as a Record over the slots, so the compiler demands a look for each place
  // and the lookup needs no fallback.
  const look = PODIUM_LOOKS[slot];
  // Width and height both use this one height-scaled value, which keeps the picture round when the
  // two screen scales differ.
  const avatar = scaledH(50, ctx);
  // The ring is 6% of the picture's size in whole pixels, but at least 2 so that it stays visible
  // on small screens. An avatar of 50 gives 3; one of 20 gives 1.2, rounded to 1 and raised to 2.
  // The padding lies inside the avatar's box, so at 50 the picture itself is 44 wide.
  const ring = Math.max(2, Math.round(avatar * 0.06));
  const label = textStyles.TextStyleSBText(ctx, 14);
  return (
    <div
      data-podium-slot={slot}
      style={{
        width: scaledW(PODIUM_SLOT_WIDTH, ctx),
        marginBlock: scaledH(2, ctx),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flexShrink: 0,
        transform: `translateY(${scaledH(look.shift, ctx)}px)`,
      }}
    >
      <img
        src={assetUrl(`assets/images/${look.mark}`)}
        alt=""
        style={{
          width: look.markWidth,
          height: look.markHeight,
          objectFit: 'contain',
          transform: `translateY(${scaledH(look.markDown, ctx)}px)`,
          position: 'relative',
          zIndex: 1,
        }}
      />
      <div
        style={{
          height: scaledH(100, ctx),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: avatar,
            height: avatar,
            borderRadius: '50%',
            backgroundColor: look.ring,
            padding: ring,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
            <NetworkImage
              src={image}
              fit="cover"
              style={{ width: '100%', height: '100%' }}
              placeholder={imagePlaceholder(ctx)}
              error={imageFailure(ctx)}
            />
          </div>
        </div>
      </div>
      <span data-podium-name="" dir="auto" style={{ ...label, ...twoLines, width: '100%' }}>
        {name}
      </span>
      <span data-podium-points="" style={{ ...label, lineHeight: 1.2 }}>
        {points}
      </span>
      <span style={{ ...textStyles.TextStyle12RlightPrimary(ctx), lineHeight: 1.2 }}>{ctx.l10n.point}</span>
    </div>
  );
}

/**
 * Left out, the row is drawn as another player's.
 */
export interface RankItemOptions {
  /** The signed-in player's own row: outlined in the primary colour. */
  myRate?: boolean;
}

/** One row of the ranking: picture and name, the rank over "Ranking", the points over "point". */
export function rankItem(
  ctx: ScreenContext,
  fill: string,
  name: string,
  rank: number,
  points: string,
  image: string,
  { myRate = false }: RankItemOptions = {},
): ReactElement {
  // The row's parts are sized from the screen, not from the parent. At 390 wide the name part
  // takes about 201 and the two columns 65 each, 331 together, and any room left is spread between
  // them.
  const width = ctx.screen.width;
  const strong = textStyles.TextStyleSBText(ctx, 14);
  const word = textStyles.TextStyle12RlightPrimary(ctx);
  // Shared by the rank and points columns so that they line up from row to row. They may not
  // shrink, and with border-box the inline padding stays inside the sixth of the width.
  const column: CSSProperties = {
    width: width / 6,
    paddingInline: scaledW(2, ctx),
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    lineHeight: 1.3,
  };
  // Another player's row passes its fill as the border colour too, so no outline stands out. On
  // the player's own row the data-rank-row attribute holds "mine" in place of the rank; the number
  // is still in the data-rank-number element.
  return (
    <div
      data-rank-row={myRate ? 'mine' : rank}
      style={{
        ...cornerRaduisDecoration.circular(fill, { borderColor: myRate ? MainColors.primary : fill }),
        height: scaledH(60, ctx),
        marginBlock: scaledH(2, ctx),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          width: width / 1.94,
          paddingInline: scaledW(5, ctx),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: scaledW(8, ctx),
          minWidth: 0,
        }}
      >
        {circleNetworkImage(ctx, image, { h: 30, w: 30, photo: true })}
        <span
          data-rank-name=""
          dir="auto"
          style={{
            ...strong,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {name}
        </span>
      </div>
      <div style={column}>
        <span data-rank-number="" style={strong}>
          {rank}
        </span>
        <span style={word}>{ctx.l10n.ranking}</span>
      </div>
      <div style={column}>
        <span data-rank-points="" style={{ ...strong, textAlign: 'center' }}>
          {points}
        </span>
        <span style={{ ...word, textAlign: 'center' }}>{ctx.l10n.point}</span>
      </div>
    </div>
  );
}
