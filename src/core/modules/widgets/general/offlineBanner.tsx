import { useEffect, type ReactElement } from 'react';
import { StandardColors } from '@/core/global/colors';
import { prefs } from '@/core/global/prefs';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getAllLeaguesApi } from '@/core/services/api/apis/get/getAllLeaguesApi';
import { getProfileApi } from '@/core/services/api/apis/get/getProfileApi';
import { watchPendingSignOuts } from '@/core/services/api/apis/post/pendingSignOut';
import { clockText, fillText } from '@/core/services/kickoff';
import { useWatch } from '@/core/toolkit/useWatch';

/**
 * The banner's own colour: the same strip in both modes, a grey that stands apart from the light
 * and the dark background alike and carries white text (contrast over 7:1).
 */
const BANNER_BACKGROUND = 'rgb(84, 88, 84)';

/**
 * What the banner says: without a connection, from when the data on show is; with one, while the
 * reads that stood in from the device are asked again; nothing when everything on show is fresh.
 */
export function bannerText(
  ctx: Pick<ScreenContext, 'l10n'>,
  online: boolean,
  shownFrom: number | null,
): string | null {
  if (shownFrom === null) return null;
  const time = clockText(shownFrom);
  return fillText(online ? ctx.l10n.updatingShowingFrom : ctx.l10n.offlineShowingFrom, { time });
}

/**
 * The banner above the screens while what they show came from the device ("Offline — showing data
 * from 14:02"): the screens make room for it rather than lie under it. When the network comes back
 * (or, while the service is out of reach, at each look for it), the reads that stood in from the
 * device are asked again by themselves, and the banner goes once their answers have come.
 */
export function OfflineBanner({ ctx }: { ctx: ScreenContext }): ReactElement | null {
  const { connectivity, offlineAnswers: answers } = ctx.services;
  useWatch(connectivity);
  useWatch(answers);
  const returns = connectivity.returns;
  const probes = connectivity.probes;
  useEffect(() => {
    if (returns + probes > 0) answers.replayAll();
  }, [answers, returns, probes]);
  const text = bannerText(ctx, connectivity.online, answers.shownFrom);
  if (text === null) return null;
  return (
    <div
      data-part="offline-banner"
      data-online={connectivity.online ? 'true' : 'false'}
      role="status"
      style={{
        flex: 'none',
        padding: '4px 12px',
        backgroundColor: BANNER_BACKGROUND,
        textAlign: 'center',
      }}
    >
      <span style={{ ...textStyles.TextStyle12RText(ctx), color: StandardColors.white }}>{text}</span>
    </div>
  );
}

/**
 * Each time the app comes back to the foreground, the signed-in player's predictions of the
 * upcoming tour and their profile are read again in the background, so a prediction made on
 * another device (or a match that ended meanwhile) shows without a pull.
 */
export function useForegroundReads(ctx: ScreenContext): void {
  useEffect(
    () =>
      ctx.platform.lifecycle.onResume(() => {
        if (prefs.read('token') === '') return;
        void getAllLeaguesApi(ctx, false, { quiet: true });
        void getProfileApi(ctx, { quiet: true });
      }),
    [ctx],
  );
}

/**
 * The banner, the foreground reads and the sign-outs made offline together: what the app shell
 * adds once its first screen has been drawn (the shell fetches this file then, so the first screen
 * does not carry the reads). A sign-out made without a connection is told to the service once it
 * is within reach.
 */
export function ShellWatchers({ ctx }: { ctx: ScreenContext }): ReactElement | null {
  useForegroundReads(ctx);
  useEffect(() => watchPendingSignOuts(ctx), [ctx]);
  return <OfflineBanner ctx={ctx} />;
}
