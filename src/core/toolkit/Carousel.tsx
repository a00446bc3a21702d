import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';

interface CarouselProps {
  slides: ReactNode[];
  loop?: boolean;
  /** Time between automatic turns; absent or 0: no automatic turning. */
  autoplayMs?: number;
  /** How long a turn takes, in milliseconds (approximate: the carousel eases into place). */
  durationMs?: number;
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
}

/** The carousel's scroll duration is in its own units (about 16 ms each at 60 frames a second). */
function emblaDuration(ms: number): number {
  return Math.min(60, Math.max(20, Math.round(ms / 16)));
}

/**
 * A horizontal carousel that snaps to slides, can loop and turn by itself. Memoised: given the
 * same slides and options it does not render again when its parent does.
 */
export const Carousel = memo(function Carousel({
  slides,
  loop = false,
  autoplayMs,
  durationMs = 800,
  aspectRatio,
  height,
  viewportFraction = 1,
  enlargeFactor = 0,
  onIndexChange,
  rtl = false,
  style,
}: CarouselProps) {
  const plugins = useMemo(
    () => (autoplayMs && autoplayMs > 0 ? [Autoplay({ delay: autoplayMs, stopOnInteraction: false })] : []),
    [autoplayMs],
  );
  const [viewportRef, embla] = useEmblaCarousel(
    { loop, duration: emblaDuration(durationMs), align: 'center', direction: rtl ? 'rtl' : 'ltr' },
    plugins,
  );
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      setSelected(index);
      onIndexChange?.(index);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onIndexChange]);

  return (
    <div
      ref={viewportRef}
      dir={rtl ? 'rtl' : 'ltr'}
      style={{
        overflow: 'hidden',
        width: '100%',
        aspectRatio: height === undefined && aspectRatio ? String(aspectRatio) : undefined,
        height,
        ...style,
      }}
    >
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {slides.map((slide, index) => (
          <div
            key={index}
            aria-roledescription="slide"
            style={{
              flex: `0 0 ${viewportFraction * 100}%`,
              minWidth: 0,
              height: '100%',
            }}
          >
            {/* The carousel moves the slide itself when it loops; the scale lives one level in. */}
            <div
              style={{
                height: '100%',
                transform: `scale(${index === selected ? 1 : 1 - enlargeFactor})`,
                transition: `transform ${durationMs}ms ease`,
              }}
            >
              {slide}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});
