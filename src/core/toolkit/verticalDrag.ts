/**
 * Vertical drags by touch and by mouse on one element. The move handler returns true
 * while it owns the gesture, which stops the browser from scrolling (touch) or
 * selecting text (mouse) meanwhile.
 */
export interface VerticalDragHandlers {
  /** Whether a drag may start at this target; false leaves the gesture to the page. */
  canStart(target: EventTarget | null): boolean;
  /** `dy` is the distance from the start, downwards positive. */
  onMove(dy: number): boolean;
  /** `velocity` in pixels per millisecond, downwards positive, over the last moments of the drag. */
  onEnd(dy: number, velocity: number): void;
}

interface Sample {
  y: number;
  t: number;
}

const VELOCITY_WINDOW_MS = 100;

class Tracker {
  private startY = 0;
  private samples: Sample[] = [];
  active = false;

  start(y: number): void {
    this.active = true;
    this.startY = y;
    this.samples = [{ y, t: Date.now() }];
  }

  move(y: number): number {
    const t = Date.now();
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > VELOCITY_WINDOW_MS)
      this.samples.shift();
    return y - this.startY;
  }

  end(): { dy: number; velocity: number } {
    this.active = false;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last) return { dy: 0, velocity: 0 };
    const dt = last.t - first.t;
    return { dy: last.y - this.startY, velocity: dt > 0 ? (last.y - first.y) / dt : 0 };
  }
}

export function attachVerticalDrag(el: HTMLElement, handlers: VerticalDragHandlers): () => void {
  const tracker = new Tracker();
  const win = el.ownerDocument.defaultView ?? window;

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length !== 1 || !touch || !handlers.canStart(e.target)) return;
    tracker.start(touch.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!tracker.active || !touch) return;
    if (handlers.onMove(tracker.move(touch.clientY)) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => {
    if (!tracker.active) return;
    const { dy, velocity } = tracker.end();
    handlers.onEnd(dy, velocity);
  };

  const onMouseMove = (e: MouseEvent) => {
    if (!tracker.active) return;
    if (handlers.onMove(tracker.move(e.clientY))) {
      e.preventDefault();
      // The press may already have started a text selection.
      el.ownerDocument.getSelection()?.removeAllRanges();
    }
  };
  const onMouseUp = () => {
    win.removeEventListener('mousemove', onMouseMove);
    win.removeEventListener('mouseup', onMouseUp);
    if (!tracker.active) return;
    const { dy, velocity } = tracker.end();
    handlers.onEnd(dy, velocity);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || !handlers.canStart(e.target)) return;
    tracker.start(e.clientY);
    win.addEventListener('mousemove', onMouseMove);
    win.addEventListener('mouseup', onMouseUp);
  };

  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', onTouchEnd);
  el.addEventListener('touchcancel', onTouchEnd);
  el.addEventListener('mousedown', onMouseDown);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', onTouchEnd);
    el.removeEventListener('touchcancel', onTouchEnd);
    el.removeEventListener('mousedown', onMouseDown);
    win.removeEventListener('mousemove', onMouseMove);
    win.removeEventListener('mouseup', onMouseUp);
  };
}

/** True for targets that take their own drags: text fields, sliders and anything marked so. */
export function isOwnDragTarget(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest('input, textarea, select, [contenteditable="true"], [data-tk-no-drag]') !== null
  );
}
