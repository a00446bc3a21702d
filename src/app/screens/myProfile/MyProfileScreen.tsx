/*
 * Draws the signed-in player's profile from the data held in ctx.main and reads pages of the
 * player's predictions into it. Opening the screen, tapping a tab, reaching the last card and
 * retrying after a failure all go through readPredictions, and the result comes back through
 * ctx.main.predictionsHistory rather than as a return value. The selected tab decides which status
 * is asked for, while the state of the 'predictionsHistory' read decides between loader, empty
 * view and cards. The header and the counts do not depend on that state, so they stay on screen
 * while the list loads or fails.
 */
import { useRef, useState, type ReactElement } from 'react';
import { MainColors, StandardColors, ThemeColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { ModePictures } from '@/core/global/themes';
import { textStyles } from '@/core/global/textStyles';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import { itemCard } from '@/core/modules/widgets/expectations/itemCard';
import { backAppBar } from '@/core/modules/widgets/general/backAppBar';
import { mainButton } from '@/core/modules/widgets/general/buttons';
import { circleNetworkImage } from '@/core/modules/widgets/general/circleBorderImage';
import { emptyWidget } from '@/core/modules/widgets/general/emptyWidget';
import { errorWidget } from '@/core/modules/widgets/general/errorWidget';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getMatchesApi } from '@/core/services/api/apis/get/getMatchesApi';
import { PAGE_SIZES } from '@/core/services/api/apis/pageSizes';
import { assetUrl } from '@/core/toolkit/assets';
import { BuiltWatch } from '@/core/toolkit/BuiltWatch';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { useOpeningReads, usePaging, useRead } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';

/** Wait between opening the screen and its first read, so the first frame shows the loading view. */
export const PROFILE_FIRST_READ_MS = 100;

/** 0: the upcoming predictions, 1: the previous (finished) ones. */
type ListIndex = 0 | 1;
/**
 * Gives the match status sent with the request and also the value of the root's data-list
 * attribute. Because it is a Record over ListIndex, adding a third index will not compile until it
 * has a status here too.
 */
const STATUS: Record<ListIndex, 'upcoming' | 'finished'> = { 0: 'upcoming', 1: 'finished' };

/** A page of the player's upcoming or finished predictions. */
function readPredictions(ctx: ScreenContext, list: ListIndex, page: number, withLoad: boolean) {
  // Returns the promise so that paging can wait for it; the other callers drop it with void and
  // rely on the read state instead. A tap on a tab is the one caller that passes withLoad as true.
  return getMatchesApi(ctx, page, withLoad, 1, { matchStatus: STATUS[list] });
}

/** The header: the photo on its disc over the splash of paint, the points, the name and the rank. */
function header(ctx: ScreenContext): ReactElement {
  // This is a plain function called during the screen's render, not a component, so it must not
  // use hooks. It redraws when the screen does, which is why the screen watches ctx.main.
  const { user } = ctx.main;
  // The splash image is the one child in normal flow, so it sets the header's size, and the disc,
  // points, name and rank are centred on an absolute layer above it. The points pill is lifted
  // onto the photo with translateY, which moves the drawing but leaves its old place in the layout
  // empty. The negative top margin on the name closes that gap, so the two offsets (25 and 20
  // before scaling) need to be changed together.
  return (
    <div
      data-profile-header=""
      style={{ position: 'relative', display: 'flex', justifyContent: 'center', flexShrink: 0 }}
    >
      <img
        src={assetUrl(ModePictures.profileHeader[ctx.setting.themeMode])}
        alt=""
        draggable={false}
        style={{
          width: dimention.getSize(ctx, SizeScreen.screenWidth45) - 10,
          height: dimention.getSize(ctx, SizeScreen.screenHeight35),
          objectFit: 'fill',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: scaledW(140, ctx),
            height: scaledW(140, ctx),
            borderRadius: '50%',
            backgroundColor: MainColors.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {circleNetworkImage(ctx, user.image, { w: 100, h: 100, photo: true })}
        </div>
        <div
          data-user-points=""
          style={{
            transform: `translateY(${-scaledH(25, ctx)}px)`,
            height: scaledH(24, ctx),
            width: scaledW(120, ctx),
            borderRadius: 20,
            border: `1px solid ${StandardColors.white}`,
            backgroundColor: MainColors.lightPrimary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          <span style={{ ...textStyles.TextStyle16RBackground(ctx), lineHeight: 1 }}>
            {`${user.points} ${ctx.l10n.point}`}
          </span>
        </div>
        {/* One line, cut with "…" as the settings card and the home bar do: a long name never
            wraps over the paint and pushes the rank off the green. */}
        <span
          data-user-name=""
          dir="auto"
          style={{
            ...textStyles.TextStyleSBText(ctx, 20),
            marginTop: -scaledH(20, ctx),
            maxWidth: ctx.screen.width - 2 * scaledW(20, ctx),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }}
        >
          {user.name}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <img src={assetUrl('assets/images/top.png')} alt="" style={{ width: 25, height: 25 }} />
          <span data-user-rank="" style={{ ...textStyles.TextStyleSBWhiteText(ctx), lineHeight: 1.2 }}>
            {user.rank}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The three counts: all predictions, the right and the wrong ones. */
function counts(ctx: ScreenContext): ReactElement {
  const { user } = ctx.main;
  const t = ctx.l10n;
  // Builds one count with the number above its text. The name goes no further than the data-count
  // attribute and is not shown to the player. With flex 1 the three columns share the width
  // equally, however long their numbers are.
  const column = (value: number, text: string, name: string) => (
    <div
      data-count={name}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ ...textStyles.TextStyleSBText(ctx, 40), lineHeight: 1.3 }}>{value}</span>
      <span style={textStyles.TextStyleSBText(ctx, 14)}>{text}</span>
    </div>
  );
  // The total is added up here from right and wrong, so a prediction that is counted in neither is
  // not part of it. With 12 right and 8 wrong the columns show 20, 12 and 8.
  return (
    <div style={{ display: 'flex', flexShrink: 0 }}>
      {column(user.right_predications + user.wrong_predications, t.predictions, 'all')}
      {column(user.right_predications, t.correct, 'right')}
      {column(user.wrong_predications, t.wrong, 'wrong')}
    </div>
  );
}

/**
 * The player's profile: photo, points, rank, name, the prediction counts, the ways to the edit
 * and password screens, and the player's own predictions, upcoming or previous, page by page.
 * The list shows its loading view until the read this screen asked for has landed.
 */
export function MyProfileScreen() {
  const ctx = useScreenContext();
  // The photo, points, counts and history below are plain reads of ctx.main, so this subscription
  // is what makes a change there redraw the screen.
  useWatch(ctx.main);
  // Starts at 0, the same list the opening read asks for. If one of the two changes alone, the
  // marked tab and the cards under it no longer match.
  const [selected, setSelected] = useState<ListIndex>(0);
  // The list scrolls inside its own box, so the watch on the last card needs that box as its root.
  // It is handed over as a ref because the element does not exist yet while the cards are being
  // built.
  const listRef = useRef<HTMLDivElement>(null);

  // Reads page 1 of the upcoming list once the wait is over. The 0 is written out because no tab
  // can have been chosen when the screen opens.
  useOpeningReads(ctx, PROFILE_FIRST_READ_MS, () => void readPredictions(ctx, 0, 1, false));

  // Uses the same key as the paging below, so the view state and the page loading follow the same
  // read. The values tested in this screen are 'loading' and 'failed'; anything else is drawn from
  // the history itself.
  const own = useRead(ctx.api, 'predictionsHistory').state;
  // The page size has to be the one the matches request uses, as paging is told it here and does
  // not see the request.
  const paging = usePaging(ctx, {
    key: 'predictionsHistory',
    pageSize: PAGE_SIZES.matches,
    // The function is made anew at each render and closes over the current tab, so further pages
    // belong to the list on show: after a tap on the previous tab, page 2 is read with status
    // 'finished'.
    load: (page) => readPredictions(ctx, selected, page, false),
  });

  // Takes the list as an argument and passes it straight on to the read. The selected variable
  // still holds the old tab until the next render, so reading with it here would fetch the list
  // the player just left.
  const select = (list: ListIndex) => {
    // Going to the previous predictions drops the held cards first, so upcoming matches do not
    // stand under the previous tab while the answer is on its way. Going to the upcoming list
    // leaves the history as it is until new data replaces it.
    if (list === 1) ctx.main.setPredictionsHistory([]);
    setSelected(list);
    void readPredictions(ctx, list, 1, true);
  };

  const t = ctx.l10n;
  // The list gets a fixed height of its own, a little under the screenHeight30 size. The whole
  // page scrolls as well, so without a bounded box the inner list would grow with its cards and
  // never scroll by itself.
  const listHeight = dimention.getSize(ctx, SizeScreen.screenHeight30) - scaledW(2, ctx);
  const history = ctx.main.predictionsHistory;
  let list: ReactElement;
  // The loading test has to come before the length test. ctx.main may still hold a history from
  // earlier, and an empty one would otherwise show the empty view before the first answer has
  // come.
  if (own === 'loading') {
    list = loadingWidget(ctx, { h: 100 });
  } else if (history.length === 0) {
    // A failed read with nothing held also ends here, with the error view laid over it at the
    // bottom of the screen.
    list = emptyWidget(ctx, dimention.getSize(ctx, SizeScreen.screenHeight30));
  } else {
    list = (
      <div
        ref={listRef}
        data-profile-list=""
        // A column of flex items: the cards' margins add up (14 between two cards).
        style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {history.map((match, index) => {
          // The card is built first and then returned either bare or inside the watch. Only the
          // last one is wrapped, and its key contains the match id: when a page is added, say from
          // 10 cards to 20, the last id changes, React mounts a new BuiltWatch, and reaching the
          // new end can ask for the next page.
          const card = itemCard(ctx, match, { prediction: match.prediction, tourMatch: match.tour_match });
          return index === history.length - 1 ? (
            <BuiltWatch
              watch={paging.watch}
              key={`last-${match.id}`}
              root={listRef}
              axis="vertical"
              onBuilt={paging.onLastBuilt}
            >
              {card}
            </BuiltWatch>
          ) : (
            card
          );
        })}
        {paging.loadingMore && loadingWidget(ctx, { h: 60 })}
      </div>
    );
  }

  // Draws one tab and marks it by comparing its index with the selected one, both for the pressed
  // state and for the underline. A tap on the tab already selected runs select too, so it reads
  // page 1 again.
  const tab = (index: ListIndex, text: string) => (
    <TapArea
      onTap={() => select(index)}
      pressed={selected === index}
      style={{
        width: dimention.getSize(ctx, SizeScreen.screenWidth50) - scaledW(10, ctx),
        height: scaledH(40, ctx),
        borderBottom: `2px solid ${selected === index ? MainColors.primary : MainColors.lightPrimary}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ ...textStyles.TextStyleSBText(ctx, 14), color: ThemeColors.profileTabLabel }}>
        {text}
      </span>
    </TapArea>
  );

  // Shared by the edit and password buttons, so they stay equally wide whatever the length of
  // their texts.
  const buttonWidth = dimention.getSize(ctx, SizeScreen.screenWidth45);
  // The root is positioned so that the error view can be pinned to its bottom edge, over the
  // content. Its retry reads page 1 of the tab on show, not of the first one. The tab row is fixed
  // to left-to-right, so the previous predictions stand at the left and the upcoming ones at the
  // right in Arabic as well.
  return (
    <div
      data-screen="MyProfileScreen"
      data-list={STATUS[selected]}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: ThemeColors.background,
        position: 'relative',
      }}
    >
      {backAppBar(ctx, t.myProfile)}
      <div style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {header(ctx)}
        {counts(ctx)}
        {dimention.heightSizedBox(16, ctx)}
        <div style={{ display: 'flex', justifyContent: 'space-evenly', flexShrink: 0 }}>
          <TapArea onTap={() => routeFunctions.push(ctx, 'editMyProfileScreen')} label={t.edit}>
            {mainButton(ctx, t.edit, { w: buttonWidth, h: 45, r: 4 })}
          </TapArea>
          <TapArea onTap={() => routeFunctions.push(ctx, 'changePasswordScreen')} label={t.changePassword}>
            {mainButton(ctx, t.changePassword, { w: buttonWidth, h: 45, r: 4 })}
          </TapArea>
        </div>
        {dimention.heightSizedBox(16, ctx)}
        <div
          data-profile-tabs=""
          style={{ display: 'flex', justifyContent: 'space-evenly', direction: 'ltr', flexShrink: 0 }}
        >
          {tab(1, t.myPreviousPredictions)}
          {tab(0, t.myUpcomingPredictions)}
        </div>
        <div style={{ height: listHeight, flexShrink: 0, paddingInline: scaledW(10, ctx) }}>{list}</div>
      </div>
      {own === 'failed' && (
        <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
          {errorWidget(
            ctx,
            () => void readPredictions(ctx, selected, 1, false),
            dimention.getSize(ctx, SizeScreen.screenHeight85),
          )}
        </div>
      )}
    </div>
  );
}
