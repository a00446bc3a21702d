import { type ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention, scaledW, SizeScreen } from '@/core/global/dimension';
import { backAppBar } from '@/core/modules/widgets/general/backAppBar';
import { errorWidget } from '@/core/modules/widgets/general/errorWidget';
import { htmlText } from '@/core/modules/widgets/settings/htmlText';
import { loadingWidget } from '@/core/modules/loadingWidgets/loadingWidget';
import type { ReadKey } from '@/core/providers/ApiProvider';
import type { MainProvider } from '@/core/providers/MainProvider';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useOpeningReads, useRead } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';

/** Wait between opening the page and asking for its text. */
export const SERVICE_TEXT_READ_MS = 100;

export interface ServiceTextPage {
  screen: string;
  title: (t: AppLocalizations) => string;
  readKey: Extract<ReadKey, 'aboutUs' | 'privacyPolicy'>;
  /** The text as `MainProvider` holds it. */
  text: (main: MainProvider) => string;
  /** Asks the service for the text, announcing loading. */
  read: (ctx: ScreenContext) => Promise<void>;
}

/**
 * A page of text the service provides as HTML (about, privacy policy). The back app bar comes
 * first, always, so the way back is there from the first frame; under it the loading view until
 * this page's own read has landed, then the text; a failed read shows the error view, whose
 * "Try again" asks again, under the bar.
 */
function ServiceTextScreen({ page }: { page: ServiceTextPage }) {
  const { screen, title, readKey, text, read } = page;
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const own = useRead(ctx.api, readKey).state;

  useOpeningReads(ctx, SERVICE_TEXT_READ_MS, () => void read(ctx));

  return (
    <div
      data-screen={screen}
      data-read-state={own}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: ThemeColors.background,
        position: 'relative',
      }}
    >
      {backAppBar(ctx, title(ctx.l10n))}
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {own === 'loading' ? (
          loadingWidget(ctx, { h: dimention.getSize(ctx, SizeScreen.screenHeight20) })
        ) : (
          <div
            style={{
              height: '100%',
              overflowY: 'auto',
              padding: scaledW(20, ctx),
              boxSizing: 'border-box',
            }}
          >
            {htmlText(ctx, text(ctx.main))}
          </div>
        )}
        {own === 'failed' && (
          <div style={{ position: 'absolute', insetInline: 0, top: 0 }}>
            {errorWidget(ctx, () => void read(ctx), dimention.getSize(ctx, SizeScreen.screenHeight80))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The screen component of one page of service text. */
export function serviceTextScreen(page: ServiceTextPage): () => ReactElement {
  return function ServiceText() {
    return <ServiceTextScreen page={page} />;
  };
}
