/*
 * Checks that HTML from the service is stripped down before it reaches the page and that links
 * leave only through the app's URL opener. The hostile samples report themselves: a handler that
 * runs pushes a name onto a list on `window`, which the tests expect to stay empty. Most cases
 * render through `htmlText`, so the sanitiser and the click handling are tested together, and the
 * fake platform records the addresses opened.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestContext, renderInContext, type TestContext } from '@/test/testContext';
import { htmlText } from './htmlText';
import { SERVICE_HTML_TAGS, sanitizeServiceHtml } from './serviceHtml';

/**
 * The list must live on `window` because inline handlers in the markup run in global scope and
 * cannot see the test's variables.
 */
type Flagged = Window & { __ran?: string[] };
const ran = () => (window as Flagged).__ran ?? [];

let ctx: TestContext;
beforeEach(() => {
  ctx = makeTestContext({ locale: 'en' });
  // Must exist before rendering: without it a handler that did run would throw on `push` instead
  // of leaving its name.
  (window as Flagged).__ran = [];
});
afterEach(() => {
  delete (window as Flagged).__ran;
});

/** Markup that would run a handler (each pushes its name) or leave a forbidden element. */
const hostile: Array<[string, string, string]> = [
  ['img onerror', '<p>a</p><img src="x" onerror="window.__ran.push(\'img\')">', 'img'],
  ['script', '<p>a</p><script>window.__ran.push("script")</script>', 'script'],
  ['svg onload', '<svg onload="window.__ran.push(\'svg\')"><circle r="4"/></svg>', 'svg'],
  ['iframe', '<iframe src="https://evil.test/" onload="window.__ran.push(\'iframe\')"></iframe>', 'iframe'],
  ['style', '<style>p { display: none }</style><p style="color:red">a</p>', 'style'],
  ['form', '<form action="https://evil.test/"><input name="p"><button>go</button></form>', 'form'],
  [
    'handler on a kept element',
    '<p onclick="window.__ran.push(\'p\')" onmouseover="window.__ran.push(\'p\')">a</p>',
    'p[onclick]',
  ],
];

describe('sanitizeServiceHtml', () => {
  it.each(hostile)('%s: nothing runs and nothing forbidden is left', async (_, markup, selector) => {
    const { container } = renderInContext(ctx, htmlText(ctx, markup));
    const root = container.querySelector('[data-html-text]');
    if (!root) throw new Error('no html text');
    // Fires the events the samples listen for on each element that survived. Where the sanitiser
    // drops the whole sample, as with the iframe, there is nothing to visit and the checks below
    // still apply.
    for (const el of root.querySelectorAll('*')) {
      fireEvent.click(el);
      fireEvent.mouseOver(el);
      fireEvent.load(el);
      fireEvent.error(el);
    }
    // Gives load and error events that arrive later than the render time to run a handler before
    // the list is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(ran()).toEqual([]);
    expect(root.querySelector(selector)).toBeNull();
    // Widened to `string` because the constant's literal type would not accept an arbitrary tag
    // name in `has`.
    const allowed = new Set<string>(SERVICE_HTML_TAGS);
    expect(
      [...root.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()).filter((t) => !allowed.has(t)),
    ).toEqual([]);
    // Looks at attributes on the kept elements too, since an allowed tag could still carry a style
    // or a handler.
    for (const el of root.querySelectorAll('*')) {
      expect(el.getAttributeNames().filter((a) => a === 'style' || a.startsWith('on'))).toEqual([]);
    }
  });

  it.each([
    ['javascript:', '<a href="javascript:window.__ran.push(\'a\')">x</a>'],
    ['javascript: with spaces and case', '<a href=" JaVaScRiPt:window.__ran.push(\'a\')">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['relative', '<a href="/settings">x</a>'],
    ['intent:', '<a href="intent://scan/#Intent;end">x</a>'],
  ])('a %s link loses its address, and a tap opens nothing', (_, markup) => {
    // The exact match shows that the attribute is gone altogether, not merely emptied, while the
    // link's text stays.
    expect(sanitizeServiceHtml(markup)).toBe('<a>x</a>');
    renderInContext(ctx, htmlText(ctx, markup));
    // `openLink` still finds the `a` element and cancels the click, then stops because there is no
    // `href`.
    fireEvent.click(screen.getByText('x'));
    expect(ctx.platform.openedUrls).toEqual([]);
    expect(ran()).toEqual([]);
  });

  it('keeps the text elements as they are', () => {
    // The comparison is exact, so the sample has to be written as the HTML parser would write it
    // back; the `tbody`, for one, is spelled out because the parser would insert it. Values such
    // as `2` and `ltr` do not match the address rule and survive through `ADD_URI_SAFE_ATTR`.
    const markup =
      '<h1>About</h1><h2>Rules</h2><p>Play <strong>fair</strong> and <em>often</em>.</p>' +
      '<ul><li>one</li></ul><ol><li>two</li></ol><table><tbody><tr><th>a</th><td colspan="2">b</td></tr></tbody></table>' +
      '<p dir="ltr" lang="en"><a href="https://tovano.test/rules" title="rules">rules</a></p>';
    expect(sanitizeServiceHtml(markup)).toBe(markup);
  });
});

describe('htmlText', () => {
  it('renders headings as headings in the language direction', () => {
    const ar = makeTestContext({ locale: 'ar' });
    renderInContext(ar, htmlText(ar, '<h1>عن التطبيق</h1><p>نص</p>'));
    expect(screen.getByRole('heading', { level: 1, name: 'عن التطبيق' })).toBeInTheDocument();
    expect(screen.getByText('نص').closest('[data-html-text]')).toHaveAttribute('dir', 'rtl');
  });

  it('an https link opens through the URL opener once, and the page does not navigate', () => {
    renderInContext(
      ctx,
      htmlText(ctx, '<p>See <a href="https://tovano.test/rules"><strong>the rules</strong></a></p>'),
    );
    // This is the `strong` inside the link, so the click starts below the `a` and is found only
    // through `closest`.
    const link = screen.getByText('the rules');
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's listener and be cancelable for `preventDefault` to have an effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(ctx.platform.openedUrls).toEqual(['https://tovano.test/rules']);
  });
});
