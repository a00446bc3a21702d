/*
 * Renders the match card through `itemCard` with a test screen context and checks what a player
 * would see and what a tap pushes. A table of cases covers status, language, legs and predictions;
 * separate tests cover styles, language change, the closing countdown, save receipts, predictions
 * known from other lists, and sharing. Most tests follow one path: build a context, put any
 * receipt or list into `ctx.main`, build the match from JSON, render, then read elements by their
 * `data-part`. State in `ctx.main` has to be set before `itemCard` is called, because it looks up
 * the known prediction while building the element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatchModel } from '@/core/services/api/models/MatchModel';
import { PredictionModel } from '@/core/services/api/models/PredictionModel';
import { TourMatchModel } from '@/core/services/api/models/TourMatchModel';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { predictionOf } from '@/core/providers/knownPredictions';
import type { ThemeMode } from '@/core/providers/SettingProvider';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { lookupAppLocalizations } from '@/l10n';
import { makeTestContext, openTestPrefs } from '@/test/testContext';
import { themeValue } from '@/test/themeValue';
import { itemCard } from './itemCard';

/** The pictures asked for by the cards' "Share", each finished by the test. */
const shares = vi.hoisted(() => ({
  asked: [] as Array<{ matchId: number; goals: unknown }>,
  finish: [] as Array<() => void>,
}));
// Vitest lifts this call above the imports, so the factory can only use values that exist that
// early; that is why `shares` is made with `vi.hoisted`.
vi.mock('@/core/services/shareCard/sharePrediction', () => ({
  sharePrediction: (_ctx: unknown, match: { id: number }, goals: unknown) => {
    shares.asked.push({ matchId: match.id, goals });
    // The promise stays pending until a test calls the stored function, which lets the test look
    // at the button while the picture is still being made.
    return new Promise((done) => shares.finish.push(() => done('shared')));
  },
}));

const ONE_LOGO = 'http://pics.test/one.png';
const TWO_LOGO = 'http://pics.test/two.png';

/**
 * Goes through `fromJson` with raw field names, so cards get real model objects. `fields` is
 * spread last and overrides any default. The default result 1 and 2 is uneven on purpose of order
 * checks: "1:2" and "2:1" tell which team was written first.
 */
function matchOf(fields: Record<string, unknown>): MatchModel {
  return MatchModel.fromJson({
    id: 41,
    team_one_name: 'Zakho',
    team_one_image: ONE_LOGO,
    team_two_name: 'Duhok',
    team_two_image: TWO_LOGO,
    team_one_result: 1,
    team_two_result: 2,
    match_date: '2026-12-19 19:30:00',
    ...fields,
  });
}

/**
 * `score` is the outcome code, not a number of goals: in the cases below 0 shows team one as
 * winner, 1 team two and 2 a draw. The code decides the logo, not the goals: `prediction(5)` keeps
 * the goals 1 and 2 and still expects no logo.
 */
const prediction = (score: number, one = 1, two = 2) =>
  PredictionModel.fromJson({ id: 7, score, team_one_result: one, team_two_result: two });

/**
 * One row of the table test. `scores`, `strip`, `block`, `line` and `tap` are checked for every
 * row; most optional fields are checked only when given, so leaving one out makes no claim about
 * it, except where noted below.
 */
interface Case {
  name: string;
  lang: 'en' | 'ar' | 'ku';
  match: Record<string, unknown>;
  prediction?: PredictionModel;
  tourMatch?: TourMatchModel;
  /** Texts of the scores in the middle columns, in document order. */
  scores: string[];
  /** Badges in document order. */
  badges?: string[];
  /**
   * Number of middle columns. Two legs can share one column (first leg and own score under each
   * other) or take two, so this is not the length of `scores`.
   */
  columns?: number;
  strip: string;
  /**
   * The one info block expected beside the teams; null demands that none of the three is there.
   */
  block: 'info-kickoff' | 'info-winner' | 'info-draw' | null;
  line: boolean;
  /**
   * Left out means "no dot", and that is checked, unlike the other optional fields.
   */
  dot?: boolean;
  /** What the prediction block says, and which logo it shows. */
  predicted?: string;
  /**
   * Read only when `block` is 'info-winner'. Null and left out both expect the block to show no
   * logo.
   */
  winnerLogo?: string | null;
  /**
   * Date first, then time, each looked for as a part of its element's text.
   */
  dayTime?: [string, string];
  /** The pushed arguments, or null for a card that ignores taps. */
  tap: { matchId: number; predictionModel: PredictionModel | null } | null;
}

/**
 * Named because the row needs it twice: as the card's prediction and inside the arguments expected
 * from the tap.
 */
const upcomingPrediction = prediction(1);
const otherPrediction = prediction(0, 3, 1);

/**
 * Score texts follow the reading direction, predictions do not: a first leg of 3 and 0 is "3:0" in
 * English and "0:3" in Arabic, while a prediction of 1 and 2 stays "1 : 2" in Arabic. A new row
 * needs a distinct `name`, since it becomes the test's title.
 */
const cases: Case[] = [
  {
    name: 'finished without prediction (ar): team two first, no line, no block',
    lang: 'ar',
    match: { match_status: 'finished' },
    scores: ['2:1'],
    badges: ['ذهاب'],
    strip: 'انتهت',
    block: null,
    line: false,
    tap: null,
  },
  {
    name: 'finished without prediction (en): team one first so each number stands by its team',
    lang: 'en',
    match: { match_status: 'finished' },
    scores: ['1:2'],
    strip: 'Finished',
    block: null,
    line: false,
    tap: null,
  },
  {
    name: 'live with a prediction: dot, "Live", no tap',
    lang: 'en',
    match: { match_status: 'live', team_one_result: 0, team_two_result: 0 },
    prediction: prediction(0, 2, 0),
    scores: ['0:0'],
    strip: 'Live',
    block: 'info-winner',
    line: true,
    dot: true,
    predicted: '2 : 0',
    winnerLogo: ONE_LOGO,
    tap: null,
  },
  {
    name: 'upcoming without prediction: "-", date and time, "Predict and win", tap with the id only',
    lang: 'en',
    match: { match_status: 'upcoming' },
    scores: ['-:-'],
    strip: 'Predict and win',
    block: 'info-kickoff',
    line: true,
    dayTime: ['19-12-2026', '7:30PM'],
    tap: { matchId: 41, predictionModel: null },
  },
  {
    name: 'upcoming with prediction: "Re-predict", prediction team one first, tap with it',
    lang: 'ar',
    match: { match_status: 'upcoming' },
    prediction: upcomingPrediction,
    scores: ['-:-'],
    strip: 'اعادة توقع',
    block: 'info-winner',
    line: true,
    predicted: '1 : 2',
    winnerLogo: TWO_LOGO,
    tap: { matchId: 41, predictionModel: upcomingPrediction },
  },
  {
    name: 'empty status with prediction behaves as upcoming but says "Predict and win"',
    lang: 'ku',
    match: { match_status: '' },
    prediction: otherPrediction,
    scores: ['-:-'],
    strip: 'پێشبینی بکە و بەرەوە',
    block: 'info-winner',
    line: true,
    predicted: '3 : 1',
    winnerLogo: ONE_LOGO,
    tap: { matchId: 41, predictionModel: otherPrediction },
  },
  {
    name: 'predicted draw on a finished match: "Equal" and both logos',
    lang: 'en',
    match: { match_status: 'finished' },
    prediction: prediction(2, 1, 1),
    scores: ['1:2'],
    strip: 'Finished',
    block: 'info-draw',
    line: true,
    predicted: '1 : 1',
    tap: null,
  },
  {
    name: 'outcome 5 shows "Winner" without a logo',
    lang: 'en',
    match: { match_status: 'finished' },
    prediction: prediction(5),
    scores: ['1:2'],
    strip: 'Finished',
    block: 'info-winner',
    line: true,
    predicted: '1 : 2',
    winnerLogo: null,
    tap: null,
  },
  {
    name: 'second leg (ar): first leg under "Home", own score under "Away", team two first',
    lang: 'ar',
    match: { match_status: 'finished', type: 'away' },
    tourMatch: TourMatchModel.fromJson({ type: 'home', team_one_result: 3, team_two_result: 0 }),
    scores: ['0:3', '2:1'],
    badges: ['ذهاب', 'إياب'],
    columns: 1,
    strip: 'انتهت',
    block: null,
    line: false,
    tap: null,
  },
  {
    name: 'second leg (en): both scores team one first',
    lang: 'en',
    match: { match_status: 'upcoming', type: 'away' },
    tourMatch: TourMatchModel.fromJson({ type: 'home', team_one_result: 3, team_two_result: 0 }),
    scores: ['3:0', '-:-'],
    badges: ['Home', 'Away'],
    columns: 1,
    strip: 'Predict and win',
    block: 'info-kickoff',
    line: true,
    tap: { matchId: 41, predictionModel: null },
  },
  {
    name: 'both legs say "home": two columns',
    lang: 'en',
    match: { match_status: 'finished', type: 'home' },
    tourMatch: TourMatchModel.fromJson({ type: 'home', team_one_result: 0, team_two_result: 4 }),
    scores: ['1:2', '0:4'],
    badges: ['Home', 'Home'],
    columns: 2,
    strip: 'Finished',
    block: null,
    line: false,
    tap: null,
  },
  {
    name: 'other leg given, neither says "home": no middle column',
    lang: 'en',
    match: { match_status: 'finished', type: 'away' },
    tourMatch: TourMatchModel.fromJson({ type: 'away' }),
    scores: [],
    badges: [],
    columns: 0,
    strip: 'Finished',
    block: null,
    line: false,
    tap: null,
  },
];

/** A context in the language and mode, with the preference "lang" stored to match (the dates read it). */
async function cardContext(lang: string, mode: ThemeMode = 'light') {
  // The locale picks the catalogue's texts and the direction; the stored preference picks how
  // dates are written. Setting only one of them would give a card in two languages.
  const ctx = makeTestContext({ locale: lang });
  ctx.setting.themeMode = mode;
  await openTestPrefs(ctx, { lang });
  return ctx;
}

/**
 * Pass the same `ctx` here as to `itemCard`: the function reads the known prediction from its
 * argument, while the rendered card takes texts, navigator and size from the provider.
 */
function renderIn(ctx: ScreenContext, element: ReactElement) {
  return render(<ScreenContextProvider value={ctx}>{element}</ScreenContextProvider>);
}

/**
 * Returns matches in document order, and an empty array when there are none, so absence can be
 * asserted by length. The name must match whole: 'score' does not find a longer name.
 */
function part(container: HTMLElement, name: string): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(`[data-part="${name}"]`)];
}

describe('itemCard', () => {
  it.each(cases)('$name', async (c) => {
    const ctx = await cardContext(c.lang);
    const match = matchOf(c.match);
    const { container } = renderIn(
      ctx,
      itemCard(ctx, match, { prediction: c.prediction ?? null, tourMatch: c.tourMatch ?? null }),
    );
    const card = part(container, 'match-card')[0]!;
    expect(card).toHaveAttribute('dir', c.lang === 'en' ? 'ltr' : 'rtl');

    expect(part(container, 'score').map((s) => s.textContent)).toEqual(c.scores);
    // An empty array is truthy, so `badges: []` does check that no badge is drawn; only a row
    // without the field skips this.
    if (c.badges) {
      // Counts the badges inside the middle columns, while the next check reads them from the
      // whole card. Both agreeing means no badge stands outside a middle column.
      expect(
        part(container, 'middle').flatMap((m) => part(m, 'badge-home').concat(part(m, 'badge-away'))).length,
      ).toBe(c.badges.length);
      expect([...container.querySelectorAll('[data-part^="badge-"]')].map((b) => b.textContent)).toEqual(
        c.badges,
      );
    }
    // Compared with undefined because 0 is a real expectation: a match with another leg where
    // neither says "home" has no middle column.
    if (c.columns !== undefined) expect(part(container, 'middle')).toHaveLength(c.columns);

    expect(part(container, 'status-label').map((s) => s.textContent)).toEqual([c.strip]);
    // Goes over all three blocks, so a row also fails when a second block appears beside the
    // expected one.
    for (const block of ['info-kickoff', 'info-winner', 'info-draw']) {
      expect(part(container, block)).toHaveLength(block === c.block ? 1 : 0);
    }
    expect(part(container, 'line')).toHaveLength(c.line ? 1 : 0);
    expect(part(container, 'live-dot')).toHaveLength(c.dot ? 1 : 0);

    if (c.predicted !== undefined) {
      expect(part(container, 'prediction').map((p) => p.textContent)).toEqual([c.predicted]);
      expect(part(container, 'result-flag')[0]).toHaveTextContent(ctx.l10n.expect);
    }
    if (c.block === 'info-winner') {
      const logos = part(container, 'winner-logo').map((l) => l.querySelector('img')?.getAttribute('src'));
      expect(logos).toEqual(c.winnerLogo ? [c.winnerLogo] : []);
      // Matches part of the text, so this and the "expect" check above can both hold for the same
      // first flag.
      expect(part(container, 'result-flag')[0]).toHaveTextContent(ctx.l10n.winner);
    }
    if (c.block === 'info-draw') {
      const block = part(container, 'info-draw')[0]!;
      expect(block).toHaveTextContent(ctx.l10n.equalLabel);
      // Team one's logo comes first, in every language.
      expect([...block.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        ONE_LOGO,
        TWO_LOGO,
      ]);
    }
    if (c.dayTime) {
      expect(part(container, 'date')[0]).toHaveTextContent(c.dayTime[0]);
      expect(part(container, 'time')[0]).toHaveTextContent(c.dayTime[1]);
    }

    // Tapped in every row, also on cards that should ignore it: `openEntry` returns early for a
    // played match, which leaves the navigator's list empty.
    fireEvent.click(card);
    if (c.tap === null) {
      expect(ctx.navigator.calls).toEqual([]);
      expect(card).not.toHaveAttribute('role');
    } else {
      expect(ctx.navigator.calls).toEqual([
        { kind: 'push', target: { screen: 'AddExpectationScreen', args: c.tap } },
      ]);
      // The push must leave the request status alone, so it still reads 'finish' after the tap.
      expect(ctx.api.apiStatus).toBe('finish');
    }
  });

  it('paints the strip by status and rounds its outer corners on the end side', async () => {
    // The end side is the right in English and the left in Arabic, so 'Right' checks
    // `border-top-right-radius` and 'Left' its mirror.
    for (const [lang, side] of [
      ['en', 'Right'],
      ['ar', 'Left'],
    ] as const) {
      const ctx = await cardContext(lang, 'dark');
      const { container, unmount } = renderIn(ctx, itemCard(ctx, matchOf({ match_status: 'finished' })));
      const strip = part(container, 'strip')[0]!;
      expect(themeValue(strip.style.backgroundColor, 'dark')).toBe('#000000');
      expect(strip.style.getPropertyValue(`border-top-${side.toLowerCase()}-radius`)).toBe('12px');
      expect(strip.style.getPropertyValue(`border-bottom-${side.toLowerCase()}-radius`)).toBe('12px');
      // Takes the first language's card away before the next round draws its own.
      unmount();
    }
  });

  it('sets the live prediction block off by 24 on the right in English, 22 on the left otherwise', async () => {
    for (const [lang, prop, value] of [
      ['en', 'margin-right', '24px'],
      ['ku', 'margin-left', '22px'],
    ] as const) {
      const ctx = await cardContext(lang);
      const { container, unmount } = renderIn(
        ctx,
        itemCard(ctx, matchOf({ match_status: 'live' }), { prediction: prediction(1) }),
      );
      expect(part(container, 'info-winner')[0]!.style.getPropertyValue(prop)).toBe(value);
      unmount();
    }
  });

  it('rebuilds in the new language when the language changes', async () => {
    const base = await cardContext('ar');
    // The catalogue follows the language holder, as the app shell's does.
    const ctx: ScreenContext = {
      ...base,
      // Has to be a getter: the spread above copies `l10n` as a plain value, which would stay
      // Arabic after the change.
      get l10n() {
        return lookupAppLocalizations(base.lang.locale);
      },
    };
    renderIn(ctx, itemCard(ctx, matchOf({ match_status: 'finished' })));
    expect(screen.getByText('2:1')).toBeInTheDocument();
    // `itemCard` is not called again and nothing is rendered anew from outside, so the new texts
    // can only come from the card redrawing itself. `act` applies that redraw before the next line
    // reads it.
    act(() => base.lang.changeLanguage('en'));
    expect(screen.getByText('1:2')).toBeInTheDocument();
    expect(screen.getByText('Finished')).toBeInTheDocument();
  });
});

describe('the deadline and the receipt on the card', () => {
  // Puts the real clock back even when the countdown test fails halfway; otherwise later tests
  // would wait on timers that never move.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows "closes in" only in the last hour before kick-off, and not once it has come', async () => {
    // Faked before the kick-off is computed, so `Date.now()` and the card's timers share one clock
    // that moves only when the test advances it.
    vi.useFakeTimers();
    const ctx = await cardContext('en');
    // One minute outside the last hour, so the first check sees no countdown. The steps then leave
    // 60 min, 59 min, 1 s (59 min less 58 min 59 s) and 0.
    const kickoff = Date.now() + 61 * 60_000;
    const match = matchOf({ match_status: 'upcoming', kickoff_at: new Date(kickoff).toISOString() });
    const { container } = renderIn(ctx, itemCard(ctx, match));
    const closesIn = () => part(container, 'closes-in').map((e) => e.textContent);
    expect(closesIn()).toEqual([]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
    // Exactly one hour left already counts as the last hour.
    expect(closesIn()).toEqual(['closes in 1 h 0 min']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
    expect(closesIn()).toEqual(['closes in 59 min']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(58 * 60_000 + 59_000)));
    expect(closesIn()).toEqual(['closes in 1 s']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(closesIn()).toEqual([]);
  });

  // The three rows differ only in what the list holds; the receipt is the same, so each must end
  // with the same "1 : 2", the mark and the re-predict strip.
  it.each([
    ['its list holds the prediction the game took', prediction(1, 1, 2)],
    ['its list holds an older prediction', prediction(1, 0, 2)],
    ['its list was read without predictions', null],
  ])('after a save, the card shows what the game took, with the mark and its time: %s', async (_, own) => {
    const ctx = await cardContext('en');
    // Months count from 0, so 11 is December. Built from local parts, so the label reads 14:02 in
    // whatever time zone the tests run.
    const savedAt = new Date(2026, 11, 19, 14, 2).getTime();
    ctx.main.setSaveReceipt({ matchId: 41, score: 1, teamOne: 1, teamTwo: 2, savedAt });
    const match = matchOf({ match_status: 'upcoming' });
    const { container } = renderIn(ctx, itemCard(ctx, match, { prediction: own }));
    expect(part(container, 'prediction').map((p) => p.textContent)).toEqual(['1 : 2']);
    const marks = part(container, 'save-receipt');
    expect(marks).toHaveLength(1);
    expect(marks[0]).toHaveAttribute('aria-label', expect.stringMatching(/^Saved at .*14:02$/));
    expect(part(container, 'status-label').map((l) => l.textContent)).toEqual([ctx.l10n.rePredict]);
  });
});

describe("the player's known predictions over cards of lists read without them", () => {
  // A receipt of a 2 to 1 win for team one (outcome code 0). It differs from the list predictions
  // used below, so a check can tell which source was shown.
  const saved = (matchId: number) => ({ matchId, score: 0, teamOne: 2, teamTwo: 1, savedAt: Date.now() });

  it('a card without a prediction takes the one another held list carries, with the predicted strip and tap', async () => {
    const ctx = await cardContext('en');
    const predicted = prediction(2, 1, 1);
    // The prediction goes in as JSON because `matchOf` feeds it to `fromJson`. The held match has
    // the same id, 41, as the bare card below, and that id is what links them.
    ctx.main.setMatches([matchOf({ match_status: 'upcoming', prediction: predicted.toJson() })], true);
    const bare = matchOf({ match_status: 'upcoming' });
    const { container } = renderIn(ctx, itemCard(ctx, bare, { prediction: bare.prediction }));
    expect(part(container, 'info-draw')).toHaveLength(1);
    expect(part(container, 'prediction').map((p) => p.textContent)).toEqual(['1 : 1']);
    expect(part(container, 'status-label').map((l) => l.textContent)).toEqual([ctx.l10n.rePredict]);
    // Read, not saved in this run: no saved mark.
    expect(part(container, 'save-receipt')).toHaveLength(0);
    fireEvent.click(container.querySelector('[data-part="match-card"]')!);
    expect(ctx.navigator.calls).toEqual([
      {
        kind: 'push',
        target: {
          screen: 'AddExpectationScreen',
          args: { matchId: 41, predictionModel: expect.objectContaining({ score: 2, team_one_result: 1 }) },
        },
      },
    ]);
  });

  it('a card of another match, or after the player has gone, stays "Predict and win"', async () => {
    const ctx = await cardContext('en');
    // The receipt is for match 99 and the card for 41, so it must not spill over.
    ctx.main.setSaveReceipt(saved(99));
    const first = renderIn(ctx, itemCard(ctx, matchOf({ match_status: 'upcoming' })));
    expect(part(first.container, 'status-label').map((l) => l.textContent)).toEqual([ctx.l10n.predictAndWin]);
    first.unmount();
    ctx.main.setSaveReceipt(saved(41));
    // The receipt now fits the card's match, so only forgetting the player can bring the card back
    // to "Predict and win".
    ctx.main.clearPlayer();
    const second = renderIn(ctx, itemCard(ctx, matchOf({ match_status: 'upcoming' })));
    expect(part(second.container, 'info-kickoff')).toHaveLength(1);
    expect(part(second.container, 'status-label').map((l) => l.textContent)).toEqual([
      ctx.l10n.predictAndWin,
    ]);
  });

  // `toBe` compares identity, which is what `memo` does with the card's props: an equal but newly
  // built prediction on each call would redraw every card of a list.
  it('hands every card the same prediction object while nothing changed, so memoised cards stay as they are', async () => {
    const ctx = await cardContext('en');
    ctx.main.setSaveReceipt(saved(41));
    const a = predictionOf(ctx.main, 41, null);
    expect(predictionOf(ctx.main, 41, null)).toBe(a);
    ctx.main.setMatches([matchOf({ id: 42, prediction: prediction(1).toJson() })], true);
    const b = predictionOf(ctx.main, 42, null);
    expect(predictionOf(ctx.main, 42, null)).toBe(b);
    // Setting a list that holds match 42 must not replace the object already handed out for match
    // 41.
    expect(predictionOf(ctx.main, 41, null)).toBe(a);
    ctx.main.setSaveReceipt(saved(42));
    // A change must give a new object, or a memoised card would keep showing the old prediction.
    // The save (code 0, team one 2) also wins over the list's own (code 1, team one 1).
    expect(predictionOf(ctx.main, 42, null)).not.toBe(b);
    expect(predictionOf(ctx.main, 42, null)?.toJson()).toMatchObject({ score: 0, team_one_result: 2 });
  });
});

describe('"Share" on the card', () => {
  it.each<[string, Record<string, unknown>, PredictionModel | null, boolean]>([
    [
      'a finished match the player predicted offers it',
      { match_status: 'finished' },
      prediction(0, 2, 1),
      true,
    ],
    ['a finished match without a prediction does not', { match_status: 'finished' }, null, false],
    ['a live match does not, not yet', { match_status: 'live' }, prediction(0, 2, 1), false],
    ['an upcoming match does not (its entry does)', { match_status: 'upcoming' }, prediction(0, 2, 1), false],
  ])('%s', async (_, fields, predicted, offered) => {
    const ctx = await cardContext('en');
    renderIn(ctx, itemCard(ctx, matchOf(fields), { prediction: predicted }));
    // Searched by its full label, since a card open for prediction has the button role itself. The
    // `queryAll` form returns an empty array instead of throwing when nothing is found.
    expect(screen.queryAllByRole('button', { name: 'Share: Zakho – Duhok' })).toHaveLength(offered ? 1 : 0);
  });

  it("shares the card's own prediction once per tap, ignores taps while the picture is made, and opens nothing", async () => {
    // The arrays belong to the whole module, so they are emptied here for the counts and
    // `finish[0]` below to refer to this test's taps.
    shares.asked.length = 0;
    shares.finish.length = 0;
    const ctx = await cardContext('ar');
    renderIn(ctx, itemCard(ctx, matchOf({ match_status: 'finished' }), { prediction: prediction(1, 0, 3) }));
    const button = screen.getByRole('button', { name: 'مشاركة: Zakho – Duhok' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Waits, as the request may come some time after the click. Two taps must leave a single
    // entry, with team one's goals first even on an Arabic card.
    await vi.waitFor(() =>
      expect(shares.asked).toEqual([{ matchId: 41, goals: { score: 1, teamOne: 0, teamTwo: 3 } }]),
    );
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Settles the first picture; `act` lets the button's state follow before it is read. The tap
    // after this must be accepted again and bring the second request.
    await act(async () => shares.finish[0]?.());
    expect(button).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(button);
    await vi.waitFor(() => expect(shares.asked).toHaveLength(2));
    expect(ctx.navigator.calls).toEqual([]);
  });
});
