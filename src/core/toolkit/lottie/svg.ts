// Draws the frames of an animation as an inline SVG, reusing one <path> per paint.
import { drawFrame, type Animation, type Drawing } from './model';

const NS = 'http://www.w3.org/2000/svg';

/** How many frames' drawings a view keeps: ten seconds at 60 a second. */
const KEPT_FRAMES_MAX = 600;

const fmt = (n: number): string => String(Math.round(n * 10000) / 10000);

function attributes(d: Drawing): Record<string, string> {
  const a: Record<string, string> = {
    d: d.d,
    transform: `matrix(${d.matrix.map(fmt).join(' ')})`,
    opacity: fmt(d.opacity),
    fill: d.fill?.color ?? 'none',
    'fill-opacity': fmt(d.fill?.opacity ?? 1),
    'fill-rule': d.fill?.evenOdd ? 'evenodd' : 'nonzero',
    stroke: d.stroke?.color ?? 'none',
  };
  if (d.stroke) {
    a['stroke-opacity'] = fmt(d.stroke.opacity);
    a['stroke-width'] = fmt(d.stroke.width);
    a['stroke-linecap'] = d.stroke.cap;
    a['stroke-linejoin'] = d.stroke.join;
    a['stroke-miterlimit'] = fmt(d.stroke.miter);
  }
  return a;
}

export interface SvgAnimation {
  /** Shows the given frame (fractions allowed). */
  draw(frame: number): void;
  destroy(): void;
}

/** Puts an <svg> filling `container` that shows the animation, letterboxed to its aspect ratio. */
export function mountSvg(container: Element, anim: Animation): SvgAnimation {
  const doc = container.ownerDocument;
  const svg = doc.createElementNS(NS, 'svg');
  svg.setAttribute('xmlns', NS);
  svg.setAttribute('viewBox', `0 0 ${anim.w} ${anim.h}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  svg.setAttribute('style', 'display:block;overflow:hidden');
  container.appendChild(svg);
  const shown: { el: Element; attrs: Record<string, string> }[] = [];
  // The attributes of each frame drawn, for the frames a loop comes back to.
  const kept = new Map<number, Record<string, string>[]>();
  return {
    draw(frame) {
      let drawings = kept.get(frame);
      if (!drawings) {
        drawings = drawFrame(anim, frame).map(attributes);
        if (kept.size < KEPT_FRAMES_MAX) kept.set(frame, drawings);
      }
      drawings.forEach((next, k) => {
        let slot = shown[k];
        if (!slot) {
          slot = { el: svg.appendChild(doc.createElementNS(NS, 'path')), attrs: {} };
          shown.push(slot);
        }
        for (const name of Object.keys(slot.attrs)) if (!(name in next)) slot.el.removeAttribute(name);
        for (const [name, value] of Object.entries(next))
          if (slot.attrs[name] !== value) slot.el.setAttribute(name, value);
        slot.attrs = next;
      });
      while (shown.length > drawings.length) shown.pop()?.el.remove();
    },
    destroy() {
      svg.remove();
    },
  };
}
