/*
 * Draws the season card of one league: its rates, its chart, the same tours as a table, and a row
 * of leagues to switch between. The season is taken from ctx.main.playerSeason once the
 * 'playerSeason' read has landed, and the component keeps nothing itself but the index of the
 * chosen league. That index selects the tours from which the rates, the chart and the table are
 * all fed, so they cannot show different leagues. A tap on a bar is passed up through onOpenTour.
 */
import { memo, useState, type ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { SeasonChart, SeasonTable } from '@/core/modules/widgets/profile/seasonChart';
import { seasonRates } from '@/core/modules/widgets/profile/seasonLayout';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { SeasonLeagueModel, SeasonTourModel } from '@/core/services/api/models/PlayerSeasonModel';
import { generalFunction } from '@/core/services/generalFunction';
import { fillText, localDigits } from '@/core/services/kickoff';
import { storedDateLanguage } from '@/core/services/matchDate';
import { useRead } from '@/core/toolkit/reads';

/** Inner room of the section's card, at each side. */
const PADDING = 12;

/**
 * Turns the value into text first, as the digits are replaced in a string. The language comes from
 * the stored preference at each call, so a new language takes effect at the next draw.
 */
function digits(value: number | string): string {
  return localDigits(String(value), storedDateLanguage());
}

/** One rate: its share large, what it counts, and of how many predictions. */
function rate(ctx: ScreenContext, share: number, label: string, of: number, part: string): ReactElement {
  // data-share keeps the plain number while the visible text has local digits, so the share can be
  // read from the page in the same form in any language. Flex 1 with minWidth 0 keeps both boxes
  // equally wide even when one label is longer.
  return (
    <div
      data-season-rate={part}
      data-share={share}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '6px 4px',
        borderRadius: 10,
        backgroundColor: ThemeColors.background,
      }}
    >
      <span style={{ ...textStyles.TextStyleBText(ctx, 22), lineHeight: 1.2 }}>
        {digits(fillText(ctx.l10n.crowdShare, { share }))}
      </span>
      <span style={{ ...textStyles.TextStyleSBText(ctx, 13), lineHeight: 1.3, textAlign: 'center' }}>
        {label}
      </span>
      <span style={{ ...textStyles.TextStyle12RText(ctx), lineHeight: 1.3 }}>
        {digits(fillText(ctx.l10n.seasonOfPredictions, { n: of }))}
      </span>
    </div>
  );
}

/** The leagues of the season as a row of choices, when there is more than one. */
function leagueChoices(
  ctx: ScreenContext,
  leagues: readonly SeasonLeagueModel[],
  chosen: number,
  choose: (index: number) => void,
): ReactElement | null {
  // With a single league there is nothing to choose, and the section prints its name beside the
  // title instead. That line tests for fewer than 2 as well; the two limits must stay equal, or
  // the name would show twice or not at all.
  if (leagues.length < 2) return null;
  // The choice is reported as a position in the array, not as a league id, while the React key is
  // the id. The row scrolls sideways and its items do not shrink, so long league names stay on one
  // line.
  return (
    <div
      data-season-leagues=""
      role="group"
      style={{ display: 'flex', gap: 6, overflowX: 'auto', paddingBottom: 2, flexShrink: 0 }}
    >
      {leagues.map((league, i) => (
        <TapArea
          key={league.league_id}
          label={league.league_name}
          pressed={i === chosen}
          onTap={() => choose(i)}
          style={{
            flexShrink: 0,
            padding: '2px 10px',
            borderRadius: 14,
            border: `1px solid ${i === chosen ? ThemeColors.primaryText : ThemeColors.chartDraw}`,
            backgroundColor: i === chosen ? ThemeColors.leagueCard : 'transparent',
          }}
        >
          <span
            data-season-league={league.league_id}
            style={{ ...textStyles.TextStyleSBText(ctx, 12), lineHeight: 1.6, whiteSpace: 'nowrap' }}
          >
            {league.league_name}
          </span>
        </TapArea>
      ))}
    </div>
  );
}

/**
 * These two props are what memo compares. A caller that makes a new onOpenTour function at each
 * render would have the chart drawn again every time.
 */
export interface SeasonSectionProps {
  ctx: ScreenContext;
  /** A tap on a tour's bar: open its predictions. */
  onOpenTour: (tour: SeasonTourModel) => void;
}

/**
 * "Your season" on the profile: the rates of exact scores and right outcomes, and the chart of
 * points per tour of one league at a time (a row of the season's leagues to choose from). Shows
 * only what this screen's own read brought, and nothing while it is on its way or when it failed:
 * the profile is whole without it.
 */
export const SeasonSection = memo(function SeasonSection({ ctx, onOpenTour }: SeasonSectionProps) {
  // All hooks run before the early returns below, as React needs the same hooks in the same order
  // at every render.
  const own = useRead(ctx.api, 'playerSeason');
  const [chosen, setChosen] = useState(0);
  const season = ctx.main.playerSeason;
  // The landed test keeps out a season that was left in ctx.main before this screen's own read.
  // The test for no leagues also guards the next line, where a length of 0 would give index -1.
  if (!own.landedOnce || season === null || season.leagues.length === 0) return null;
  // A later season can have fewer leagues than the one the choice was made in. With chosen at 2
  // and two leagues left, the index becomes 1, so the last league is shown instead of none.
  const index = Math.min(chosen, season.leagues.length - 1);
  const league = season.leagues[index];
  if (!league || league.tours.length === 0) return null;
  // Worked out from the tours of the league on show, not from the whole season, so the rates
  // change along with the chart.
  const rates = seasonRates(league.tours);
  const outer = scaledW(16, ctx);
  // The chart needs its width as a number, so the card's margins and padding are taken off the
  // screen width here. On a screen 390 wide with outer at 16 that leaves 390 - 32 - 24 = 334.
  // Changing the section's margin or padding means changing this too; the lower limit of 120 holds
  // on very narrow screens.
  const width = Math.max(120, ctx.screen.width - 2 * outer - 2 * PADDING);
  const t = ctx.l10n;
  // The source is written to an attribute and also decides on the note at the end, which appears
  // when the season was added up from predictions. The chart is told the direction through rtl,
  // since positions inside a drawing do not follow the page's text direction.
  return (
    <section
      data-season=""
      data-season-source={season.source}
      data-season-league-shown={league.league_id}
      aria-label={t.seasonTitle}
      style={{
        margin: `16px ${outer}px`,
        padding: PADDING,
        borderRadius: 12,
        backgroundColor: ThemeColors.container,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        flexShrink: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
        <h2 style={{ ...textStyles.TextStyleSBText(ctx, 17), margin: 0, lineHeight: 1.4 }}>
          {t.seasonTitle}
        </h2>
        {season.leagues.length < 2 && (
          <span style={{ ...textStyles.TextStyle12RText(ctx), whiteSpace: 'nowrap' }}>
            {league.league_name}
          </span>
        )}
      </div>
      {leagueChoices(ctx, season.leagues, index, setChosen)}
      <div style={{ display: 'flex', gap: 8 }}>
        {rate(ctx, rates.exactShare, t.seasonExactRate, rates.predictions, 'exact')}
        {rate(ctx, rates.rightShare, t.seasonOutcomeRate, rates.predictions, 'right')}
      </div>
      <SeasonChart
        ctx={ctx}
        tours={league.tours}
        width={width}
        rtl={!generalFunction.isLTR(ctx)}
        onOpen={onOpenTour}
      />
      <SeasonTable ctx={ctx} tours={league.tours} />
      {season.source === 'predictions' && (
        <span data-season-added-up="" style={textStyles.TextStyle12RText(ctx)}>
          {t.seasonAddedUp}
        </span>
      )}
    </section>
  );
});
