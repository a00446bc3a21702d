import { memo, type ReactNode, type Ref } from 'react';

/** How far an item is sunk (pixels down) and how visible it is, for the football at `position`. */
export function navButtonLook(
  position: number,
  length: number,
  index: number,
): { offsetY: number; opacity: number } {
  const d = Math.abs(position - index / length);
  return {
    offsetY: d < 1 / length ? (1 - length * d) * 40 : 0,
    opacity: d < 0.99 / length ? length * d : 1,
  };
}

/** Writes an item's look straight to its element (used by the bar's frame loop). */
export function paintNavButton(el: HTMLElement, position: number, length: number, index: number): void {
  const look = navButtonLook(position, length, index);
  el.style.transform = `translate3d(0, ${look.offsetY}px, 0)`;
  el.style.opacity = String(look.opacity);
}

export interface NavButtonProps {
  position: number;
  length: number;
  index: number;
  onTap: (index: number) => void;
  /** The item of the tab on show: said to screen readers as the current one. */
  selected?: boolean;
  children: ReactNode;
  /** The moving part, so the bar can update it between renders. */
  contentRef?: Ref<HTMLDivElement>;
}

/**
 * One item of the curved bar: an equal share of the row, tappable anywhere in it. Memoised: the
 * bar renders again on a tap, while its items, handler and resting look stay the same.
 */
export const NavButton = memo(function NavButton({
  position,
  length,
  index,
  onTap,
  selected = false,
  children,
  contentRef,
}: NavButtonProps) {
  const look = navButtonLook(position, length, index);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-current={selected ? 'page' : undefined}
      data-nav-index={index}
      onClick={() => onTap(index)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap(index);
        }
      }}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 75,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div
        ref={contentRef}
        style={{
          height: '100%',
          transform: `translate3d(0, ${look.offsetY}px, 0)`,
          opacity: look.opacity,
          willChange: 'transform, opacity',
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            height: '100%',
            padding: 4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
});
