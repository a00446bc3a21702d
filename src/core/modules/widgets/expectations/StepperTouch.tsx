import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { MainColors, StandardColors, ThemeColors, withOpacity } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import {
  animationFrames,
  type FrameScheduler,
} from '@/core/editedPackages/curvedNavigationBar/CustomCurvedNavigationBarState';
import { MinusIcon, PlusIcon } from '../general/icons';
import { dragSlop } from '../general/swipe';
import {
  clampKnob,
  knobTransform,
  MAX_GOALS,
  positionFor,
  releaseAt,
  springAt,
  stepBy,
} from './stepperLogic';

/** How long a new number takes to grow in while the old one shrinks away. */
export const VALUE_SWITCH_MS = 500;
/** The fill of the counter's track. */
const TRACK_COLOR = withOpacity(MainColors.lightPrimary, 0.2);
/** Elevation 5 of the knob, as a shadow. */
const KNOB_SHADOW = '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 5px 8px 0 rgba(0, 0, 0, 0.14)';

export interface StepperTouchProps {
  /** The value the counter starts from; taken once, when the counter is created. */
  initialValue: number;
  /** Told the value after a release at either side (also when it could not move). */
  onChange: (value: number) => void;
  /** What the counter counts, for screen readers (the team's name). */
  label: string;
  /** Frame callbacks and clock; tests pass their own. */
  frames?: FrameScheduler;
}

interface Gesture {
  id: number;
  startX: number;
  startY: number;
  /** Undecided until the finger has left the slop: a sideways drag, or a page scroll. */
  kind: 'pending' | 'drag' | 'scroll';
}

const startGoals = (value: number) => Math.min(MAX_GOALS, Math.max(0, Math.trunc(value)));

/**
 * The goal counter: a ball on a track. Dragging the ball to the right and letting go past a
 * fifth of the way counts one up, to the left one down (never below 0, never above 99); the ball
 * then springs back to the centre. Left and right are the screen's, in any reading direction.
 * A vertical move is left to the page, which scrolls. The moves write the ball's transform on
 * frame callbacks; only a release that changes the value renders.
 */
export function StepperTouch({ initialValue, onChange, label, frames = animationFrames }: StepperTouchProps) {
  const ctx = useScreenContext();
  const [value, setValue] = useState(() => startGoals(initialValue));
  const valueRef = useRef(value);
  valueRef.current = value;
  const changed = useRef(onChange);
  useLayoutEffect(() => {
    changed.current = onChange;
  });

  const rootRef = useRef<HTMLDivElement>(null);
  const knobRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  /** Where the knob stands (clamped), and where the last drag left it (not clamped: the spring starts there). */
  const shown = useRef(0);
  const released = useRef(0);
  const paintFrame = useRef<number | null>(null);
  const springFrame = useRef<number | null>(null);
  const size = scaledW(100, ctx);
  const sizeRef = useRef(size);
  sizeRef.current = size;

  const paint = useCallback(() => {
    knobRef.current?.style.setProperty('transform', knobTransform(shown.current, sizeRef.current));
  }, []);

  const moveKnob = useCallback(
    (position: number) => {
      shown.current = clampKnob(position);
      if (paintFrame.current !== null) return;
      paintFrame.current = frames.request(() => {
        paintFrame.current = null;
        paint();
      });
    },
    [frames, paint],
  );

  const stopSpring = useCallback(() => {
    if (springFrame.current !== null) frames.cancel(springFrame.current);
    springFrame.current = null;
  }, [frames]);

  const startSpring = useCallback(
    (from: number) => {
      stopSpring();
      const startedAt = frames.now();
      const tick = () => {
        const state = springAt(from, frames.now() - startedAt);
        shown.current = clampKnob(state.position);
        paint();
        springFrame.current = state.done ? null : frames.request(tick);
      };
      springFrame.current = frames.request(tick);
    },
    [frames, paint, stopSpring],
  );

  useEffect(
    () => () => {
      stopSpring();
      if (paintFrame.current !== null) frames.cancel(paintFrame.current);
      paintFrame.current = null;
    },
    [frames, stopSpring],
  );

  /** The knob's position for a point on the screen; remembered as where the spring would start. */
  const offsetFromGlobalPos = (clientX: number): number => {
    const box = rootRef.current?.getBoundingClientRect();
    const position = box ? positionFor(clientX - box.left, box.width) : 0;
    released.current = position;
    return position;
  };

  const onPanStart = (clientX: number) => {
    stopSpring();
    moveKnob(offsetFromGlobalPos(clientX));
  };

  const onPanUpdate = (clientX: number) => {
    moveKnob(offsetFromGlobalPos(clientX));
  };

  const onPanEnd = (cancelled: boolean) => {
    stopSpring();
    const outcome = cancelled
      ? { value: valueRef.current, report: false }
      : releaseAt(shown.current, valueRef.current);
    if (outcome.value !== valueRef.current) {
      valueRef.current = outcome.value;
      setValue(outcome.value);
    }
    startSpring(released.current);
    if (outcome.report) changed.current(outcome.value);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, kind: 'pending' };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || g.kind === 'scroll') return;
    if (g.kind === 'pending') {
      const dx = Math.abs(e.clientX - g.startX);
      const dy = Math.abs(e.clientY - g.startY);
      if (dx > dragSlop && dx >= dy) {
        g.kind = 'drag';
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // The pointer is gone already (or was never the browser's own): the drag goes on uncaptured.
        }
        onPanStart(e.clientX);
      } else if (dy > dragSlop) {
        // The page scrolls; the value stays as it is.
        g.kind = 'scroll';
      }
      return;
    }
    onPanUpdate(e.clientX);
  };

  const endGesture = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.kind === 'drag') onPanEnd(cancelled);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    let delta: 1 | -1;
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') delta = 1;
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') delta = -1;
    else return;
    e.preventDefault();
    const next = stepBy(valueRef.current, delta);
    if (next !== valueRef.current) {
      valueRef.current = next;
      setValue(next);
    }
    changed.current(next);
  };

  const iconSize = 40;
  const iconAt = (side: 'left' | 'right'): CSSProperties => ({
    position: 'absolute',
    top: '50%',
    [side]: 10,
    marginTop: -iconSize / 2,
  });
  return (
    <div
      ref={rootRef}
      dir="ltr"
      data-stepper=""
      data-value={value}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={MAX_GOALS}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endGesture(e, false)}
      onPointerCancel={(e) => endGesture(e, true)}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        outlineOffset: 4,
      }}
    >
      <div
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, borderRadius: 60, backgroundColor: TRACK_COLOR }}
      >
        <MinusIcon size={iconSize} color={StandardColors.white} style={iconAt('left')} />
        <PlusIcon size={iconSize} color={StandardColors.white} style={iconAt('right')} />
      </div>
      <div
        ref={knobRef}
        data-stepper-knob=""
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          backgroundColor: ThemeColors.stepperKnob,
          boxShadow: KNOB_SHADOW,
          transform: knobTransform(0, size),
          willChange: 'transform',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgPicture
          src="assets/images/ball.svg"
          color={ThemeColors.stepperBall}
          width={size}
          height={size}
          style={{ position: 'absolute', inset: 0 }}
        />
        <ValueSwitcher value={value} style={textStyles.TextStyleMTextNewFont(ctx, 50)} />
      </div>
    </div>
  );
}

interface Face {
  id: number;
  value: number;
  leaving: boolean;
}

/** The number on the knob: a new value grows in while the old one shrinks away, by transforms only. */
function ValueSwitcher({ value, style }: { value: number; style: CSSProperties }) {
  const [faces, setFaces] = useState<Face[]>(() => [{ id: 0, value, leaving: false }]);
  const nextId = useRef(1);
  useLayoutEffect(() => {
    setFaces((current) => {
      const top = current[current.length - 1];
      if (top && !top.leaving && top.value === value) return current;
      return [
        ...current.map((f) => ({ ...f, leaving: true })),
        { id: nextId.current++, value, leaving: false },
      ];
    });
  }, [value]);
  const gone = useCallback((id: number) => setFaces((current) => current.filter((f) => f.id !== id)), []);
  return (
    <span aria-hidden="true" style={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      {faces.map((face) => (
        <ValueFace key={face.id} face={face} style={style} onGone={gone} />
      ))}
    </span>
  );
}

function ValueFace({
  face,
  style,
  onGone,
}: {
  face: Face;
  style: CSSProperties;
  onGone: (id: number) => void;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const running = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof el.animate !== 'function') {
      if (face.leaving) onGone(face.id);
      return;
    }
    // The first number stands from the start; later ones grow in.
    if (!face.leaving && face.id === 0) return;
    // A number that leaves while still growing shrinks from where it stands.
    const now = face.leaving ? getComputedStyle(el).transform : 'scale(0)';
    running.current?.cancel();
    const animation = el.animate(
      [
        { transform: now === 'none' || now === '' ? 'scale(1)' : now },
        { transform: face.leaving ? 'scale(0)' : 'scale(1)' },
      ],
      { duration: VALUE_SWITCH_MS, easing: 'linear', fill: 'forwards' },
    );
    running.current = animation;
    if (face.leaving) animation.onfinish = () => onGone(face.id);
  }, [face.leaving, face.id, onGone]);
  useEffect(() => () => running.current?.cancel(), []);
  return (
    <span
      ref={ref}
      data-stepper-face={face.leaving ? 'leaving' : 'shown'}
      style={{ ...style, gridArea: '1 / 1', lineHeight: 1, transformOrigin: 'center' }}
    >
      {face.value}
    </span>
  );
}
