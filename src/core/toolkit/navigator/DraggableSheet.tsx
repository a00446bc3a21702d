import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { attachVerticalDrag, isOwnDragTarget } from '../verticalDrag';

/** A drag down past this share of the sheet's height closes it (or this many pixels for a short one). */
export const SHEET_CLOSE_FRACTION = 0.5;
export const SHEET_CLOSE_MIN_PX = 80;
/** A downward fling faster than this closes the sheet, in pixels per millisecond (700 px/s). */
export const SHEET_FLING_VELOCITY = 0.7;

/** True when some scrolled box between the target and the sheet should take the drag instead. */
function insideScrolledBox(target: EventTarget | null, panel: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== panel) {
    if (node instanceof HTMLElement && node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

interface DraggableSheetProps {
  enableDrag: boolean;
  fullHeight: boolean;
  backgroundColor: string | undefined;
  onDismiss: () => void;
  /** What screen readers call the sheet. */
  label: string | undefined;
  /** The sheet's box, for the focus that moves into it. */
  boxRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * The frame the navigator draws every sheet in, at the bottom: it slides up, follows a downward
 * drag and closes past the threshold. What the sheet shows is drawn inside it (the shared sheets
 * draw a `SheetSurface`).
 */
export function DraggableSheet({
  enableDrag,
  fullHeight,
  backgroundColor,
  onDismiss,
  label,
  boxRef: ref,
  children,
}: DraggableSheetProps) {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    const panel = ref.current;
    if (!panel || !enableDrag) return undefined;
    let offset = 0;
    const place = (y: number, animate: boolean) => {
      panel.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      panel.style.transform = y > 0 ? `translateY(${y}px)` : '';
    };
    return attachVerticalDrag(panel, {
      canStart: (target) => !isOwnDragTarget(target) && !insideScrolledBox(target, panel),
      onMove(dy) {
        offset = Math.max(0, dy);
        place(offset, false);
        return offset > 0;
      },
      onEnd(dy, velocity) {
        const height = panel.offsetHeight;
        const threshold = Math.max(SHEET_CLOSE_MIN_PX, height * SHEET_CLOSE_FRACTION);
        const shouldClose = dy > 0 && (dy >= threshold || velocity >= SHEET_FLING_VELOCITY);
        offset = 0;
        if (shouldClose) {
          // The leave animation starts from where the finger let go.
          panel.style.transition = '';
          dismiss.current();
        } else {
          place(0, true);
        }
      },
    });
  }, [enableDrag, ref]);

  return (
    <div
      ref={ref}
      className={`tk-sheet${fullHeight ? ' tk-sheet--full' : ''}`}
      data-testid="tk-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      {children}
    </div>
  );
}
