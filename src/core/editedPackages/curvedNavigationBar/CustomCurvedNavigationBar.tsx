import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MainColors } from '../../global/colors';
import { SvgPicture } from '../../toolkit/SvgPicture';
import type { Easing } from './cubicBezier';
import { defaultBarCurve } from './cubicBezier';
import { CustomCurvedNavigationBarState } from './CustomCurvedNavigationBarState';
import { NavButton, paintNavButton } from './NavButton';
import { NavCustomPainter, type BarDirection } from './NavCustomPainter';

export interface CustomCurvedNavigationBarProps {
  /** One piece of content per tab, in tab order. */
  items: ReactNode[];
  /** The selected item. */
  index?: number;
  /** Fill of the band (any CSS colour, a theme variable too). */
  color: string;
  /** Called with the tapped index, at once, before the football moves. */
  onTap?: (index: number) => void;
  /** May refuse a change to the given index. */
  letIndexChange?: (index: number) => boolean;
  animationCurve?: Easing;
  /** Milliseconds. */
  animationDuration?: number;
  /** Nominal height of the bar, already scaled by the caller. */
  height?: number;
  dir?: BarDirection;
  /** Fill of the disc under the football. */
  ballColor?: string;
  /** Colour the football is drawn in. */
  ballTint?: string;
}

/** Width of the band's drawing box; the path is stretched to the real width, which keeps its shape exact. */
const BAND_VIEW_WIDTH = 1000;
const BAND_HEIGHT = 65;

const allowEveryIndex = () => true;

function ballTransform(pos: number, hide: number, dir: BarDirection): string {
  const x = (dir === 'rtl' ? -pos : pos) * 100;
  return `translate3d(${x}%, ${-(1 - hide) * 90}px, 0)`;
}

/**
 * The main frame's bottom bar: a band with a notch under the selected tab, a raised
 * football over the notch and a row of items. A travel between items runs on frame
 * callbacks and writes only transforms, opacities and the band's path.
 */
export function CustomCurvedNavigationBar({
  items,
  index = 0,
  color,
  onTap,
  letIndexChange = allowEveryIndex,
  animationCurve = defaultBarCurve,
  animationDuration = 600,
  height = 75,
  dir = 'ltr',
  ballColor = MainColors.containerLight,
  ballTint = MainColors.primary,
}: CustomCurvedNavigationBarProps) {
  const n = items.length;
  const [state] = useState(
    () =>
      new CustomCurvedNavigationBarState({
        index,
        length: Math.max(1, n),
        duration: animationDuration,
        curve: animationCurve,
      }),
  );
  const ballRef = useRef<HTMLDivElement>(null);
  const pathRef = useRef<SVGPathElement>(null);
  const itemRefs = useRef<Array<HTMLDivElement | null>>([]);
  const dirRef = useRef(dir);
  const prevIndex = useRef(index);

  const paint = useCallback(() => {
    const d = dirRef.current;
    const len = state._length;
    ballRef.current?.style.setProperty('transform', ballTransform(state._pos, state.hide, d));
    pathRef.current?.setAttribute('d', NavCustomPainter(state._pos, len, d, BAND_VIEW_WIDTH, BAND_HEIGHT));
    itemRefs.current.forEach((el, i) => {
      if (el) paintNavButton(el, state._pos, len, i);
    });
  }, [state]);

  useLayoutEffect(() => {
    const off = state.addListener(paint);
    return () => {
      off();
      state.dispose();
    };
  }, [state, paint]);

  useLayoutEffect(() => {
    dirRef.current = dir;
    if (n > 0 && n !== state._length) {
      prevIndex.current = index;
      state.setLength(n, index);
    } else if (prevIndex.current !== index) {
      // A change from outside moves the football without calling the tap action; after a
      // tap the football is already on its way there.
      prevIndex.current = index;
      if (!(state.isMoving && state.endingIndex === index)) state.animateTo(index);
    }
    paint();
  });

  // The latest actions, read at tap time, so the buttons' handler keeps its identity.
  const actions = useRef({ letIndexChange, onTap });
  useLayoutEffect(() => {
    actions.current = { letIndexChange, onTap };
  });
  const buttonTap = useCallback(
    (i: number) => {
      const { letIndexChange: allow, onTap: tapped } = actions.current;
      if (!allow(i)) return;
      tapped?.(i);
      state.animateTo(i);
    },
    [state],
  );
  const contentRefs = useMemo(
    () =>
      Array.from({ length: n }, (_, i) => (el: HTMLDivElement | null) => {
        itemRefs.current[i] = el;
      }),
    [n],
  );

  const drop = 75 - height;
  const side = dir === 'rtl' ? 'right' : 'left';

  return (
    <div
      dir={dir}
      data-testid="curved-bar"
      style={{
        position: 'relative',
        height: 60,
        width: '100%',
        background: 'transparent',
        overflow: 'visible',
      }}
    >
      <div
        ref={ballRef}
        data-testid="curved-bar-ball"
        style={{
          position: 'absolute',
          left: 0,
          width: '100%',
          bottom: -57 - drop,
          height: 50,
          pointerEvents: 'none',
          transform: ballTransform(state._pos, state.hide, dir),
          willChange: 'transform',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            [side]: 10,
            width: `calc(100% / ${Math.max(1, n)} - 20px)`,
            height: 50,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: 50,
              height: 50,
              borderRadius: 30,
              background: ballColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgPicture src="assets/images/ball.svg" color={ballTint} opacity={0.9} width={40} height={40} />
          </div>
        </div>
      </div>
      <svg
        aria-hidden="true"
        viewBox={`0 0 ${BAND_VIEW_WIDTH} ${BAND_HEIGHT}`}
        preserveAspectRatio="none"
        style={{
          position: 'absolute',
          left: 0,
          width: '100%',
          bottom: -drop,
          height: BAND_HEIGHT,
          display: 'block',
          overflow: 'visible',
        }}
      >
        <path
          ref={pathRef}
          data-testid="curved-bar-band"
          fill={color}
          d={NavCustomPainter(state._pos, state._length, dir, BAND_VIEW_WIDTH, BAND_HEIGHT)}
        />
      </svg>
      <div
        dir={dir}
        style={{
          position: 'absolute',
          left: 0,
          width: '100%',
          bottom: -drop,
          height: 75,
          display: 'flex',
          flexDirection: 'row',
        }}
      >
        {items.map((item, i) => (
          <NavButton
            key={i}
            index={i}
            length={state._length}
            position={state._pos}
            onTap={buttonTap}
            selected={i === index}
            contentRef={contentRefs[i]}
          >
            {item}
          </NavButton>
        ))}
      </div>
    </div>
  );
}
