import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** Length of the open and close animation, in milliseconds. */
export const collapseDurationMs = 500;
const easing = 'ease-in-out';

/**
 * Shows its child, or hides it by shrinking to zero height; the child fades with the box.
 * Created open it shows the child fully at once; created collapsed it starts at zero height.
 */
export function Collapsible({ collapsed, children }: { collapsed: boolean; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  /** The state last drawn; an effect that finds it unchanged (a first run, a repeated run) only sets it. */
  const drawn = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return undefined;
    if (drawn.current === null || drawn.current === collapsed) {
      drawn.current = collapsed;
      box.style.height = collapsed ? '0px' : '';
      content.style.opacity = collapsed ? '0' : '1';
      return undefined;
    }
    drawn.current = collapsed;
    const full = content.scrollHeight;
    // Start from the present height in pixels, so the box can run to its target.
    box.style.height = `${box.getBoundingClientRect().height || (collapsed ? full : 0)}px`;
    void box.offsetHeight;
    box.style.transition = `height ${collapseDurationMs}ms ${easing}`;
    content.style.transition = `opacity ${collapseDurationMs}ms ${easing}`;
    box.style.height = collapsed ? '0px' : `${full}px`;
    content.style.opacity = collapsed ? '0' : '1';
    if (collapsed) return undefined;
    // Once open, the box follows the child's own height again.
    const settle = window.setTimeout(() => {
      box.style.transition = '';
      box.style.height = '';
    }, collapseDurationMs);
    return () => window.clearTimeout(settle);
  }, [collapsed]);

  return (
    <div
      ref={outer}
      data-collapsible={collapsed ? 'collapsed' : 'open'}
      aria-hidden={collapsed || undefined}
      inert={collapsed || undefined}
      style={{ overflow: 'hidden' }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
