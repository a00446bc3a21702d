import { TextZoom as CapacitorTextZoom } from '@capacitor/text-zoom';
import type { TextZoom } from './types';

/** The browser's own text size for an unstyled page, which a text zoom of 100 % stands for. */
const BROWSER_DEFAULT_PX = 16;

/** A scale a setting gives, kept within what the layouts are built for (50 % to 300 %). */
export function sensibleScale(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 1;
  return Math.min(3, Math.max(0.5, value));
}

/**
 * The browser's text zoom: the default text size the user chose (the root's font size against
 * the usual 16 px). A box 1 rem wide follows that size, so a change of it is seen at once.
 */
export function webTextZoom(doc: Document = document): TextZoom {
  const read = () => {
    const view = doc.defaultView;
    const px = view ? parseFloat(view.getComputedStyle(doc.documentElement).fontSize) : NaN;
    return sensibleScale(px / BROWSER_DEFAULT_PX);
  };
  return {
    follow(onScale) {
      let last = read();
      onScale(last);
      const view = doc.defaultView;
      if (!view || typeof view.ResizeObserver !== 'function' || !doc.body) return () => undefined;
      const probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      Object.assign(probe.style, {
        position: 'absolute',
        width: '1rem',
        height: '0',
        overflow: 'hidden',
        visibility: 'hidden',
        pointerEvents: 'none',
      });
      doc.body.appendChild(probe);
      const observer = new view.ResizeObserver(() => {
        const next = read();
        if (next === last) return;
        last = next;
        onScale(next);
      });
      observer.observe(probe);
      return () => {
        observer.disconnect();
        probe.remove();
      };
    },
  };
}

/**
 * The phone's text size through @capacitor/text-zoom: the system's preferred zoom (its font
 * scale), read at start and each time the app comes back to the foreground. The web view's own
 * zoom is set to 100 % so that the text is not enlarged twice: the app applies the scale to its
 * text styles, and its layouts make room for it.
 */
export function capacitorTextZoom(onResume: (handler: () => void) => () => void): TextZoom {
  const read = async () => {
    const { value } = await CapacitorTextZoom.getPreferred();
    await CapacitorTextZoom.set({ value: 1 });
    const scale = sensibleScale(value);
    // What the platform draws itself (toasts) is sized in rem: it follows the scale too.
    document.documentElement.style.fontSize = `${scale * 100}%`;
    return scale;
  };
  return {
    follow(onScale) {
      let last = 1;
      const update = () => {
        read()
          .then((scale) => {
            if (scale === last) return;
            last = scale;
            onScale(scale);
          })
          .catch(() => undefined);
      };
      onScale(last);
      update();
      return onResume(update);
    },
  };
}
