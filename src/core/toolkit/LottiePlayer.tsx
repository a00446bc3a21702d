import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './assets';
import { BrokenPicture } from './pictures';
import { diag } from '@/core/platform/diag';

interface LottiePlayerProps {
  /** "assets/lottie/x.json", or a full address. */
  src: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
  /** Shown when the animation cannot be loaded. */
  error?: ReactNode;
  /** Called when a non-looping animation has played to its end. */
  onComplete?: () => void;
  /** With reduced motion, stand on the last frame instead of the first (for one that builds up). */
  stillAtEnd?: boolean;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

async function loadJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`animation answered ${response.status}`);
  return (await response.json()) as unknown;
}

/**
 * Plays a Lottie animation as inline SVG. The player (./lottie) is loaded with the first
 * animation shown; with reduced motion asked for, the first frame (or the last) stands still.
 */
export function LottiePlayer({
  src,
  width,
  height,
  loop = true,
  autoplay = true,
  style,
  error,
  onComplete,
  stillAtEnd = false,
}: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const completed = useRef(onComplete);
  useEffect(() => {
    completed.current = onComplete;
  });

  useEffect(() => {
    const el = container.current;
    if (!el) return undefined;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    setFailed(false);
    const url = /^(https?:|data:|blob:|\/)/.test(src) ? src : assetUrl(src);
    (async () => {
      const [data, { play }] = await Promise.all([loadJson(url), import('./lottie/playback')]);
      if (cancelled) return;
      destroy = play(el, data, {
        name: src,
        loop,
        autoplay,
        still: prefersReducedMotion(),
        stillAtEnd,
        onComplete: () => completed.current?.(),
      });
    })().catch((e: unknown) => {
      diag(`animation not shown: ${String(e)}`);
      if (!cancelled) setFailed(true);
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop, autoplay, stillAtEnd]);

  return (
    <div data-lottie={src} style={{ width, height, position: 'relative', ...style }}>
      <div ref={container} style={{ width: '100%', height: '100%', display: failed ? 'none' : 'block' }} />
      {failed && (error ?? <BrokenPicture />)}
    </div>
  );
}
