/**
 * Larger text in the journeys: the browser's default text size set as a user sets it (Chromium's
 * font-size setting, through the DevTools protocol) before the app loads, and a look at what the
 * page shows for text that is cut off (clipped by a box that does not scroll, ended with an
 * ellipsis, clamped to fewer lines) or that overlaps other text.
 */
import type { Page } from 'playwright-core';

/** Sets the browser's default text size to `scale` times the usual 16 px, for every later page. */
export async function setBrowserTextSize(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

/** Every text the page shows that is cut off or overlaps another, one line each. */
export function unfitTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (el: Element, text: string) => {
      const screen = el.closest('[data-screen]')?.getAttribute('data-screen') ?? 'page';
      const part = el.closest('[data-part]')?.getAttribute('data-part');
      const button = el.closest('[data-main-button]') ? ', main button' : '';
      return `"${text.slice(0, 40)}" (${screen}${part ? `, ${part}` : ''}${button}, <${el.tagName.toLowerCase()}>)`;
    };
    // Toasts pass over the page for a moment by design.
    const shown = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"], .tk-toast-host > *') &&
      // A box below the visible part of a list that is not laid out yet (content-visibility) shows nothing.
      el.checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
        contentVisibilityAuto: true,
      } as CheckVisibilityOptions);
    const texts: Array<{ el: Element; text: string; box: DOMRect }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const full = range.getBoundingClientRect();
      if (full.width < 1 || full.height < 1) continue;
      const style = getComputedStyle(el);
      // A text box is as tall as its font's whole height; its lines stand one line height apart.
      // Lines set closer than the font's height overlap only in empty space: the line box counts.
      const lineHeight = parseFloat(style.lineHeight);
      const lines = range.getClientRects().length || 1;
      const across = (side: number) =>
        Number.isFinite(lineHeight) ? Math.min(side, lineHeight * lines) : side;
      // In a vertical writing mode the lines stand side by side.
      const box = style.writingMode.startsWith('vertical')
        ? new DOMRect(
            full.left + (full.width - across(full.width)) / 2,
            full.top,
            across(full.width),
            full.height,
          )
        : new DOMRect(
            full.left,
            full.top + (full.height - across(full.height)) / 2,
            full.width,
            across(full.height),
          );
      // What shows of it: its box within every box above it that clips or scrolls.
      let seen = DOMRect.fromRect(box);
      for (
        let up: Element | null = el.parentElement;
        up && seen.width > 0 && seen.height > 0;
        up = up.parentElement
      ) {
        const s = getComputedStyle(up);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = up.getBoundingClientRect();
        const left = Math.max(seen.left, r.left);
        const top = Math.max(seen.top, r.top);
        seen = new DOMRect(
          left,
          top,
          Math.min(seen.right, r.right) - left,
          Math.min(seen.bottom, r.bottom) - top,
        );
      }
      if (seen.width > 1 && seen.height > 1) texts.push({ el, text, box: seen });

      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 2) {
        found.push(`ends in an ellipsis: ${describe(el, text)}`);
        continue;
      }
      const shownTo = el.getBoundingClientRect().bottom;
      if (style.webkitLineClamp !== 'none' && [...range.getClientRects()].some((r) => r.top >= shownTo - 1)) {
        found.push(`has lines clamped away: ${describe(el, text)}`);
        continue;
      }
      // A box that clips without scrolling, between the text and the page or the nearest scroller.
      for (let up: Element | null = el; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        const clips = (v: string) => v === 'hidden' || v === 'clip';
        const rect = up.getBoundingClientRect();
        const outX = box.left < rect.left - 1 || box.right > rect.right + 1;
        const outY = box.top < rect.top - 1 || box.bottom > rect.bottom + 1;
        if ((clips(s.overflowX) && outX) || (clips(s.overflowY) && outY)) {
          const by = [...up.attributes]
            .filter((at) => at.name.startsWith('data-') || at.name === 'class')
            .map((at) => `${at.name}="${at.value}"`)
            .join(' ');
          found.push(`is cut by its box <${up.tagName.toLowerCase()} ${by}>: ${describe(el, text)}`);
          break;
        }
        if (scrolls(s.overflowX) || scrolls(s.overflowY) || up.classList.contains('tk-page')) break;
      }
    }
    // Two texts over each other (neither inside the other), by more than a quarter of the smaller.
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w <= 0 || h <= 0) continue;
        const smaller = Math.min(a.box.width * a.box.height, b.box.width * b.box.height);
        if (w * h > smaller / 4) found.push(`overlaps ${describe(b.el, b.text)}: ${describe(a.el, a.text)}`);
      }
    }
    return found;
  });
}
