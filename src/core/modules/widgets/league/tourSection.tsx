import type { ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { cornerRaduisDecoration } from '@/core/global/cornerRadiusDecoration';
import { dimention, scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { TourWithMatchesModel } from '@/core/services/api/models/TourWithMatchesModel';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import { Collapsible, collapseDurationMs } from '../general/collapsible';
import { TapArea } from '../general/tapArea';
import { itemCard } from '../expectations/itemCard';
import { generalFunction } from '@/core/services/generalFunction';

/**
 * The open-section flags for `count` tours: a position gets false the first time its section
 * is built, and flags already there stay (also those of positions no longer shown).
 */
export function withSectionFlags(flags: readonly boolean[], count: number): readonly boolean[] {
  return flags.length >= count ? flags : [...flags, ...Array<boolean>(count - flags.length).fill(false)];
}

/** The flags with the one at `position` flipped. */
export function flipSection(flags: readonly boolean[], position: number): readonly boolean[] {
  return flags.map((open, i) => (i === position ? !open : open));
}

/**
 * One tour as a folding section: a heading with the tour's name, the player's points in it and
 * an arrow that turns while the section is open; under it the tour's match cards.
 */
/** The cards of a list: a column of flex items, whose margins add up (14 between two cards). */
const MATCH_COLUMN = { display: 'flex', flexDirection: 'column' } as const;

export function tourSection(
  ctx: ScreenContext,
  tour: TourWithMatchesModel,
  open: boolean,
  onToggle: () => void,
  key: string,
): ReactElement {
  const title = textStyles.TextStyleSBText(ctx, 17);
  return (
    <section key={key} data-tour-section={tour.id} data-open={open ? 'true' : 'false'}>
      <TapArea
        onTap={onToggle}
        label={tour.name}
        pressed={open}
        style={{
          ...cornerRaduisDecoration.circular(ThemeColors.container, { borderColor: MainColors.lightPrimary }),
          width: '100%',
          padding: '8px 16px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        {/* The name keeps its own direction: a Latin name in an Arabic page is cut at its end,
            never at its start. */}
        <span
          data-tour-name=""
          dir="auto"
          style={{
            ...title,
            width: scaledW(90, ctx),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: generalFunction.isLTR(ctx) ? 'left' : 'right',
          }}
        >
          {tour.name}
        </span>
        <span
          style={{
            width: scaledW(50, ctx),
            display: 'flex',
            alignItems: 'baseline',
            justifyContent: 'center',
            gap: 2,
            whiteSpace: 'nowrap',
          }}
        >
          <span data-tour-points="" style={title}>
            {tour.points_for_tour}
          </span>
          <span style={textStyles.TextStyle12RlightPrimary(ctx)}>{ctx.l10n.point}</span>
        </span>
        <span style={{ width: scaledW(50, ctx), display: 'flex', justifyContent: 'center' }}>
          <SvgPicture
            src="assets/images/arrow_down.png"
            color={ThemeColors.text}
            width={20}
            height={20}
            style={{
              transform: open ? 'rotate(180deg)' : 'rotate(0deg)',
              transition: `transform ${collapseDurationMs}ms ease-in-out`,
            }}
          />
        </span>
      </TapArea>
      {dimention.heightSizedBox(8, ctx)}
      <Collapsible collapsed={!open}>
        <div data-tour-matches="" style={MATCH_COLUMN}>
          {tour.matches.map((match) =>
            itemCard(ctx, match, { prediction: match.prediction, tourMatch: match.tour_match }),
          )}
        </div>
      </Collapsible>
    </section>
  );
}

/** Every tour as a folding section, each open by its position's flag; a tap flips that flag. */
export function tourSections(
  ctx: ScreenContext,
  tours: readonly TourWithMatchesModel[],
  flags: readonly boolean[],
  setFlags: (update: (flags: readonly boolean[]) => readonly boolean[]) => void,
): ReactElement[] {
  return tours.map((tour, i) =>
    tourSection(
      ctx,
      tour,
      flags[i] === true,
      () => setFlags((f) => flipSection(withSectionFlags(f, i + 1), i)),
      `${i}-${tour.id}`,
    ),
  );
}
