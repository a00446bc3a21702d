/*
 * Renders the shared widgets with fixed sample data inside panels, each with its own language and
 * theme. GalleryScreen holds the selection and turns it into one or four Panel elements; each
 * Panel derives a context from the app's, publishes it through ScreenContextProvider and draws the
 * same PanelBody. Widgets below read that context, so one body serves every combination. Text,
 * toggles and counters live in component state inside each panel, while the sample teams, players
 * and tour are built once at module load and shared by all panels.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { MainColors, StandardColors, ThemeColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import {
  AlertBottomSheet,
  showAlertBottomSheet,
} from '@/core/modules/widgets/dialogAndSheets/alertBottomSheet';
import {
  AlertSuccessBottomSheet,
  showAlertSuccessBottomSheet,
} from '@/core/modules/widgets/dialogAndSheets/alertSuccessBottomSheet';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import { backAppBar } from '@/core/modules/widgets/general/backAppBar';
import { backArrow } from '@/core/modules/widgets/general/backArrow';
import { loadingButton, mainButton } from '@/core/modules/widgets/general/buttons';
import { circleNetworkImage, imagePlaceholder } from '@/core/modules/widgets/general/circleBorderImage';
import { Collapsible } from '@/core/modules/widgets/general/collapsible';
import { SecretTextField, TextFieldX } from '@/core/modules/widgets/general/costumTextField';
import { TextController } from '@/core/modules/widgets/general/form/controllers';
import { Form, FormController } from '@/core/modules/widgets/general/form/Form';
import { RPSCustomPainter } from '@/core/modules/widgets/general/customCurve';
import { emptyWidget } from '@/core/modules/widgets/general/emptyWidget';
import { errorWidget } from '@/core/modules/widgets/general/errorWidget';
import {
  BackChevronIcon,
  BackHandIcon,
  CameraIcon,
  CheckIcon,
  CheckListIcon,
  EyeIcon,
  EyeOffIcon,
  MinusIcon,
  PhotoLibraryIcon,
  PlusIcon,
} from '@/core/modules/widgets/general/icons';
import { mainContainer } from '@/core/modules/widgets/general/mainContainer';
import { notificationCard } from '@/core/modules/widgets/notification/notificationCard';
import { rowSettingsItem } from '@/core/modules/widgets/settings/rowSettingsItem';
import { NotificationModel } from '@/core/services/api/models/NotificationModel';
import { Switch } from '@/core/toolkit/Switch';
import { svgIcon } from '@/core/modules/widgets/general/svgIcon';
import { SwipeWidget } from '@/core/modules/widgets/general/swipe';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import { titleNotAppBar } from '@/core/modules/widgets/general/titleNotAppBar';
import { StepperTouch } from '@/core/modules/widgets/expectations/StepperTouch';
import { leagueTable } from '@/core/modules/widgets/league/leagueTable';
import { tableRank } from '@/core/modules/widgets/league/tableRank';
import { tourSection } from '@/core/modules/widgets/league/tourSection';
import { podium } from '@/core/modules/widgets/ranking/podium';
import { rankItem } from '@/core/modules/widgets/ranking/rankItem';
import { ApiProvider } from '@/core/providers/ApiProvider';
import { LangProvider } from '@/core/providers/LangProvider';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { SettingProvider, type ThemeMode } from '@/core/providers/SettingProvider';
import { CustomerModel } from '@/core/services/api/models/CustomerModel';
import { LeagueResultModel } from '@/core/services/api/models/LeagueResultModel';
import { TourWithMatchesModel } from '@/core/services/api/models/TourWithMatchesModel';
import { generalFunction } from '@/core/services/generalFunction';
import { passwordRule, phoneRule, requiredRule } from '@/core/services/textValidator';
import { assetUrl } from '@/core/toolkit/assets';
import { ScreenContextProvider, useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { lookupAppLocalizations } from '@/l10n';
import { PinForm } from '@/core/modules/widgets/auth/pinForm';
import { PinFormSquare } from '@/core/modules/widgets/auth/pinFormSquare';
import '@/styles/index.css';

/**
 * The values go three ways: to LangProvider and the localisation lookup, into the panel's lang
 * attribute, and into the React key that identifies the panel.
 */
type GalleryLocale = 'ar' | 'en';
/**
 * With 'one' the chosen locale and mode apply; with 'four' they are ignored for display and
 * allPanels is used instead.
 */
type Layout = 'one' | 'four';

/**
 * The array order is the order in which the panels are laid out. Each pair must appear once,
 * because Panel keys are made from locale and mode, and a repeated pair would give two siblings
 * the same key.
 */
const allPanels: ReadonlyArray<{ locale: GalleryLocale; mode: ThemeMode }> = [
  { locale: 'ar', mode: 'light' },
  { locale: 'en', mode: 'light' },
  { locale: 'ar', mode: 'dark' },
  { locale: 'en', mode: 'dark' },
];

/** A copy of the app's context with its own language and theme mode, so a panel never touches the app's. */
function usePanelContext(base: ScreenContext, locale: GalleryLocale, mode: ThemeMode): ScreenContext {
  // The memo keeps the same context object until the base, locale or mode changes. Without it
  // every render would create new providers and a new identity, which would also defeat the memos
  // in PanelBody that depend on ctx.
  return useMemo(() => {
    const lang = new LangProvider(locale);
    const setting = new SettingProvider(() => mode === 'dark');
    // The mode is set before the provider goes into the returned context, so the first render of
    // the panel already sees it. The callback passed to the constructor answers from the same
    // mode, which keeps the two sources in agreement.
    setting.themeMode = mode;
    // The spread comes first so that the three panel values override the app's. It is a shallow
    // copy: everything else, such as platform and screen, is the same object the app uses, so a
    // toast shown from a panel goes through the app's own platform.
    return { ...base, lang, setting, l10n: lookupAppLocalizations(locale) };
  }, [base, locale, mode]);
}

/**
 * Gives a sample group its heading and spacing. The heading is fixed to left-to-right because
 * titles are mostly code names, which should read the same way in an Arabic panel. The children
 * keep the panel's direction, so mirroring can still be seen in them.
 */
function Section({ ctx, title, children }: { ctx: ScreenContext; title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 24 }}>
      <h2
        dir="ltr"
        style={{
          ...textStyles.TextStyle12_b_text(ctx),
          color: MainColors.hint,
          margin: '0 0 8px',
          paddingInline: 12,
          textTransform: 'uppercase',
          letterSpacing: 0.5,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Wrapping lets a long run of samples, such as the palette swatches, continue on another line
 * inside the fixed panel width. paddingInline follows the text direction, so the same object
 * serves both languages.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  gap: 12,
  paddingInline: 12,
};
/**
 * Unlike row, this sets no inline padding; sections that need it add paddingInline when they
 * spread the object.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 };

/**
 * These are the styles that can be called with the context alone; those that need a size are
 * written out by hand in PanelBody. The const assertion keeps the names as literal types, so
 * textStyles[n] is checked by the compiler and a renamed style fails the build here.
 */
const styleNames = [
  'TextStyleRText',
  'TextStyle17_R_red',
  'TextStyle16R',
  'TextStyle15RText',
  'TextStyle15_b_text',
  'TextStyle15RPrimary',
  'TextStyle14RText',
  'TextStyle14_R_red',
  'TextStyleHint',
  'TextStyle12RText',
  'TextStyle12_b_text',
  'TextStyle12RlightPrimary',
] as const;

/**
 * Draws all sections for whichever panel it sits in. Because each Panel mounts its own copy,
 * typing, swiping or collapsing in one panel leaves the other three as they were.
 */
function PanelBody() {
  const ctx = useScreenContext();
  const l10n = ctx.l10n;
  // The form and the three text controllers are created once per mounted panel through initialiser
  // functions. They have to outlive renders, since a change to any counter or toggle below renders
  // the whole body again and must not empty the fields.
  const [form] = useState(() => new FormController());
  const [name] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());
  // This controller starts with text so that the mask toggle has something to hide and reveal
  // without typing first.
  const [password] = useState(() => new TextController('secret12'));
  const [masked, setMasked] = useState(true);
  const [collapsed, setCollapsed] = useState(false);
  const [swipes, setSwipes] = useState(0);
  const [retries, setRetries] = useState(0);
  // The flag is set inside the initialiser, before any widget receives the provider, so the second
  // errorWidget sample shows the no-internet case from its first render. Using a separate instance
  // keeps that flag off the app's own provider.
  const [noNetApi] = useState(() => {
    const api = new ApiProvider();
    api.noInternet = true;
    return api;
  });
  // A new ApiProvider replaces the app's, so the first error sample does not depend on the state
  // of real requests. The memo matters here: without it each retry tap would render the body and
  // build another provider.
  const errorCtx = useMemo(() => ({ ...ctx, api: new ApiProvider() }), [ctx]);
  // Only the context wrapper is rebuilt when ctx changes; the provider inside it stays the one
  // held in state, with its flag still set.
  const noNetCtx = useMemo(() => ({ ...ctx, api: noNetApi }), [ctx, noNetApi]);
  // Both errorWidget samples receive this height, so the two cases can be compared at the same
  // size.
  const viewHeight = 330;

  // Many handlers do nothing on purpose of display, while the others feed something visible:
  // swipes and retries are counted, and the validate() button runs the validators of the fields
  // inside Form. Swatch labels are cut to eight characters, so 'backgroundDark' appears as
  // 'backgrou', and the title attribute keeps the full key. The label repeated six times shows
  // mainButton with text far longer than usual. Both alert sheets appear twice, once drawn inline
  // and once behind a button that opens them through their show function.
  return (
    <div style={{ paddingBlock: 12 }}>
      <Section ctx={ctx} title="Palette">
        <div style={row}>
          {Object.entries(MainColors).map(([key, color]) => (
            <div
              key={key}
              title={key}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <div
                style={{
                  width: 28,
                  height: 28,
                  borderRadius: 6,
                  background: color,
                  border: `1px solid ${MainColors.divider}`,
                }}
              />
              <span dir="ltr" style={{ ...textStyles.TextStyle10RW(ctx), color: MainColors.hint }}>
                {key.slice(0, 8)}
              </span>
            </div>
          ))}
        </div>
      </Section>

      <Section ctx={ctx} title="Text styles">
        <div style={{ paddingInline: 12 }}>
          <div style={textStyles.TextStyleBText(ctx, 20)}>{l10n.settings} · BText 20</div>
          <div style={textStyles.TextStyleSBText(ctx, 20)}>{l10n.settings} · SBText 20</div>
          <div style={textStyles.TextStyleMTextNewFont(ctx, 20)}>{l10n.predictionAdded} · Tufuli 20</div>
          {styleNames.map((n) => (
            <div key={n} style={textStyles[n](ctx)}>
              {l10n.tryAgain} · {n}
            </div>
          ))}
          <div style={{ background: MainColors.primary, padding: 6, borderRadius: 6 }}>
            <span style={textStyles.TextStyleSBWhiteText(ctx)}>{l10n.yes}</span>{' '}
            <span style={textStyles.TextStyle16RBackground(ctx)}>{l10n.no}</span>{' '}
            <span style={textStyles.TextStyleSBBackgroundDark(ctx, 16)}>SBBackgroundDark</span>
          </div>
        </div>
      </Section>

      <Section ctx={ctx} title="mainButton · loadingButton">
        <div style={column}>
          <TapArea onTap={() => undefined}>{mainButton(ctx, l10n.savePrediction)}</TapArea>
          <TapArea onTap={() => undefined}>
            {mainButton(ctx, l10n.savePrediction, { isActive: false })}
          </TapArea>
          <TapArea onTap={() => undefined}>
            {mainButton(ctx, l10n.yesSave, { color: MainColors.lightGrey, blackText: true })}
          </TapArea>
          <TapArea onTap={() => undefined}>{mainButton(ctx, l10n.savePrediction, { isExp: true })}</TapArea>
          <div style={row}>
            {mainButton(ctx, l10n.tryAgain, { w: 118 })}
            {mainButton(ctx, l10n.settings, { r: 4, h: 45, w: 160 })}
          </div>
          {mainButton(ctx, `${l10n.verificationWithVar} `.repeat(6))}
          {loadingButton(ctx)}
        </div>
      </Section>

      <Section ctx={ctx} title="TextFieldX · secret field">
        <div style={{ paddingInline: 16 }}>
          <Form controller={form}>
            <TextFieldX hintText={l10n.enterPassword} controller={name} validator={requiredRule(ctx)} />
            <TextFieldX
              hintText="07xx xxx xxxx"
              controller={phone}
              keyboardType="number"
              maxLength={13}
              validator={phoneRule(ctx)}
              fillColor={ThemeColors.container}
            />
            <SecretTextField
              hintText={l10n.enterPassword}
              controller={password}
              obscure={masked}
              onToggleObscure={() => setMasked((v) => !v)}
              validator={passwordRule(ctx)}
            />
            <TextFieldX hintText={l10n.enterPassword} readOnly />
          </Form>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <TapArea onTap={() => form.validate()}>
              {mainButton(ctx, 'validate()', { w: 160, h: 40 })}
            </TapArea>
          </div>
        </div>
      </Section>

      <Section ctx={ctx} title="backArrow · svgIcon · glyphs">
        <div style={row}>
          {backArrow(ctx)}
          {backArrow(ctx, { withBackground: false })}
          <div style={{ width: 64, height: 64 }}>
            {svgIcon(ctx, 'notification', { color: MainColors.primary })}
          </div>
          <div style={{ width: 48, height: 48 }}>{svgIcon(ctx, 'logo', { withPadding: false })}</div>
          <div style={{ width: 64, height: 64 }}>{svgIcon(ctx, 'warning')}</div>
        </div>
        <div style={{ ...row, marginTop: 8, color: MainColors.primary }}>
          <BackChevronIcon mirrored={!generalFunction.isLTR(ctx)} />
          <EyeIcon />
          <EyeOffIcon />
          <BackHandIcon />
          <CheckListIcon color={MainColors.red} />
          <CheckIcon />
          <PhotoLibraryIcon />
          <CameraIcon />
          <MinusIcon />
          <PlusIcon />
        </div>
      </Section>

      <Section ctx={ctx} title="backAppBar · titleNotificationAppBar">
        {backAppBar(ctx, l10n.settings, { backValid: () => undefined })}
        <div style={{ height: 8 }} />
        {titleNotAppBar.titleNotificationAppBar(ctx, l10n.predictions)}
        {titleNotAppBar.titleNotificationAppBar(ctx, l10n.notifications, { isBack: true })}
      </Section>

      <Section ctx={ctx} title="mainContainer · circleNetworkImage">
        <div style={{ paddingInline: 12 }}>
          {mainContainer(
            ctx,
            <div style={{ display: 'flex', alignItems: 'center', gap: scaledW(10, ctx) }}>
              {circleNetworkImage(ctx, assetUrl('assets/images/logo.svg'))}
              {circleNetworkImage(ctx, 'http://127.0.0.1:9/missing.png', { h: 40, w: 40 })}
              <div
                style={{
                  width: scaledW(30, ctx),
                  height: scaledW(30, ctx),
                  borderRadius: '50%',
                  overflow: 'hidden',
                }}
              >
                {imagePlaceholder(ctx)}
              </div>
              <span style={textStyles.TextStyle14RText(ctx)}>{l10n.settings}</span>
            </div>,
          )}
        </div>
      </Section>

      <Section ctx={ctx} title="Collapsible · SwipeWidget">
        <div style={{ paddingInline: 12 }}>
          <TapArea onTap={() => setCollapsed((v) => !v)}>
            <span style={textStyles.TextStyle15RPrimary(ctx)}>{collapsed ? '▸' : '▾'} Collapsible</span>
          </TapArea>
          <Collapsible collapsed={collapsed}>
            {mainContainer(
              ctx,
              <span style={textStyles.TextStyle14RText(ctx)}>{l10n.verificationWithVar}</span>,
            )}
          </Collapsible>
          <div style={{ height: 8 }} />
          <SwipeWidget action={() => setSwipes((n) => n + 1)}>
            {mainContainer(
              ctx,
              <span style={textStyles.TextStyle14RText(ctx)}>
                ⇆ SwipeWidget · <span dir="ltr">{swipes}</span>
              </span>,
            )}
          </SwipeWidget>
        </div>
      </Section>

      <Section ctx={ctx} title="RPSCustomPainter">
        <div style={{ height: 160, background: ThemeColors.background }}>
          <RPSCustomPainter />
        </div>
      </Section>

      <Section ctx={ctx} title="loadingWidget · errorWidget · emptyWidget">
        {loadingWidget(ctx)}
        {errorWidget(errorCtx, () => setRetries((n) => n + 1), viewHeight)}
        <div dir="ltr" style={{ ...textStyles.TextStyle12RText(ctx), paddingInline: 12 }}>
          retries: {retries}
        </div>
        {errorWidget(noNetCtx, () => undefined, viewHeight)}
        {emptyWidget(ctx, 280)}
      </Section>

      <Section ctx={ctx} title="AlertBottomSheet · AlertSuccessBottomSheet">
        <AlertBottomSheet
          ctx={ctx}
          message={l10n.sureLogout}
          cancel={l10n.no}
          confirmText={l10n.yes}
          confirm={() => undefined}
          close={() => undefined}
        />
        <div style={{ height: 12 }} />
        <AlertSuccessBottomSheet
          ctx={ctx}
          message={l10n.predictionAdded}
          done={() => undefined}
          close={() => undefined}
        />
        <div style={{ ...row, justifyContent: 'center', marginTop: 12 }}>
          <TapArea
            onTap={() =>
              showAlertBottomSheet(
                ctx,
                l10n.no,
                () => ctx.platform.toast.show(l10n.yes),
                l10n.yes,
                l10n.sureLogout,
              )
            }
          >
            {mainButton(ctx, 'showAlertBottomSheet', { w: 180, h: 40 })}
          </TapArea>
          <TapArea
            onTap={() =>
              showAlertSuccessBottomSheet(
                ctx,
                () => ctx.platform.toast.show(l10n.backToHomeScreen),
                l10n.predictionAdded,
              )
            }
          >
            {mainButton(ctx, 'showAlertSuccess…', { w: 180, h: 40 })}
          </TapArea>
        </div>
      </Section>

      <CodeFieldsSection />
      <SettingsControlsSection />
      <Section ctx={ctx} title="StepperTouch · podium · rankItem">
        <GameSamples ctx={ctx} />
      </Section>
    </div>
  );
}

/**
 * The numbers in each record agree with one another, and edits should keep them so. For the first
 * team 5 wins, 1 loss and 1 tie make 7 games, and 5 × 3 + 1 gives 16 points; the second has 4 + 2
 * + 1 = 7 games and 4 × 3 + 1 = 13 points. Keys are in snake case because the records pass through
 * fromJson like service data.
 */
const sampleTeams = [
  {
    id: 1,
    name: 'Zagros Eagles',
    rank: 1,
    play: 7,
    play_win: 5,
    play_lose: 1,
    play_tie: 1,
    goals_from: 14,
    goals_to: 6,
    points: 16,
  },
  {
    id: 2,
    name: 'Tigris Rovers',
    rank: 2,
    play: 7,
    play_win: 4,
    play_lose: 2,
    play_tie: 1,
    goals_from: 9,
    goals_to: 7,
    points: 13,
  },
].map((t) => LeagueResultModel.fromJson(t));
/**
 * Points fall by 7 per place, giving 120, 113, 106 and 99, so the array is already in ranking
 * order. GameSamples relies on that order, because it works out the rank from the position. Ids
 * start at 1 and serve as React keys.
 */
const samplePlayers = ['Aram Ahmed', 'Layla Karim', 'Noor Hassan', 'Sara Aziz'].map((name, i) =>
  CustomerModel.fromJson({ id: i + 1, name, points: 120 - 7 * i }),
);
/**
 * Holds a single finished match, 2 to 1, between the same two teams as the league sample. Like the
 * other samples it is parsed when the module loads, so a record that made fromJson throw would
 * stop the gallery from loading at all.
 */
const sampleTour = TourWithMatchesModel.fromJson({
  id: 1,
  name: 'Round 7',
  points_for_tour: 6,
  matches: [
    {
      id: 1,
      team_one_name: 'Zagros Eagles',
      team_two_name: 'Tigris Rovers',
      match_status: 'finished',
      team_one_result: 2,
      team_two_result: 1,
    },
  ],
});

/** The game's shared pieces with sample records. */
function GameSamples({ ctx }: { ctx: ScreenContext }) {
  // Starts at 2 to match the initialValue given to StepperTouch. The value flows one way, from
  // onChange into the "told" text, so if only one of the two starting numbers were edited, the
  // text would disagree with the stepper until its next change.
  const [goals, setGoals] = useState(2);
  // The open state of the tour section is kept here and passed down with a toggle, so the section
  // starts closed and each call of the toggle flips it.
  const [open, setOpen] = useState(false);
  // The podium receives all four players, and slice(3) leaves the fourth for a plain row. Its
  // index in the sliced array is 0, so i + 4 gives rank 4. A fifth player would get rank 5 without
  // further changes. The extra row with myRate shows the variant for the player's own place, and
  // the league rows are numbered from 1 below the tableRank header.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <StepperTouch initialValue={2} label="Zagros Eagles" onChange={setGoals} />
        <span dir="ltr" style={textStyles.TextStyle14RText(ctx)}>
          told: {goals}
        </span>
      </div>
      {podium(ctx, samplePlayers)}
      {samplePlayers.slice(3).map((p, i) => (
        <div key={p.id}>{rankItem(ctx, ThemeColors.container, p.name, i + 4, String(p.points), p.image)}</div>
      ))}
      {rankItem(ctx, ThemeColors.container, ctx.l10n.you, 11, '64', '', { myRate: true })}
      <div style={{ paddingInline: 8 }}>
        {tableRank(ctx)}
        {sampleTeams.map((team, i) => (
          <div key={team.id}>{leagueTable(ctx, team, { index: i + 1 })}</div>
        ))}
      </div>
      {tourSection(ctx, sampleTour, open, () => setOpen((o) => !o), 'sample')}
    </div>
  );
}

/** The two code fields: half filled, in their error look, and the small one. */
function CodeFieldsSection() {
  // The context comes from the nearest provider, which is the surrounding panel's, so no prop is
  // needed.
  const ctx = useScreenContext();
  // The three controllers hold 4, 5 and 2 digits. Each field has its own, since sharing one would
  // make them show the same code and hide the differences between the states.
  const [partly] = useState(() => new TextController('4829'));
  const [refused] = useState(() => new TextController('48291'));
  const [small] = useState(() => new TextController('48'));
  // The fields are given no focusNode or onChanged, although the verification screen passes both,
  // so these props have to stay optional.
  return (
    <Section ctx={ctx} title="PinFormSquare · PinForm">
      <div style={{ ...column, paddingInline: 12 }}>
        <PinFormSquare controller={partly} />
        <PinFormSquare controller={refused} error />
        <PinForm controller={small} />
      </div>
    </Section>
  );
}

/** The settings rows (arrow, switch, red and dimmed, no arrow) and a notification card. */
function SettingsControlsSection() {
  const ctx = useScreenContext();
  const t = ctx.l10n;
  // Backs the Switch in the notifications row. The switch shows this value and reports through
  // setOn, while the tap handler of the row itself does nothing, so only the switch changes it.
  const [on, setOn] = useState(true);
  // Both functions are taken off their object and called on their own, so they must not depend on
  // "this"; an implementation that did would fail here.
  const { settingRowItem, settingTitle } = rowSettingsItem;
  // The model is built again on each render, including every flip of the switch, so nothing should
  // be stored on it. The long title and short body show how the card handles text that does not
  // fit.
  const card = new NotificationModel({
    id: 1,
    title: 'Match starting soon — a title too long for one line of the card',
    body: 'A match you predicted kicks off in one hour.',
    date: '2026-05-01 18:30:00',
  });
  // The rows share one mainContainer with noPadding, which leaves the spacing to the rows
  // themselves. The fragment is needed because the container takes its content as a single
  // argument.
  return (
    <Section ctx={ctx} title="settingRowItem · settingTitle · nextArrow · notificationCard">
      <div style={{ ...column, paddingInline: 12 }}>
        {settingTitle(ctx, t.applicationSetting)}
        {mainContainer(
          ctx,
          <>
            {settingRowItem(ctx, 'lang', t.language, true, () => undefined)}
            {settingRowItem(ctx, 'not_setting', t.notifications, true, () => undefined, {
              isSwitch: true,
              child: (
                <Switch
                  value={on}
                  onChange={setOn}
                  scale={0.7}
                  label={t.notifications}
                  activeTrackColor={StandardColors.green}
                  activeThumbColor={StandardColors.white}
                  inactiveThumbColor={MainColors.containerDark}
                />
              ),
            })}
            {settingRowItem(ctx, 'delete', t.deleteProfile, true, () => undefined, {
              isRed: true,
              disabled: true,
            })}
            {settingRowItem(ctx, 'logout', t.logout, false, () => undefined, { isSwitch: true })}
          </>,
          { noPadding: true },
        )}
        {notificationCard.notificationCard(ctx, card)}
      </div>
    </Section>
  );
}

/**
 * Sets up the surroundings that widgets depend on: the context for values read in code, and the
 * lang, dir and data-theme attributes for styling by language, direction and theme. Both come from
 * the same locale and mode, so script and CSS cannot disagree within a panel.
 */
function Panel({ base, locale, mode }: { base: ScreenContext; locale: GalleryLocale; mode: ThemeMode }) {
  const ctx = usePanelContext(base, locale, mode);
  // Each panel is as wide as the app's screen and flexShrink 0 keeps it so, leaving the parent to
  // scroll sideways. With a 400 pixel screen, four panels and three gaps of 8 need 1624 pixels.
  // Without it the flex row would squeeze the panels and the samples would no longer show their
  // real proportions.
  return (
    <ScreenContextProvider value={ctx}>
      <div
        data-gallery-panel={`${locale}-${mode}`}
        lang={locale}
        dir={generalFunction.isLTR(ctx) ? 'ltr' : 'rtl'}
        data-theme={mode}
        className="tovano-themed"
        style={{
          width: base.screen.width,
          flexShrink: 0,
          backgroundColor: ThemeColors.background,
          color: ThemeColors.text,
          fontFamily: 'var(--font-family)',
        }}
      >
        <PanelBody />
      </div>
    </ScreenContextProvider>
  );
}

/**
 * Draws one toolbar button. It keeps no state: the parent decides which button is active, and that
 * flag sets both the colours and the pressed state passed to TapArea. The colours come from the
 * app's constants and not from a panel, so the toolbar is the same for every selection.
 */
function Choice({ active, onTap, children }: { active: boolean; onTap: () => void; children: string }) {
  return (
    <TapArea
      onTap={onTap}
      pressed={active}
      style={{
        padding: '4px 10px',
        borderRadius: 14,
        fontSize: 13,
        fontWeight: 600,
        fontFamily: "'Cairo', sans-serif",
        background: active ? MainColors.primary : MainColors.lightGrey,
        color: active ? StandardColors.white : StandardColors.black,
      }}
    >
      {children}
    </TapArea>
  );
}

/** Development page: every shared control in Arabic and English, light and dark. */
export function GalleryScreen() {
  // This is the app's own context. It is passed to the panels as a base and is never altered here;
  // language and mode choices stay in the local state below.
  const base = useScreenContext();
  const [locale, setLocale] = useState<GalleryLocale>('ar');
  const [mode, setMode] = useState<ThemeMode>('light');
  const [layout, setLayout] = useState<Layout>('one');
  // The single selection is kept while all four panels are shown. After choosing Dark and then
  // "All four", a tap on English returns to one panel in English and dark.
  const panels = layout === 'four' ? allPanels : [{ locale, mode }];
  // Each language or mode button sets two states with a comma expression; React batches them into
  // one render, and the tap also leaves the four-panel layout. Those buttons count as active only
  // in the 'one' layout, so "All four" is highlighted alone. The panel key holds locale and mode:
  // choosing another combination mounts a fresh panel with its counters and text reset, while
  // going from 'ar-light' to all four keeps that panel and what was typed in it.
  return (
    <div
      data-gallery=""
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#d9dcdf' }}
    >
      <div
        dir="ltr"
        style={{
          display: 'flex',
          gap: 6,
          flexWrap: 'wrap',
          padding: 8,
          background: MainColors.backgroundDark,
          flexShrink: 0,
        }}
      >
        <Choice
          active={layout === 'one' && locale === 'ar'}
          onTap={() => (setLocale('ar'), setLayout('one'))}
        >
          العربية
        </Choice>
        <Choice
          active={layout === 'one' && locale === 'en'}
          onTap={() => (setLocale('en'), setLayout('one'))}
        >
          English
        </Choice>
        <Choice
          active={layout === 'one' && mode === 'light'}
          onTap={() => (setMode('light'), setLayout('one'))}
        >
          Light
        </Choice>
        <Choice
          active={layout === 'one' && mode === 'dark'}
          onTap={() => (setMode('dark'), setLayout('one'))}
        >
          Dark
        </Choice>
        <Choice active={layout === 'four'} onTap={() => setLayout('four')}>
          All four
        </Choice>
      </div>
      <div
        style={{
          flex: 1,
          overflow: 'auto',
          display: 'flex',
          gap: layout === 'four' ? 8 : 0,
          alignItems: 'flex-start',
        }}
      >
        {panels.map((p) => (
          <Panel key={`${p.locale}-${p.mode}`} base={base} locale={p.locale} mode={p.mode} />
        ))}
      </div>
    </div>
  );
}
