import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

/*
 * The text-fitting engine: a one-line text is drawn smaller when it is longer than its room. Its
 * length is known without a layout of the page where it can be: from the texts measured before
 * (a cache by text and font), or from an off-screen canvas in the text's font once that font's face
 * has loaded; only otherwise is the text measured in the page (again once the fonts are ready).
 */

/**
 * Lengths of the texts already measured once the fonts had loaded, by text and font. A list shows
 * the same few labels again and again, so an entry mounted later takes the length from here
 * instead of forcing a layout of the page in its commit.
 */
const labelLengths = new Map<string, number>();

function fontsLoaded(): boolean {
  return typeof document !== 'undefined' && document.fonts?.status === 'loaded';
}

let textMeasurer: CanvasRenderingContext2D | null | undefined;

/** True once a face of the style's first font family in its weight has loaded. */
function faceLoaded(family: string, weight: string): boolean {
  const first = (family.split(',')[0] ?? '').trim().replace(/^['"]|['"]$/g, '');
  for (const face of document.fonts) {
    if (
      face.status === 'loaded' &&
      face.family.replace(/^['"]|['"]$/g, '') === first &&
      face.weight === weight
    ) {
      return true;
    }
  }
  return false;
}

/**
 * True when the label's text, measured off-screen in its font, is clearly shorter than the room,
 * so it needs no scaling and no layout of the page to tell. False where there is no canvas or
 * the label's font has not loaded: the label is then measured in the page.
 */
function fitsForSure(text: string, style: CSSProperties, room: number): boolean {
  if (
    typeof document === 'undefined' ||
    !document.fonts ||
    typeof style.fontSize !== 'number' ||
    typeof style.fontFamily !== 'string'
  ) {
    return false;
  }
  const weight = String(style.fontWeight ?? 400);
  if (!faceLoaded(style.fontFamily, weight)) return false;
  if (textMeasurer === undefined) textMeasurer = document.createElement('canvas').getContext('2d');
  if (!textMeasurer) return false;
  textMeasurer.font = `${weight} ${style.fontSize}px ${style.fontFamily}`;
  // The canvas shapes text as the page does; a little is kept in hand for rounding.
  return textMeasurer.measureText(text).width + 2 <= room * 0.98;
}

function scaleFor(length: number, room: number): number {
  return length > room && length > 0 ? room / length : 1;
}

export interface FitTextProps {
  text: string;
  /** The text's style: it is measured in its font size, family and weight. */
  style: CSSProperties;
  /** The room along the line, in pixels. */
  room: number;
  /** Turned a quarter counter-clockwise, read from bottom to top (its room is then a height). */
  turned?: boolean;
  /** Names the text for its readers (`data-part`). */
  part?: string;
}

/** A one-line text, drawn smaller when it is longer than `room` so that it never runs past it. */
export function FitText({ text, style, room, turned = false, part }: FitTextProps): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const key = `${text}|${String(style.fontSize)}|${String(style.fontFamily)}|${String(style.fontWeight)}`;
  const [scale, setScale] = useState(() => scaleFor(labelLengths.get(key) ?? 0, room));
  useLayoutEffect(() => {
    const known = labelLengths.get(key);
    if (known !== undefined) {
      setScale(scaleFor(known, room));
      return undefined;
    }
    if (fitsForSure(text, style, room)) {
      setScale(1);
      return undefined;
    }
    const measure = () => {
      const element = ref.current;
      const length = (turned ? element?.offsetHeight : element?.offsetWidth) ?? 0;
      if (length > 0 && fontsLoaded()) labelLengths.set(key, length);
      setScale(scaleFor(length, room));
    };
    measure();
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) measure();
    });
    return () => {
      live = false;
    };
    // The key stands for the text and the font taken from the style.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, room, turned]);
  const turn = turned ? 'rotate(180deg)' : '';
  const shrink = scale < 1 ? `scale(${scale})` : '';
  return (
    <span
      ref={ref}
      data-part={part}
      style={{
        ...style,
        whiteSpace: 'nowrap',
        ...(turned ? { writingMode: 'vertical-rl' as const } : {}),
        transform: [turn, shrink].filter((t) => t !== '').join(' ') || undefined,
      }}
    >
      {text}
    </span>
  );
}
