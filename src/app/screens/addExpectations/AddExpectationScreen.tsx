import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { dimention, SizeScreen } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import { textStyles } from '@/core/global/textStyles';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import { showAlertSaveBottomSheet } from '@/core/modules/widgets/dialogAndSheets/alertSaveBottomSheet';
import { ShareButton } from '@/core/modules/widgets/expectations/shareButton';
import { StepperTouch } from '@/core/modules/widgets/expectations/StepperTouch';
import { CrowdSlot } from '@/core/modules/widgets/expectations/crowdPanel';
import { mainButton } from '@/core/modules/widgets/general/buttons';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getMatchesByIdApi } from '@/core/services/api/apis/get/getMatchesByIdApi';
import { saveExpectation } from '@/core/services/api/apis/post/addExpectationApi';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { LeagueResultModel } from '@/core/services/api/models/LeagueResultModel';
import type { MatchModel } from '@/core/services/api/models/MatchModel';
import { MatchResultStatus } from '@/core/services/api/models/MatchResultStatus';
import type { PredictionModel } from '@/core/services/api/models/PredictionModel';
import { serviceClock } from '@/core/services/api/serviceClock';
import { isOpenForPredictions, kickoffAt } from '@/core/services/kickoff';
import { useTimeLeft } from '@/core/modules/widgets/expectations/useTimeLeft';
import type { SaveReceipt } from '@/core/providers/MainProvider';
import type { SharedGoals } from '@/core/services/shareCard/shareCardContent';
import { afterNextPaint } from '@/core/toolkit/afterNextPaint';
import { usePopGuard } from '@/core/toolkit/navigator/Navigator';
import { LottiePlayer } from '@/core/toolkit/LottiePlayer';
import { useBusyLatch, useOpeningReads, useRead } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import {
  chooseOutcome,
  confirmStep,
  leaveStep,
  setGoals,
  startValues,
  type EntryValues,
} from './expectationState';
import {
  entryHeader,
  entryPanel,
  entryStandings,
  OWN_LAYER,
  predictAndWin,
  predictTheResult,
  resultContainer,
  hintDrag,
  swipeHint,
} from './entryPieces';
import { deadlineLine, receiptLine, saveFailedPanel } from './entrySaveParts';
import { errorOverlay } from '../mainScreens/screenParts';

export interface AddExpectationScreenProps {
  matchId: number;
  /** The player's prediction of the match, when there is one to change. */
  predictionModel?: PredictionModel | null;
}

/** Wait between opening the screen and reading the match, so the first frames show the loading view. */
export const ENTRY_FIRST_READ_MS = 1000;

/** Where the save stands: none yet, posted and waiting, accepted, or refused or failed. */
type SavePhase = 'idle' | 'saving' | 'saved' | 'failed';

interface ContentProps {
  ctx: ScreenContext;
  match: MatchModel;
  values: EntryValues;
  hint: boolean;
  /** Time left to the kick-off by the game's clock (null when the match tells none). */
  left: number | null;
  /** The kick-off has come: saving is off. */
  closed: boolean;
  receipt: SaveReceipt | undefined;
  /** What a save that did not go through tells, under the header; null when there is none. */
  failurePanel: ReactElement | null;
  /** The prediction the game holds, offered as a picture to share; null when there is none to offer. */
  shared: SharedGoals | null;
  onBack: () => void;
  onOutcome: (outcome: MatchResultStatus) => void;
  onGoals: (team: 'one' | 'two', goals: number) => void;
  onHintSwiped: () => void;
  onSave: () => void;
}

interface EntryStandingsProps {
  ctx: ScreenContext;
  teams: readonly LeagueResultModel[];
  // What the table's drawing depends on besides the teams (the context itself stays the same
  // object): the language's texts and the screen's size and text scale. The colours are the
  // theme's variables, which change without drawing anything again.
  l10n: AppLocalizations;
  width: number;
  height: number;
  textScale: number;
}

/**
 * The league table of the entry screen, drawn again only when what it shows changes: not at
 * each goal a counter's drag sets.
 */
const EntryStandings = memo(
  function EntryStandings({ ctx, teams }: EntryStandingsProps) {
    return entryStandings(ctx, teams);
  },
  (a, b) =>
    a.teams === b.teams &&
    a.l10n === b.l10n &&
    a.width === b.width &&
    a.height === b.height &&
    a.textScale === b.textScale,
);

function content({
  ctx,
  match,
  values,
  hint,
  left,
  closed,
  receipt,
  failurePanel,
  shared,
  onBack,
  onOutcome,
  onGoals,
  onHintSwiped,
  onSave,
}: ContentProps): ReactElement {
  const t = ctx.l10n;
  const label = textStyles.TextStyleMTextNewFont(ctx, 19);
  const outcome = (image: string, which: MatchResultStatus, text: string, a11y: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}>
      {resultContainer(ctx, image, which, values.selected === which, a11y, () => onOutcome(which))}
      <span style={label}>{text}</span>
    </div>
  );
  return (
    <div
      data-entry-content=""
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {entryHeader(ctx, match, onBack)}
      {/* Under the header: the back chevron stays within reach. */}
      {failurePanel}
      {deadlineLine(ctx, left, closed)}
      {/* Once the match has started: how the players predicted it. */}
      {closed && <CrowdSlot match={match} active look="entry" />}
      <EntryStandings
        ctx={ctx}
        teams={ctx.main.matchTeams}
        l10n={ctx.l10n}
        width={ctx.screen.width}
        height={ctx.screen.height}
        textScale={ctx.screen.textScale}
      />
      {dimention.heightSizedBox(20, ctx)}
      {predictAndWin(ctx)}
      {dimention.heightSizedBox(10, ctx)}
      {entryPanel(
        ctx,
        'outcome',
        <>
          {outcome(
            match.team_one_image,
            MatchResultStatus.firstTeamWin,
            t.winner,
            `${t.winner}: ${match.team_one_name}`,
          )}
          {outcome('', MatchResultStatus.equal, t.equalLabel, t.equalLabel)}
          {outcome(
            match.team_two_image,
            MatchResultStatus.secondTeamWin,
            t.winner,
            `${t.winner}: ${match.team_two_name}`,
          )}
        </>,
      )}
      {dimention.heightSizedBox(10, ctx)}
      {predictTheResult(ctx)}
      {dimention.heightSizedBox(10, ctx)}
      {entryPanel(
        ctx,
        'goals',
        <>
          {/* The first drag on the counter moves it and puts the hint away, both. */}
          <div style={{ position: 'relative' }} {...(hint ? hintDrag(onHintSwiped) : {})}>
            <StepperTouch
              initialValue={values.teamOne}
              label={match.team_one_name}
              onChange={(goals) => onGoals('one', goals)}
            />
            {hint && swipeHint(ctx)}
          </div>
          <LottiePlayer
            src="assets/lottie/arrow_down.json"
            width={50}
            height={50}
            loop
            autoplay
            style={OWN_LAYER}
          />
          <StepperTouch
            initialValue={values.teamTwo}
            label={match.team_two_name}
            onChange={(goals) => onGoals('two', goals)}
          />
        </>,
      )}
      {dimention.heightSizedBox(10, ctx)}
      {receipt && receiptLine(ctx, receipt)}
      {shared && (
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 12, flexShrink: 0 }}>
          <ShareButton match={match} goals={shared} />
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 20, flexShrink: 0 }}>
        <TapArea
          label={t.savePrediction}
          onTap={onSave}
          disabled={closed}
          inactive={!values.saveEnabled || closed}
        >
          {mainButton(ctx, t.savePrediction, { isExp: true, isActive: values.saveEnabled && !closed })}
        </TapArea>
      </div>
    </div>
  );
}

/**
 * The prediction the game holds: the receipt of this run's save, or the prediction the match read
 * brought while the player has not changed it on screen.
 */
function savedGoals(
  receipt: SaveReceipt | undefined,
  match: MatchModel,
  changed: boolean,
): SharedGoals | null {
  if (receipt) return { score: receipt.score, teamOne: receipt.teamOne, teamTwo: receipt.teamTwo };
  const held = match.prediction;
  if (!held || changed) return null;
  return { score: held.score, teamOne: held.team_one_result, teamTwo: held.team_two_result };
}

/**
 * The prediction entry screen: the match with its league's table, the outcome boxes, the two goal
 * counters and "Save prediction". Leaving after a change asks whether to save.
 */
export function AddExpectationScreen({ matchId, predictionModel = null }: AddExpectationScreenProps) {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const [values, setValues] = useState(() => startValues(predictionModel));
  const [phase, setPhase] = useState<SavePhase>('idle');
  /** Why the last save did not go through, and whether sending it again may help. */
  const [failure, setFailure] = useState<{ reason: string; retryable: boolean } | null>(null);
  const [hint, setHint] = useState(() => prefs.read('first'));
  /** Whether the start values have been taken (from the card's prediction, or the match read's). */
  const [seeded, setSeeded] = useState(predictionModel !== null);
  const own = useRead(ctx.api, 'matchModel').state;
  const latch = useBusyLatch();
  const match = ctx.main.matchModel;
  const isOurs = match.id === matchId;
  const left = useTimeLeft(isOurs ? kickoffAt(match) : null);
  // Closed by the game's clock (or the match's status), so no save the game would refuse is sent.
  const closed = isOurs && !isOpenForPredictions(match, serviceClock.now());
  const receipt = ctx.main.saveReceipts.get(matchId);
  const latest = useRef({ values, phase, closed });
  const root = useRef<HTMLDivElement>(null);
  // A save that did not go through is said under the header: it comes into view, from the save
  // button at the foot of the page where the player is.
  useEffect(() => {
    if (phase !== 'failed') return;
    root.current?.querySelector('[data-part="save-failed"]')?.scrollIntoView?.({ block: 'nearest' });
  }, [phase]);
  useLayoutEffect(() => {
    latest.current = { values, phase, closed };
  });

  const fetchData = () => {
    setPhase((p) => (p === 'failed' ? 'idle' : p));
    setFailure(null);
    void getMatchesByIdApi(ctx, matchId);
  };

  useOpeningReads(ctx, ENTRY_FIRST_READ_MS, () => void getMatchesByIdApi(ctx, matchId));

  const ready = own === 'landed' && isOurs;
  if (ready && !seeded) {
    // The list that opened the screen had no prediction; the match read may have one.
    setSeeded(true);
    if (match.prediction && !values.changed) setValues(startValues(match.prediction));
  }

  const save = () => {
    if (latest.current.closed) return;
    const { code, teamOne, teamTwo } = latest.current.values;
    latch.run(async () => {
      // The tap's own frame shows the pressed button first; the waiting view is built after it.
      await new Promise<void>((resolve) => afterNextPaint(resolve));
      setPhase('saving');
      setFailure(null);
      const outcome = await saveExpectation(ctx, matchId, code, teamOne, teamTwo);
      setPhase(outcome.accepted ? 'saved' : 'failed');
      if (!outcome.accepted) setFailure({ reason: outcome.reason, retryable: outcome.retryable });
      return outcome.accepted;
    });
  };
  const leave = () => ctx.navigator.pop();
  const askToSave = () =>
    showAlertSaveBottomSheet(
      ctx,
      ctx.l10n.iDontWant,
      leave,
      () => {
        if (confirmStep(latest.current.values) === 'post') save();
      },
      ctx.l10n.yesSave,
      ctx.l10n.saveChangesQuestion,
    );
  // Once closed there is nothing left to save: leaving asks nothing.
  const mustAsk = () =>
    !latest.current.closed && leaveStep(latest.current.values, latest.current.phase === 'saved') === 'ask';
  usePopGuard(() => {
    if (!mustAsk()) return true;
    askToSave();
    return false;
  });
  const onBack = () => (mustAsk() ? askToSave() : leave());

  if (phase === 'saving' || own === 'loading' || (ready && !seeded)) {
    return (
      <div data-screen="AddExpectationScreen" data-entry-state="loading">
        {loadingWidget(ctx, { h: dimention.getSize(ctx, SizeScreen.screenHeight20) })}
      </div>
    );
  }
  // The match held is shown only when it is the one asked for: never another match left behind.
  const shown = isOurs && (own === 'landed' || own === 'failed');
  // A match that could not be read covers the screen with the error view; a save that did not go
  // through says so under the header instead, with one way to send it again.
  const failed = own === 'failed' || !isOurs;
  const saveFailed = phase === 'failed' && failure !== null;
  return (
    <div
      ref={root}
      data-screen="AddExpectationScreen"
      data-entry-state={failed || saveFailed ? 'error' : 'content'}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      {shown &&
        content({
          ctx,
          match,
          values,
          hint,
          left,
          closed,
          receipt,
          failurePanel: saveFailed
            ? saveFailedPanel(ctx, values, failure.reason, failure.retryable && !closed ? save : null)
            : null,
          shared: savedGoals(receipt, match, values.changed),
          onBack,
          onOutcome: (outcome) => setValues((v) => chooseOutcome(v, outcome)),
          onGoals: (team, goals) => setValues((v) => setGoals(v, team, goals)),
          onHintSwiped: () => {
            void prefs.setBool('first', false);
            setHint(false);
          },
          onSave: () => {
            if (latest.current.values.saveEnabled) save();
          },
        })}
      {failed && errorOverlay(ctx, fetchData, ctx.screen.height)}
    </div>
  );
}
