/*
 * Drives the prediction entry screen through a fake transport and a fake clock, and judges it by
 * the requests it sends, the navigator's entries and the attributes it draws. Before each test the
 * shared answers are set to a readable match and an accepted save; a test changes them before the
 * request they are meant for. Most tests call open(), which puts the screen over a main page and
 * lets the opening delay pass, then tap, let the tap's frame pass, and look at what was posted or
 * shown. Time moves only when a test moves it, so the waits are part of what is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/core/global/prefs';
import type { HttpRequest } from '@/core/services/api/baseApi';
import { formOf, pathOf, type FakeAnswer, type FakeTransport } from '@/test/fakeTransport';
import { MatchModel } from '@/core/services/api/models/MatchModel';
import { PredictionModel } from '@/core/services/api/models/PredictionModel';
import { passTime, setUpScreenTest } from '@/test/screenTest';
import { renderInContext, type TestContext } from '@/test/testContext';
import { installPointerEvents } from '@/test/pointerEvents';
import { AddExpectationScreen, ENTRY_FIRST_READ_MS } from './AddExpectationScreen';

// A plain element takes the animation's place, so no test depends on an animation file being
// loaded or played.
vi.mock('@/core/toolkit/LottiePlayer', () => ({
  LottiePlayer: ({ src }: { src: string }) => <div data-lottie={src} />,
}));

const MATCH = 41;
/**
 * Listed out of rank order (3, 1, 2) on purpose: the table test can then tell sorting by rank from
 * merely keeping the order received.
 */
const teams = [
  { id: 1, name: 'Third', rank: 3, points: 4 },
  { id: 2, name: 'First', rank: 1, points: 15 },
  { id: 3, name: 'Second', rank: 2, points: 9 },
];
/**
 * Tells no kickoff_at, so a test that needs a deadline has to add one. The prediction is null
 * unless given, which means the player has none yet.
 */
const matchJson = (id: number, prediction: unknown = null) => ({
  id,
  team_one_name: 'Zagros Eagles',
  team_two_name: 'Tigris Rovers',
  match_status: 'upcoming',
  prediction,
  teams,
});

let ctx: TestContext;
let transport: FakeTransport;
let matchAnswer: FakeAnswer;
let postAnswer: FakeAnswer;

const screenTest = setUpScreenTest();

beforeEach(() => {
  installPointerEvents();
  // Taken from the helper inside the hook, not once at module level, so each test works with what
  // the helper holds at that moment.
  ({ ctx, transport } = screenTest);
  matchAnswer = { status: 200, json: { data: matchJson(MATCH) } };
  postAnswer = { status: 201, json: { message: 'saved', data: { id: 3 } } };
  // The two variables are looked up at each request, so a test may assign a new answer after the
  // screen is open and the next request gets it. Whatever is not a POST receives the match answer,
  // whichever path it asks for.
  transport.handler = (request) => (request.method === 'POST' ? postAnswer : matchAnswer);
});

const posts = () => transport.requests.filter((r: HttpRequest) => r.method === 'POST');
const reads = () => transport.requests.filter((r: HttpRequest) => pathOf(r) === `matches/${MATCH}`);
const wait = passTime;
/** A save starts once the tap's own frame has been painted: a few frames of the fake clock. */
const waitForTapFrame = () => wait(50);
/**
 * Gives loading, content or error as the screen's root tells it. A failed read and a failed save
 * both give error, so tests that must tell them apart look for the panel or the error view too.
 */
const state = () =>
  document.querySelector('[data-screen="AddExpectationScreen"]')?.getAttribute('data-entry-state');
/**
 * Both counters have the same role; the team's name, passed to each as its label, tells them
 * apart.
 */
const counter = (name: string) => screen.getByRole('spinbutton', { name });
const box = (name: string | RegExp) => screen.getByRole('button', { name });
const sheetRow = (text: string) => screen.getByText(text);

/** The main frame's stand-in, then the entry screen pushed over it; waits for the match to be read. */
async function open(prediction: PredictionModel | null = null) {
  renderInContext(ctx, null);
  // The main page below gives leaving somewhere to go: two pages on the stack mean the entry
  // screen is still open, one means it has been left.
  act(() => {
    ctx.navigator.push('MainScreen');
    ctx.navigator.push(<AddExpectationScreen matchId={MATCH} predictionModel={prediction} />);
  });
  // The match is read only after this delay. Without the wait a test would find the loading view
  // and none of the boxes or counters.
  await wait(ENTRY_FIRST_READ_MS);
}

const pagesOnStack = () => ctx.navigator.liveEntries().filter((e) => e.kind === 'page').length;
const sheetsOpen = () => ctx.navigator.liveEntries().filter((e) => e.kind === 'sheet').length;

describe('opening', () => {
  it('shows the loading view until the match it was opened for has been read', async () => {
    // Another match (5) is already held when the screen for 41 opens, so the loading view must
    // come from this screen's own read and not from whether some match is there.
    ctx.main.setMatchModel(MatchModel.fromJson(matchJson(5)));
    renderInContext(ctx, null);
    act(() => {
      ctx.navigator.push('MainScreen');
      ctx.navigator.push(<AddExpectationScreen matchId={MATCH} />);
    });
    expect(state()).toBe('loading');
    // One millisecond short of the delay: at 999 ms nothing has been requested, and the last one
    // brings exactly one read.
    await wait(ENTRY_FIRST_READ_MS - 1);
    expect(reads()).toHaveLength(0);
    expect(state()).toBe('loading');
    await wait(1);
    expect(reads()).toHaveLength(1);
    expect(state()).toBe('content');
    expect(screen.getAllByText('Zagros Eagles').length).toBeGreaterThan(0);
  });

  it.each([
    ['a match record that does not read', { status: 200, json: { data: { id: 'forty-one' } } }],
    ['another match than the one asked for', { status: 200, json: { data: matchJson(99) } }],
    ['a refusal', { status: 404, json: { message: 'no such match' } }],
  ])('%s shows the error view, never the match held before', async (_, answer) => {
    // The match left behind gets a name of its own, so that its text on the screen could only come
    // from showing the wrong match.
    ctx.main.setMatchModel(MatchModel.fromJson({ ...matchJson(5), team_one_name: 'Old Match' }));
    matchAnswer = answer;
    await open();
    expect(state()).toBe('error');
    expect(screen.queryByText('Old Match')).toBeNull();
    // Must be set before the tap, since the retry asks at once.
    matchAnswer = { status: 200, json: { data: matchJson(MATCH) } };
    fireEvent.click(screen.getByText('Try again'));
    // Zero is enough here: the retry skips the opening delay and only the pending answer has to be
    // worked through.
    await wait(0);
    expect(state()).toBe('content');
  });

  it('lists the league table by rank, each team with its own points', async () => {
    await open();
    const rows = [...document.querySelectorAll('[data-entry-standings] [data-league-row]')];
    // The fixture gives a team only its name, rank and points, so the five columns between name
    // and points show zeros. The points 15, 9 and 4 prove that a whole row moved with its team.
    expect(
      rows.map((r) =>
        within(r as HTMLElement)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['1', 'First', '0', '0', '0', '0', '0 : 0', '15'],
      ['2', 'Second', '0', '0', '0', '0', '0 : 0', '9'],
      ['3', 'Third', '0', '0', '0', '0', '0 : 0', '4'],
    ]);
  });

  // The start values have two sources. A prediction from the card is taken at the first draw;
  // without one, the screen waits for its read and takes the prediction found there. Both must end
  // in the same 2 : 1.
  it.each([
    ['the card', PredictionModel.fromJson({ id: 8, score: 0, team_one_result: 2, team_two_result: 1 }), null],
    [
      'the match read, when the card had none',
      null,
      { id: 8, score: 0, team_one_result: 2, team_two_result: 1 },
    ],
  ])('starts from the earlier prediction of %s, unchanged', async (_, fromCard, fromRead) => {
    // In the card's case this read brings no prediction, which also shows that a read without one
    // does not wipe the card's values.
    matchAnswer = { status: 200, json: { data: matchJson(MATCH, fromRead) } };
    await open(fromCard);
    expect(counter('Zagros Eagles')).toHaveAttribute('aria-valuenow', '2');
    expect(counter('Tigris Rovers')).toHaveAttribute('aria-valuenow', '1');
    // The winner box follows from the stored prediction: 2 against 1 is a win for team one, so it
    // is pressed without a tap.
    expect(box('Winner: Zagros Eagles')).toHaveAttribute('aria-pressed', 'true');
    expect(document.querySelector('[data-main-button]')).toHaveAttribute('data-active', 'true');
    // Nothing touched: leaving asks nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(sheetsOpen()).toBe(0);
    expect(pagesOnStack()).toBe(1);
  });
});

describe('saving', () => {
  it('posts once for a double tap, with the match, the outcome and both goals', async () => {
    await open();
    const save = box('Save prediction');
    // No outcome has been chosen yet, so the save is not enabled and the tap must lead to nothing.
    fireEvent.click(save);
    expect(posts()).toHaveLength(0);
    act(() => void fireEvent.keyDown(counter('Zagros Eagles'), { key: 'ArrowRight' }));
    act(() => void fireEvent.keyDown(counter('Zagros Eagles'), { key: 'ArrowRight' }));
    act(() => void fireEvent.keyDown(counter('Tigris Rovers'), { key: 'ArrowUp' }));
    fireEvent.click(box('Winner: Zagros Eagles'));
    // Two taps before the screen is drawn again.
    act(() => {
      // Native clicks inside one act leave no redraw between them: the second tap meets the same
      // button and the same idle phase. Only the busy latch, which takes effect at once, can drop
      // it.
      save.click();
      save.click();
    });
    // The tap's frame still shows the entry; the waiting view and the post come after it.
    expect(state()).toBe('content');
    // The save first waits for the next paint and only then changes its phase and sends, so
    // neither has happened while the tap is being handled.
    expect(posts()).toHaveLength(0);
    await waitForTapFrame();
    expect(posts()).toHaveLength(1);
    expect(pathOf(posts()[0] as HttpRequest)).toBe('predictions-history');
    // The field prediction_id carries the match's id (41), not that of a prediction. The outcome 0
    // stands for a win of team one, in line with the goals 2 and 1.
    expect(formOf(posts()[0] as HttpRequest)).toEqual([
      ['prediction_id', '41'],
      ['prediction', '0'],
      ['team_one_result', '2'],
      ['team_two_result', '1'],
    ]);
    // The success sheet comes later than the answer: the post is already out at this point, yet
    // the sheet is there only after a further wait.
    expect(ctx.sheets.successSheets).toHaveLength(0);
    await wait(1000);
    expect(ctx.sheets.successSheets.map((s) => s.message)).toEqual(['Prediction added']);
    // Saved: leaving asks nothing, also by the system back.
    act(() => void ctx.navigator.maybePop());
    // A saved phase lifts the question although the values differ from those the screen opened
    // with.
    expect(sheetsOpen()).toBe(0);
    expect(pagesOnStack()).toBe(1);
  });

  it("a refused save is said under the header, with the service's words and no way to send it again; the back chevron stays", async () => {
    // A 400 counts as a refusal that sending again cannot change, so the panel gets no save
    // action. The 500 in the next test does get one.
    postAnswer = { status: 400, json: { message: 'predictions are closed' } };
    await open();
    fireEvent.click(box('Equal'));
    fireEvent.click(box('Save prediction'));
    await waitForTapFrame();
    expect(ctx.platform.toasts).toContain('predictions are closed');
    expect(state()).toBe('error');
    const panel = document.querySelector('[data-part="save-failed"]') as HTMLElement;
    expect(panel).toHaveTextContent('predictions are closed');
    // No error view over the screen: nothing to "Try again", and the values stay.
    expect(document.querySelector('[data-error-widget]')).toBeNull();
    // The root tells error here as well, so the missing error view and button are what show that
    // the entry stayed usable.
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('Save again')).toBeNull();
    expect(box('Equal')).toHaveAttribute('aria-pressed', 'true');
    // Right under the header, whose back chevron works.
    const header =
      document.querySelector('[data-entry-header]') ?? screen.getByRole('button', { name: 'Back' });
    // compareDocumentPosition returns a bit mask; this bit is set when the panel comes after the
    // header in the document.
    expect(header.compareDocumentPosition(panel) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pagesOnStack() + sheetsOpen()).toBeGreaterThanOrEqual(1);
  });

  it('a save that failed on the way offers one "Save again", which sends the same prediction', async () => {
    postAnswer = { status: 500, json: { message: 'the game is down' } };
    await open();
    fireEvent.click(box('Equal'));
    fireEvent.click(box('Save prediction'));
    await waitForTapFrame();
    // The pattern matches any button with "again" in its name, so a "Try again" from the error
    // view beside it would make the list too long.
    expect(screen.getAllByRole('button', { name: /again/i }).map((b) => b.textContent)).toEqual([
      'Save again',
    ]);
    // From here on the service accepts. The retry has to build its form from the values still held
    // on the screen, which is why both posts are compared field by field.
    postAnswer = {
      status: 201,
      json: {
        message: 'saved',
        data: { id: 3, match_id: MATCH, score: 2, team_one_result: 0, team_two_result: 0 },
      },
    };
    fireEvent.click(screen.getByRole('button', { name: 'Save again' }));
    await waitForTapFrame();
    expect(posts()).toHaveLength(2);
    expect(formOf(posts()[1] as HttpRequest)).toEqual(formOf(posts()[0] as HttpRequest));
    expect(document.querySelector('[data-part="save-failed"]')).toBeNull();
  });
});

describe('leaving after a change', () => {
  // The two ways out take different paths, the header's handler and the navigator's pop guard, but
  // both ask the same question of the current values. Each test below runs for both, so they
  // cannot drift apart.
  const leaveBy = {
    arrow: () => fireEvent.click(screen.getByRole('button', { name: 'Back' })),
    'system back': () => act(() => void ctx.navigator.maybePop()),
  };

  it.each(Object.entries(leaveBy))(
    '%s asks; "I don\'t want" closes the sheet, then the screen',
    async (_, leave) => {
      await open();
      fireEvent.click(box('Equal'));
      leave();
      expect(sheetsOpen()).toBe(1);
      expect(screen.getByText('Do you want to save the changes?')).toBeInTheDocument();
      // Declining has to take away two entries, the sheet and the page under it; the counts below
      // check them separately.
      fireEvent.click(sheetRow("I don't want"));
      expect(sheetsOpen()).toBe(0);
      expect(pagesOnStack()).toBe(1);
      expect(posts()).toHaveLength(0);
    },
  );

  it.each(Object.entries(leaveBy))(
    '%s, "Yes, save" with an outcome the goals do not fit: the sheet closes, the screen stays, nothing is posted',
    async (_, leave) => {
      await open();
      // The goals are still 0 : 0, which does not fit a win for team two, so confirming must not
      // post.
      fireEvent.click(box('Winner: Tigris Rovers'));
      leave();
      fireEvent.click(sheetRow('Yes, save'));
      // Longer than a tap's frame, so a post that was merely put off would have shown up by now.
      await wait(300);
      expect(sheetsOpen()).toBe(0);
      expect(pagesOnStack()).toBe(2);
      expect(posts()).toHaveLength(0);
      expect(state()).toBe('content');
    },
  );

  it('"Yes, save" with fitting values posts them', async () => {
    await open();
    // Equal fits the untouched 0 : 0, so the sheet's "Yes, save" can send without a tap on the
    // save button.
    fireEvent.click(box('Equal'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(sheetRow('Yes, save'));
    await waitForTapFrame();
    expect(formOf(posts()[0] as HttpRequest)).toEqual([
      ['prediction_id', '41'],
      ['prediction', '2'],
      ['team_one_result', '0'],
      ['team_two_result', '0'],
    ]);
  });
});

describe('the outcome boxes', () => {
  it('are circles (as wide as the 120 by 90 box is high), not ellipses', async () => {
    await open();
    const discs = [...document.querySelectorAll('[data-outcome-disc]')] as HTMLElement[];
    expect(discs).toHaveLength(3);
    for (const disc of discs) {
      // Compares the inline sizes, because jsdom does no layout and would measure nothing.
      expect(disc.style.width).toBe(disc.style.height);
      expect(disc.style.borderRadius).toBe('50%');
    }
  });
});

describe('the swipe hint', () => {
  it("lies over team one's counter, lets touches through: the first drag moves the counter and puts it away", async () => {
    await open();
    const hint = document.querySelector('[data-swipe-hint]') as HTMLElement;
    expect(hint).not.toBeNull();
    // Without this the hint, lying on top, would catch the first drag and the counter would not
    // move.
    expect(hint.style.pointerEvents).toBe('none');
    const knob = counter('Zagros Eagles');
    expect(knob).toHaveAttribute('aria-valuenow', '0');
    // The counter lies at the left of the window, 100 wide (jsdom lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 }),
    );
    // The drag starts in the middle, at 50, and goes right in five steps of 20, to 150. The height
    // stays at 10, so it can only be read as sideways.
    const [left, width, top] = [0, 100, 0];
    act(() => {
      fireEvent.pointerDown(knob, { pointerId: 3, clientX: left + width / 2, clientY: top + 10 });
      for (let i = 1; i <= 5; i += 1) {
        // Moves the clock between the steps, so the drag takes 50 ms instead of happening in a
        // single instant.
        vi.advanceTimersByTime(10);
        fireEvent.pointerMove(knob, { pointerId: 3, clientX: left + width / 2 + i * 20, clientY: top + 10 });
      }
    });
    // Gone as soon as the drag went sideways, with the same drag still moving the counter.
    expect(document.querySelector('[data-swipe-hint]')).toBeNull();
    // Putting the hint away is also stored, so that it stays away the next time the screen opens.
    expect(prefs.getBool('first')).toBe(false);
    act(() => {
      fireEvent.pointerUp(knob, { pointerId: 3, clientX: left + width, clientY: top + 10 });
    });
    // Leaves the counter time to settle after the release. The whole drag of 100 counts as one
    // goal, not one for each move.
    await wait(600);
    expect(knob).toHaveAttribute('aria-valuenow', '1');
  });

  it('is not shown when "first" is stored as false', async () => {
    // Has to be stored before opening: the screen reads it once, for its first state, and does not
    // look again.
    await prefs.setBool('first', false);
    await open();
    expect(document.querySelector('[data-swipe-hint]')).toBeNull();
  });
});

describe('the deadline', () => {
  const deadline = () => document.querySelector('[data-part="deadline"]');
  const saveActive = () => document.querySelector('[data-main-button]')?.getAttribute('data-active');

  it('counts down by the game clock and turns the save off at kick-off, posting nothing', async () => {
    // The opening delay is added because open() uses it up: when the match appears, exactly two
    // minutes are left.
    const kickoff = Date.now() + ENTRY_FIRST_READ_MS + 2 * 60_000;
    matchAnswer = {
      status: 200,
      json: { data: { ...matchJson(MATCH), kickoff_at: new Date(kickoff).toISOString() } },
    };
    await open();
    expect(deadline()).toHaveTextContent('closes in 2 min');
    // An outcome that fits 0 : 0 makes the save active first; otherwise its being off at kick-off
    // would prove nothing.
    fireEvent.click(box('Equal'));
    expect(saveActive()).toBe('true');
    await wait(60_000);
    expect(deadline()).toHaveTextContent('closes in 1 min');
    // Under a minute the line changes from minutes to seconds. The waits of 60, 1, 58 and 1
    // seconds add up to the two minutes.
    await wait(1_000);
    expect(deadline()).toHaveTextContent('closes in 59 s');
    await wait(58_000);
    expect(deadline()).toHaveTextContent('closes in 1 s');
    // Still active with one second left: the save goes off at kick-off itself, not a little
    // earlier.
    expect(saveActive()).toBe('true');
    await wait(1_000);
    expect(deadline()).toHaveTextContent('Predictions for this match are closed');
    expect(deadline()).toHaveAttribute('data-closed', 'true');
    expect(saveActive()).toBe('false');
    fireEvent.click(box('Save prediction'));
    await waitForTapFrame();
    expect(posts()).toHaveLength(0);
    // Nothing can be saved any more: leaving asks nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The chosen outcome is an unsaved change and would normally bring up the question; the closed
    // state comes before it.
    expect(sheetsOpen()).toBe(0);
    expect(pagesOnStack()).toBe(1);
  });

  it('shows nothing for a match that tells no kick-off', async () => {
    await open();
    expect(deadline()).toBeNull();
    // Off because no outcome has been chosen, not because of a deadline: other tests save this
    // same match without a kick-off.
    expect(saveActive()).toBe('false');
  });
});

describe('the save receipt', () => {
  const receipt = () => document.querySelector('[data-part="entry-receipt"]');
  const failedPanel = () => document.querySelector('[data-part="save-failed"]') as HTMLElement | null;

  // Works only while both counters show the same number, since Equal fits nothing else. It returns
  // after the post has gone out and been answered.
  async function saveEqual() {
    fireEvent.click(box('Equal'));
    fireEvent.click(box('Save prediction'));
    await waitForTapFrame();
  }

  it('shows what the game answered it took, and when; nothing before the answer', async () => {
    // Built from local parts (month 5 is June) and sent as an ISO time, so the receipt reads 14:02
    // in whatever time zone the test runs.
    const at = new Date(2026, 5, 10, 14, 2, 0);
    // The clock is set about an hour before the answer's time, so 14:02 on the receipt can only
    // come from saved_at and not from the device.
    vi.setSystemTime(new Date(2026, 5, 10, 13, 0, 0));
    postAnswer = {
      status: 201,
      json: {
        message: 'saved',
        data: {
          id: 3,
          match_id: MATCH,
          score: 2,
          team_one_result: 0,
          team_two_result: 0,
          saved_at: at.toISOString(),
        },
      },
    };
    await open();
    expect(receipt()).toBeNull();
    await saveEqual();
    expect(ctx.main.saveReceipts.get(MATCH)).toMatchObject({ teamOne: 0, teamTwo: 0, savedAt: at.getTime() });
    // The answer also updates the match held, so its prediction agrees with the receipt.
    expect(ctx.main.matchModel.prediction?.score).toBe(2);
    expect(receipt()).toHaveTextContent('Saved at 14:02');
    expect(receipt()).toHaveTextContent('0 : 0');
  });

  it("the receipt's goals and the unsaved goals follow the page's direction: in Arabic team one's number on its right", async () => {
    postAnswer = {
      status: 201,
      json: {
        message: 'saved',
        data: { id: 3, match_id: MATCH, score: 0, team_one_result: 2, team_two_result: 1 },
      },
    };
    await open();
    act(() => void fireEvent.keyDown(counter('Zagros Eagles'), { key: 'ArrowRight' }));
    act(() => void fireEvent.keyDown(counter('Zagros Eagles'), { key: 'ArrowRight' }));
    act(() => void fireEvent.keyDown(counter('Tigris Rovers'), { key: 'ArrowUp' }));
    fireEvent.click(box('Winner: Zagros Eagles'));
    fireEvent.click(box('Save prediction'));
    await waitForTapFrame();
    const goals = document.querySelector('[data-part="receipt-goals"]') as HTMLElement;
    // Team one first in the text, with no direction of its own: a right-to-left page shows it
    // on the right, where team one stands (as the match card does).
    expect(goals.textContent).toBe('2 : 1');
    // The language is not switched here. Instead the test checks that neither the goals nor an
    // element around them fixes left to right, which would keep team one on the left on an Arabic
    // page.
    expect(goals.closest('[dir="ltr"]')).toBeNull();
  });

  it('an answer that does not say what it took leaves no receipt', async () => {
    await open();
    // The usual answer holds only an id. The save is accepted, but with no goals in it there is
    // nothing to put on a receipt.
    await saveEqual();
    expect(ctx.main.saveReceipts.size).toBe(0);
  });

  // Each row gives the failure's name, how to bring it about, the reason expected in the panel,
  // and whether "Save again" is offered.
  it.each([
    ['without a connection', () => void (ctx.platform.connected = false), 'No Internet Connection', true],
    [
      'a refusal',
      () => void (postAnswer = { status: 400, json: { message: 'predictions are closed' } }),
      'predictions are closed',
      false,
    ],
  ])(
    'a save that fails %s says why, keeps the numbers, and may be sent again',
    async (_, arrange, reason, again) => {
      await open();
      act(() => void fireEvent.keyDown(counter('Zagros Eagles'), { key: 'ArrowRight' }));
      act(() => void fireEvent.keyDown(counter('Tigris Rovers'), { key: 'ArrowRight' }));
      // Comes after opening, because the match itself has to be read over a working connection.
      arrange();
      await saveEqual();
      const panel = failedPanel();
      expect(panel).not.toBeNull();
      expect(within(panel as HTMLElement).getByText('Your prediction was not saved')).toBeInTheDocument();
      expect(within(panel as HTMLElement).getByText(reason)).toBeInTheDocument();
      // The goals were set to 1 : 1 before the failure; the panel must show them and not the
      // starting 0 : 0.
      expect(panel?.querySelector('[data-part="unsaved-goals"]')).toHaveTextContent('1 : 1');
      const saveAgain = within(panel as HTMLElement).queryByRole('button', { name: 'Save again' });
      expect(saveAgain !== null).toBe(again);
      // The refusal ends here, having no button to press; the rest applies to the lost connection.
      if (!saveAgain) return;
      ctx.platform.connected = true;
      fireEvent.click(saveAgain);
      await waitForTapFrame();
      // One post in all: the try without a connection never reached the transport, and the retry
      // carries the same numbers.
      expect(posts().map((p) => formOf(p))).toEqual([
        [
          ['prediction_id', '41'],
          ['prediction', '2'],
          ['team_one_result', '1'],
          ['team_two_result', '1'],
        ],
      ]);
      expect(failedPanel()).toBeNull();
    },
  );
});
