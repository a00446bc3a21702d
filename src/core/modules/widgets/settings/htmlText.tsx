import { useMemo, type MouseEvent, type ReactElement } from 'react';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { directionOf } from '@/l10n';
import { diag } from '@/core/platform/diag';
import { sanitizeServiceHtml } from './serviceHtml';
import './htmlText.css';

/** A tap on a link opens its address through the app's URL opener; the app's page never navigates. */
function openLink(ctx: ScreenContext, event: MouseEvent<HTMLElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (!href) return;
  ctx.platform.urlOpener.open(href).catch((failure: unknown) => {
    diag(`Link not opened: ${String(failure)}`);
  });
}

function HtmlText({ html }: { html: string }) {
  const ctx = useScreenContext();
  const clean = useMemo(() => sanitizeServiceHtml(html), [html]);
  const locale = ctx.lang.locale;
  return (
    <div
      data-html-text=""
      // The service's own text: the player may select and copy it.
      data-selectable=""
      className="tovano-html-text"
      dir={directionOf(locale)}
      lang={locale}
      onClick={(event) => openLink(ctx, event)}
      style={{
        ...textStyles.TextStyle14RText(ctx),
        overflowWrap: 'anywhere',
      }}
      // The text went through the sanitiser just above: only text elements and web links are left.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** The service's HTML text as HTML (headings as headings), sanitised, in the language's direction. */
export function htmlText(_ctx: ScreenContext, html: string): ReactElement {
  return <HtmlText html={html} />;
}
