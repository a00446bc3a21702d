// Plays an animation in a container with requestAnimationFrame, standing still while
// the page is hidden.
import { frameAt, parseAnimation, type Animation } from './model';
import { mountSvg } from './svg';
import { diag } from '@/core/platform/diag';

export interface PlayOptions {
  /** Names the animation in the console line about features it uses that are not drawn. */
  name: string;
  loop: boolean;
  autoplay: boolean;
  /** Shows one frame only: the first, or the last with `stillAtEnd`. */
  still: boolean;
  /** The frame that stands still is the animation's last (one whose first frame is still empty). */
  stillAtEnd?: boolean;
  onComplete: () => void;
}

const reported = new Set<string>();

/** The most distinct drawings a second of an animation gets, whatever the display's rate. */
export const DRAWINGS_PER_SECOND = 60;

/**
 * The frame on a fixed grid of `DRAWINGS_PER_SECOND` steps per second of the animation at or
 * before `frame`: a 60-frame animation is drawn on its own frames, a slower one between them. A
 * faster display then draws nothing new between two steps, and a loop's drawings repeat exactly,
 * so the view can keep them (see `mountSvg`).
 */
export function onDrawingGrid(anim: Animation, frame: number): number {
  const step = anim.fr / DRAWINGS_PER_SECOND;
  return Math.floor(frame / step + 1e-9) * step;
}

/** Starts the animation described by `json`; the returned function stops and removes it. */
export function play(container: Element, json: unknown, opts: PlayOptions): () => void {
  const anim = parseAnimation(json);
  if (anim.unsupported.length && !reported.has(opts.name)) {
    reported.add(opts.name);
    diag(`animation ${opts.name} uses features that are not drawn: ${anim.unsupported.join(', ')}`);
  }
  const view = mountSvg(container, anim);
  view.draw(opts.still && opts.stillAtEnd ? Math.max(anim.ip, anim.op - 1) : anim.ip);
  if (opts.still || !opts.autoplay) return () => view.destroy();

  const doc = container.ownerDocument;
  let elapsed = 0;
  let last: number | null = null;
  let request = 0;
  let ended = false;
  let drawn = anim.ip;
  const tick = (now: number) => {
    request = 0;
    if (last !== null) elapsed += Math.max(0, now - last);
    last = now;
    const { frame, done } = frameAt(anim, elapsed, opts.loop);
    const shown = done ? frame : onDrawingGrid(anim, frame);
    if (shown !== drawn) {
      view.draw(shown);
      drawn = shown;
    }
    if (done) {
      ended = true;
      opts.onComplete();
    } else request = requestAnimationFrame(tick);
  };
  const start = () => {
    if (ended || request || doc.hidden) return;
    last = null;
    request = requestAnimationFrame(tick);
  };
  const stop = () => {
    if (request) cancelAnimationFrame(request);
    request = 0;
  };
  const onVisibility = () => (doc.hidden ? stop() : start());
  doc.addEventListener('visibilitychange', onVisibility);
  start();
  return () => {
    stop();
    doc.removeEventListener('visibilitychange', onVisibility);
    view.destroy();
  };
}
