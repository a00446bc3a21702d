import { useRef, type PointerEvent, type ReactNode } from 'react';

/** Distance a pointer must travel sideways before the move counts as a horizontal drag. */
export const dragSlop = 18;
/** Speeds below this (logical px per second) count as a release at rest. */
export const minFlingVelocity = 50;
/** Only samples this recent feed the release speed. */
const velocityWindowMs = 100;
/** A pointer that has not moved for this long before release is at rest. */
const restAfterMs = 40;

interface Sample {
  x: number;
  t: number;
}

/** The horizontal speed at release from the recent samples, 0 when the pointer had stopped. */
export function releaseVelocity(samples: readonly Sample[], releaseTime: number): number {
  const last = samples[samples.length - 1];
  if (!last || releaseTime - last.t > restAfterMs) return 0;
  const recent = samples.filter((s) => last.t - s.t <= velocityWindowMs);
  const firstRecent = recent[0];
  if (!firstRecent || last.t === firstRecent.t) return 0;
  const v = ((last.x - firstRecent.x) / (last.t - firstRecent.t)) * 1000;
  return Math.abs(v) < minFlingVelocity ? 0 : v;
}

/** Runs `action` once when a horizontal drag on the child ends with any sideways speed, either way. */
export function SwipeWidget({ children, action }: { children: ReactNode; action: () => void }) {
  const drag = useRef<{
    id: number;
    startX: number;
    startY: number;
    dragging: boolean;
    samples: Sample[];
  } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      dragging: false,
      samples: [{ x: e.clientX, t: Date.now() }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const now = Date.now();
    d.samples.push({ x: e.clientX, t: now });
    if (d.samples.length > 20) d.samples.shift();
    if (!d.dragging) {
      const dx = Math.abs(e.clientX - d.startX);
      const dy = Math.abs(e.clientY - d.startY);
      if (dx > dragSlop && dx >= dy) {
        d.dragging = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } else if (dy > dragSlop) {
        drag.current = null;
      }
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.dragging) return;
    if (releaseVelocity(d.samples, Date.now()) !== 0) action();
  };

  return (
    <div
      data-swipe=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      style={{ touchAction: 'pan-y' }}
    >
      {children}
    </div>
  );
}
