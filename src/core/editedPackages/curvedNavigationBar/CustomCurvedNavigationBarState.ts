import { defaultBarCurve, type Easing } from './cubicBezier';

/** Frame callbacks and the clock their timestamps are measured on. */
export interface FrameScheduler {
  request(callback: (timestamp: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

/** The screen's frame callbacks, looked up at call time so that test clocks apply. */
export const animationFrames: FrameScheduler = {
  request: (callback) => globalThis.requestAnimationFrame(callback),
  cancel: (id) => globalThis.cancelAnimationFrame(id),
  now: () => globalThis.performance.now(),
};

export interface BarStateOptions {
  index: number;
  length: number;
  duration?: number;
  curve?: Easing;
  scheduler?: FrameScheduler;
}

interface Travel {
  from: number;
  to: number;
  startedAt: number;
}

/**
 * Where the football of the curved bar stands and how far it has sunk.
 * `_pos` is a fraction of the bar's width (index ÷ length at rest); the hide fraction
 * is 0 with the football raised and 1 fully sunk, reached halfway through a travel.
 * Listeners run at every frame of a travel.
 */
export class CustomCurvedNavigationBarState {
  _length: number;
  _startingPos: number;
  endingIndex: number;
  _pos: number;
  hide = 0;

  private readonly duration: number;
  private readonly curve: Easing;
  private readonly scheduler: FrameScheduler;
  private travel: Travel | null = null;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor({
    index,
    length,
    duration = 600,
    curve = defaultBarCurve,
    scheduler = animationFrames,
  }: BarStateOptions) {
    this._length = length;
    this.endingIndex = index;
    this._pos = index / length;
    this._startingPos = this._pos;
    this.duration = duration;
    this.curve = curve;
    this.scheduler = scheduler;
  }

  get isMoving(): boolean {
    return this.travel !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts a travel from wherever the football is now towards `index`.
   * A travel that would end where it starts moves nothing.
   */
  animateTo(index: number): void {
    this._startingPos = this._pos;
    this.endingIndex = index;
    const target = index / this._length;
    this.stop();
    if (target === this._pos) {
      this.hide = 0;
      return;
    }
    this.travel = { from: this._pos, to: target, startedAt: this.scheduler.now() };
    this.frame = this.scheduler.request(this.tick);
  }

  /** A new number of items: the football jumps to `index` at rest. */
  setLength(length: number, index: number): void {
    this.stop();
    this._length = length;
    this.endingIndex = index;
    this._pos = index / length;
    this._startingPos = this._pos;
    this.hide = 0;
    this.emit();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private stop(): void {
    if (this.frame !== null) this.scheduler.cancel(this.frame);
    this.frame = null;
    this.travel = null;
  }

  private readonly tick = (timestamp: number): void => {
    const travel = this.travel;
    if (!travel) return;
    this.frame = null;
    const t = Math.min(1, Math.max(0, (timestamp - travel.startedAt) / this.duration));
    this._pos = t >= 1 ? travel.to : travel.from + (travel.to - travel.from) * this.curve(t);
    // At the end the formula gives 0 up to rounding; rest exactly raised.
    this.hide = t >= 1 ? 0 : hideFraction(this._startingPos, this.endingIndex / this._length, this._pos);
    if (t >= 1) this.travel = null;
    else this.frame = this.scheduler.request(this.tick);
    this.emit();
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** | 1 − | (midpoint − pos) ÷ (start − midpoint) | |: 0 at both ends of a travel, 1 at its midpoint. */
export function hideFraction(start: number, end: number, pos: number): number {
  const mid = (end + start) / 2;
  if (start === mid) return 0;
  return Math.abs(1 - Math.abs((mid - pos) / (start - mid)));
}
