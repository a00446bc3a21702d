import { fireEvent } from '@testing-library/react';
/**
 * jsdom has no PointerEvent: a mouse event that carries a pointer id and a pointer type stands
 * in, so components that listen to pointer events can be driven by `fireEvent.pointer…`.
 */
export function installPointerEvents(): void {
  if ('PointerEvent' in window) return;
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'touch';
    }
  }
  Object.defineProperty(window, 'PointerEvent', { value: TestPointerEvent, configurable: true });
}

/** Frame callbacks on a clock the test moves: `advance(ms)` runs the frames that fall due. */
export class ManualFrames {
  private time = 0;
  private nextId = 1;
  private readonly queue = new Map<number, (t: number) => void>();

  readonly request = (callback: (t: number) => void): number => {
    const id = this.nextId++;
    this.queue.set(id, callback);
    return id;
  };

  readonly cancel = (id: number): void => {
    this.queue.delete(id);
  };

  readonly now = (): number => this.time;

  /** Frames waiting to run. */
  get pending(): number {
    return this.queue.size;
  }

  /** Moves the clock on by `frameMs` at a time for `ms`, running the callbacks due at each frame. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frameMs);
      const due = [...this.queue.entries()];
      this.queue.clear();
      for (const [, callback] of due) callback(this.time);
    }
  }
}

/** Pulls a pull-to-refresh box down by touch, far enough to refresh. */
export function pullToRefresh(
  box: Element,
  { trigger, resistance }: { trigger: number; resistance: number },
): void {
  const travel = (trigger + 10) / resistance;
  fireEvent.touchStart(box, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 10 + travel }] });
  fireEvent.touchEnd(box, { touches: [] });
}
