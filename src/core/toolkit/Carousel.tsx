import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { reducedMotionAsked, useReducedMotion } from './reducedMotion';
import { fastOutSlowIn, type Easing } from './cubicBezier';

/** Frame callbacks and the clock their times are read on (tests drive their own). */
export interface CarouselFrames {
  request(callback: () => void): number;
  cancel(id: number): void;
  now(): number;
}

const screenFrames: CarouselFrames = {
  request: (callback) => globalThis.requestAnimationFrame(() => callback()),
  cancel: (id) => globalThis.cancelAnimationFrame(id),
  now: () => globalThis.performance.now(),
};

interface CarouselProps {
  slides: ReactNode[];
  loop?: boolean;
  /** Time between automatic turns; absent or 0: no automatic turning. */
  autoplayMs?: number;
  /** How long a turn takes, in milliseconds: an automatic turn lasts exactly this long. */
  durationMs?: number;
  /** The easing of a turn (fast out, slow in by default). */
  curve?: Easing;
  /** Width divided by height of the carousel's box. */
  aspectRatio?: number;
  /** Fixed height of the box instead of the aspect ratio. */
  height?: number | string;
  /** Share of the width each slide takes (1 = one slide per view). */
  viewportFraction?: number;
  /** The slides beside the centre one are drawn smaller by this factor (0.3 → 70 %). */
  enlargeFactor?: number;
  onIndexChange?: (index: number) => void;
  /** Right to left: the first slide on the right, the next one coming from the left. */
  rtl?: boolean;
  style?: CSSProperties;
  frames?: CarouselFrames;
  /** What screen readers call the carousel. */
  label?: string;
  /**
   * The names of the button that stops and starts the turning (pause, play). Given, a carousel
   * that turns by itself shows that button; it also stands still while focus or a pointer is
   * in it, and starts stopped when reduced motion is asked for.
   */
  playLabels?: { pause: string; play: string };
  /** Colour of the pause and play button's disc (its mark is white). */
  buttonColor?: string;
}

/** How long a slide takes to settle after a drag. */
export const SETTLE_MS = 300;
/** A drag longer than this share of a slide, or faster than this (slides a second), turns it. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.5;
/** Movement before a press counts as a drag (a shorter one stays a tap). */
const DRAG_SLOP_PX = 6;

/** Where slide `index` stands from the view's centre, in slides, at position `pos` of `count`. */
export function slideOffset(index: number, pos: number, count: number, loop: boolean): number {
  const raw = index - pos;
  if (!loop || count < 2) return raw;
  const wrapped = (((raw % count) + count) % count) as number;
  return wrapped >= count / 2 ? wrapped - count : wrapped;
}

interface Turn {
  from: number;
  to: number;
  startedAt: number;
  duration: number;
  curve: Easing;
}

/**
 * A horizontal carousel that snaps to slides, can loop and turn by itself. It moves its slides
 * itself, one transform each per frame, so a turn takes the duration and the curve it is given.
 * Memoised: given the same slides and options it does not render again when its parent does.
 */
export const Carousel = memo(function Carousel({
  slides,
  loop = false,
  autoplayMs,
  durationMs = 800,
  curve = fastOutSlowIn,
  aspectRatio,
  height,
  viewportFraction = 1,
  enlargeFactor = 0,
  onIndexChange,
  rtl = false,
  style,
  frames = screenFrames,
  label,
  playLabels,
  buttonColor = 'rgba(0, 0, 0, 0.6)',
}: CarouselProps) {
  const count = slides.length;
  const turnsByItself = (autoplayMs ?? 0) > 0 && count > 1;
  // Stopped by the player's button; with reduced motion asked for, it starts (or turns) stopped,
  // and only the button sets it going.
  const [stopped, setStopped] = useState(reducedMotionAsked);
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) setStopped(true);
  }, [reduced]);
  const [inside, setInside] = useState({ focus: false, pointer: false });
  const held = stopped || inside.focus || inside.pointer;
  const hold = useRef<{ held: boolean; halt: () => void; resume: () => void }>({
    held,
    halt: () => undefined,
    resume: () => undefined,
  });
  const viewportRef = useRef<HTMLDivElement>(null);
  const slideRefs = useRef<Array<HTMLDivElement | null>>([]);
  const scaleRefs = useRef<Array<HTMLDivElement | null>>([]);
  const pos = useRef(0);
  const latest = useRef({ count, loop, rtl, enlargeFactor, onIndexChange, frames });
  useLayoutEffect(() => {
    latest.current = { count, loop, rtl, enlargeFactor, onIndexChange, frames };
  });
  useLayoutEffect(() => {
    hold.current.held = held;
    if (held) hold.current.halt();
    else hold.current.resume();
  }, [held]);

  useEffect(() => {
    let turn: Turn | null = null;
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let drag: {
      id: number;
      x: number;
      y: number;
      pos: number;
      dragging: boolean;
      t: number;
      lastX: number;
      lastT: number;
    } | null = null;
    let dragged = false;
    let shown = -1;

    const place = () => {
      const { count: n, loop: wraps, rtl: rightToLeft, enlargeFactor: enlarge } = latest.current;
      for (let i = 0; i < n; i += 1) {
        const offset = slideOffset(i, pos.current, n, wraps);
        const slide = slideRefs.current[i];
        if (slide) {
          slide.style.transform = `translate3d(${(rightToLeft ? -offset : offset) * 100}%, 0, 0)`;
          slide.style.visibility = Math.abs(offset) < 1.5 ? 'visible' : 'hidden';
        }
        const scale = scaleRefs.current[i];
        if (scale) scale.style.transform = `scale(${1 - enlarge * Math.min(1, Math.abs(offset))})`;
      }
    };
    const announce = (index: number) => {
      const n = latest.current.count;
      const at = n > 0 ? ((index % n) + n) % n : 0;
      if (at === shown) return;
      shown = at;
      latest.current.onIndexChange?.(at);
    };
    const stop = () => {
      if (frame !== null) latest.current.frames.cancel(frame);
      frame = null;
      turn = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const tick = () => {
      frame = null;
      if (!turn) return;
      const { frames: clock } = latest.current;
      const t = Math.min(1, (clock.now() - turn.startedAt) / turn.duration);
      pos.current = turn.from + (turn.to - turn.from) * turn.curve(t);
      place();
      if (t < 1) {
        frame = clock.request(tick);
        return;
      }
      // Settled: keep the position within the slides, so it never grows without end.
      const n = latest.current.count;
      pos.current = latest.current.loop && n > 0 ? ((Math.round(turn.to) % n) + n) % n : Math.round(turn.to);
      turn = null;
      place();
      schedule();
    };
    const turnTo = (to: number, duration: number, easing: Easing) => {
      stop();
      announce(to);
      turn = { from: pos.current, to, startedAt: latest.current.frames.now(), duration, curve: easing };
      frame = latest.current.frames.request(tick);
    };
    const schedule = () => {
      const n = latest.current.count;
      if (!autoplayMs || autoplayMs <= 0 || n < 2 || drag || hold.current.held || timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        const next = Math.round(pos.current) + 1;
        turnTo(latest.current.loop || next < n ? next : 0, durationMs, curve);
      }, autoplayMs);
    };

    const width = () => viewportRef.current?.getBoundingClientRect().width || 1;
    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || latest.current.count < 2) return;
      stop();
      const now = latest.current.frames.now();
      drag = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        pos: pos.current,
        dragging: false,
        t: now,
        lastX: e.clientX,
        lastT: now,
      };
      dragged = false;
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      if (!drag.dragging) {
        if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - drag.y)) return;
        drag.dragging = true;
        dragged = true;
      }
      const n = latest.current.count;
      const sign = latest.current.rtl ? 1 : -1;
      let next = drag.pos + (sign * dx) / (width() * viewportFraction);
      if (!latest.current.loop) next = Math.max(-0.3, Math.min(n - 0.7, next));
      pos.current = next;
      drag.lastX = e.clientX;
      drag.lastT = latest.current.frames.now();
      place();
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const was = drag;
      drag = null;
      if (!was.dragging) {
        schedule();
        return;
      }
      const moved = pos.current - was.pos;
      const seconds = Math.max(0.016, (latest.current.frames.now() - was.t) / 1000);
      const speed = Math.abs(moved) / seconds;
      let to = Math.round(pos.current);
      if (to === Math.round(was.pos) && (Math.abs(moved) > TURN_SHARE || speed > TURN_SPEED)) {
        to = Math.round(was.pos) + Math.sign(moved);
      }
      const n = latest.current.count;
      if (!latest.current.loop) to = Math.max(0, Math.min(n - 1, to));
      turnTo(to, SETTLE_MS, fastOutSlowIn);
    };
    // A drag is no tap on the slide under it.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.preventDefault();
      e.stopPropagation();
    };

    // Held (by the button, focus or a pointer inside): the next turn waits; one under way ends.
    const holder = hold.current;
    holder.halt = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    holder.resume = () => {
      if (!turn) schedule();
    };

    const el = viewportRef.current;
    el?.addEventListener('pointerdown', onDown);
    el?.addEventListener('pointermove', onMove);
    el?.addEventListener('pointerup', onUp);
    el?.addEventListener('pointercancel', onUp);
    el?.addEventListener('click', onClick, true);
    pos.current = Math.max(0, Math.min(Math.max(0, count - 1), Math.round(pos.current)));
    place();
    announce(Math.round(pos.current));
    schedule();
    return () => {
      stop();
      holder.halt = () => undefined;
      holder.resume = () => undefined;
      el?.removeEventListener('pointerdown', onDown);
      el?.removeEventListener('pointermove', onMove);
      el?.removeEventListener('pointerup', onUp);
      el?.removeEventListener('pointercancel', onUp);
      el?.removeEventListener('click', onClick, true);
    };
  }, [count, loop, rtl, autoplayMs, durationMs, curve, viewportFraction]);

  return (
    <div
      ref={viewportRef}
      dir={rtl ? 'rtl' : 'ltr'}
      role={label ? 'region' : undefined}
      aria-label={label}
      aria-roledescription="carousel"
      onFocus={(e) => {
        // The play button is how the turning is started: focus on it holds nothing.
        if (!(e.target instanceof Element && e.target.closest('[data-carousel-play]'))) {
          setInside((s) => ({ ...s, focus: true }));
        }
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null))
          setInside((s) => ({ ...s, focus: false }));
      }}
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse') setInside((s) => ({ ...s, pointer: true }));
      }}
      onPointerLeave={() => setInside((s) => ({ ...s, pointer: false }))}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        aspectRatio: height === undefined && aspectRatio ? String(aspectRatio) : undefined,
        height,
        touchAction: 'pan-y pinch-zoom',
        ...style,
      }}
    >
      {slides.map((slide, index) => (
        <div
          key={index}
          ref={(el) => {
            slideRefs.current[index] = el;
          }}
          role="group"
          aria-roledescription="slide"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            insetInlineStart: `${((1 - viewportFraction) / 2) * 100}%`,
            width: `${viewportFraction * 100}%`,
            transform: `translate3d(${(rtl ? -index : index) * 100}%, 0, 0)`,
            visibility: index === 0 ? 'visible' : 'hidden',
            willChange: 'transform',
          }}
        >
          {/* The carousel moves the slide; the scale of the slides beside the centre lives one level in. */}
          <div
            ref={(el) => {
              scaleRefs.current[index] = el;
            }}
            style={{ height: '100%', transform: `scale(${index === 0 ? 1 : 1 - enlargeFactor})` }}
          >
            {slide}
          </div>
        </div>
      ))}
      {turnsByItself && playLabels && (
        <PlayButton
          playing={!stopped}
          labels={playLabels}
          color={buttonColor}
          onToggle={() => setStopped((s) => !s)}
        />
      )}
    </div>
  );
});

/** The small round button at the carousel's top end corner that stops and starts its turning. */
function PlayButton({
  playing,
  labels,
  color,
  onToggle,
}: {
  playing: boolean;
  labels: { pause: string; play: string };
  color: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className="tovano-tap"
      data-carousel-play={playing ? 'playing' : 'paused'}
      aria-label={playing ? labels.pause : labels.play}
      // A press on the button is no drag of the slides.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
      style={{
        position: 'absolute',
        top: 10,
        insetInlineEnd: 10,
        zIndex: 1,
        width: 28,
        height: 28,
        borderRadius: '50%',
        background: color,
        border: '1px solid rgba(255, 255, 255, 0.9)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" focusable="false">
        {playing ? (
          <path d="M2 1h3v10H2zM7 1h3v10H7z" fill="#FFFFFF" />
        ) : (
          <path d="M3 1l8 5-8 5z" fill="#FFFFFF" />
        )}
      </svg>
    </button>
  );
}
