/*
 * Checks the Lottie model from the bottom up: easing, keyframe values, the frame clock, whole
 * drawings, trimmed paths and the drawing grid. Most cases feed small hand-written JSON through
 * `parseAnimation`, so reading is tested along with the calculation that follows it. Expected
 * numbers are either worked out by hand or taken from `sampledEase`, which shares no code with the
 * solver it checks. A property test at the end of the chain damages a real animation file at
 * random places to show that drawing copes with whatever the reader accepts.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bezierEase, drawFrame, frameAt, parseAnimation, valueAt, type Prop } from './model';
import { trimPaths, type Path } from './paths';
import { onDrawingGrid } from './playback';

/** y at x on the curve, found by sampling it densely (independent of the solver). */
function sampledEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // Keeps the sample whose x lies nearest to the one asked for. With 20001 samples the neighbours
  // are close enough for the precision the tests ask for.
  let best = { dx: Infinity, y: 0 };
  for (let k = 0; k <= 20000; k++) {
    const u = k / 20000;
    const at = (a: number, b: number) => 3 * (1 - u) ** 2 * u * a + 3 * (1 - u) * u * u * b + u ** 3;
    const dx = Math.abs(at(x1, x2) - x);
    if (dx < best.dx) best = { dx, y: at(y1, y2) };
  }
  return best.y;
}

/**
 * Passes a property through the real reader by placing it as the opacity of a layer of type 3,
 * because the reader class itself is not exported.
 */
const prop = (json: unknown): Prop => {
  const anim = parseAnimation({
    w: 10,
    h: 10,
    fr: 10,
    ip: 0,
    op: 10,
    layers: [{ ty: 3, ks: { o: json } }],
  });
  return anim.layers[0]?.ks.o as Prop;
};

describe('easing', () => {
  it.each([
    [0.42, 0, 0.58, 1],
    [0.22, 1, 0.36, 1],
    [0.11, 0, 0.5, 0],
    [0.5, 1, 0.89, 1],
  ])('cubic-bezier(%s, %s, %s, %s) follows the curve', (x1, y1, x2, y2) => {
    for (const x of [0.1, 0.25, 0.5, 0.8, 0.95])
      expect(bezierEase(x1, y1, x2, y2, x)).toBeCloseTo(sampledEase(x1, y1, x2, y2, x), 3);
    // The ends are compared exactly: the solver returns them directly instead of approaching them.
    expect(bezierEase(x1, y1, x2, y2, 0)).toBe(0);
    expect(bezierEase(x1, y1, x2, y2, 1)).toBe(1);
  });
});

describe('keyframes', () => {
  const inOut = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
  // The first keyframe's tangents shape the stretch from 10 to 20. The second one holds, so the
  // value stays at 100 until it jumps to 40 at 30.
  const eased = prop({
    a: 1,
    k: [
      { t: 10, s: [0], ...inOut },
      { t: 20, s: [100], h: 1 },
      { t: 30, s: [40] },
    ],
  });

  it.each([
    [0, 0], // before the first keyframe
    [10, 0],
    [15, 50], // symmetric curve: half way in time is half way in value
    [12.5, 100 * sampledEase(0.42, 0, 0.58, 1, 0.25)],
    [20, 100], // hold: stays until the next keyframe
    [29.9, 100],
    [30, 40],
    [99, 40], // after the last
  ])('at %s the value is %s', (t, want) => {
    expect((valueAt(eased, t) as number[])[0]).toBeCloseTo(want, 2);
  });

  it('eases each dimension by its own tangents, and reads end values kept on the keyframe', () => {
    const p = prop({
      a: 1,
      k: [
        { t: 0, s: [0, 0], e: [10, 10], o: { x: [0, 0.42], y: [0, 0] }, i: { x: [1, 0.58], y: [1, 1] } },
        { t: 10 },
      ],
    });
    // 2.5 of 10 frames is a progress of 0.25. The first dimension has linear tangents and gives
    // 2.5; the second follows its own curve, so one shared easing would fail here.
    const [x, y] = valueAt(p, 2.5) as number[];
    expect(x).toBeCloseTo(2.5, 3);
    expect(y).toBeCloseTo(10 * sampledEase(0.42, 0, 0.58, 1, 0.25), 3);
    // The closing keyframe has only a time, so its value must come from the `e` of the keyframe
    // before it.
    expect(valueAt(p, 20)).toEqual([10, 10]);
  });

  it('moves path vertices and tangents together', () => {
    const shape = (x: number) => ({ c: true, v: [[x, 0]], i: [[0, x]], o: [[x, 0]] });
    const p = prop({
      a: 1,
      k: [
        { t: 0, s: [shape(0)], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
        { t: 4, s: [shape(8)] },
      ],
    });
    // One frame of four, linear, is a quarter of the way from 0 to 8, so vertex and tangents must
    // all stand at 2.
    expect(valueAt(p, 1)).toEqual(shape(2));
  });
});

describe('frame clock', () => {
  // The span is 30 frames, one second, starting at frame 10. 500 ms is 15 frames and gives 25; 990
  // ms is 29.7 frames, past the 29 at which a single run ends.
  const anim = parseAnimation({ w: 1, h: 1, fr: 30, ip: 10, op: 40, layers: [] });
  it.each([
    [0, true, 10, false],
    [500, true, 25, false],
    [1000, true, 10, false], // wrapped round
    [1500, true, 25, false],
    [500, false, 25, false],
    [990, false, 39, true], // the last frame is op - 1
    [5000, false, 39, true],
  ])('%s ms, loop %s: frame %s, done %s', (ms, loop, frame, done) => {
    const got = frameAt(anim, ms, loop);
    expect(got.frame).toBeCloseTo(frame, 6);
    expect(got.done).toBe(done);
  });
});

const still = (k: unknown) => ({ a: 0, k });
const rect = (w: number) => ({ ty: 'rc', p: still([0, 0]), s: still([w, w]), r: still(0) });
const fill = (color: number[], o = 100) => ({ ty: 'fl', c: still(color), o: still(o), r: 1 });
const tr = (t: Record<string, unknown> = {}) => ({ ty: 'tr', ...t });

describe('drawing a frame', () => {
  // The child stands before its parent in the list, so the parent has to be found by `ind` and not
  // by position. The parent has no shapes and adds only its transform.
  const anim = parseAnimation({
    w: 100,
    h: 100,
    fr: 10,
    ip: 0,
    op: 20,
    layers: [
      {
        ind: 2,
        ty: 4,
        parent: 1,
        ip: 0,
        op: 10,
        ks: { p: still([10, 0]), s: still([200, 200]) },
        shapes: [
          { ty: 'gr', it: [rect(2), fill([1, 0, 0, 1]), tr({ o: still(50) })] },
          rect(4),
          { ty: 'st', c: still([0, 0, 1, 1]), o: still(100), w: still(3), lc: 1, lj: 3, ml: 4 },
          { ty: 'gf', o: still(100) },
        ],
      },
      {
        ind: 1,
        ty: 3,
        ks: { p: still([50, 50]), r: still(90) },
        ip: 0,
        op: 20,
      },
    ],
  });

  it('composes parents, group opacity and paint order (first item on top)', () => {
    // The result is bottom first. The stroke comes after the group in the file, so it lies beneath
    // the red square and is returned first.
    const [stroke, red] = drawFrame(anim, 5);
    expect(drawFrame(anim, 5)).toHaveLength(2);
    // parent: translate(50,50) rotate(90); child: translate(10,0) scale(2)
    for (const d of [stroke, red]) {
      const m = d?.matrix ?? [];
      // The quarter turn carries the child's shift (10, 0) to (0, 10), which added to (50, 50)
      // gives (50, 60). Its scale of 2 turns the rotation part into 0, 2, -2, 0.
      [0, 2, -2, 0, 50, 60].forEach((n, k) => expect(m[k]).toBeCloseTo(n, 9));
    }
    expect(red?.fill).toEqual({ color: 'rgb(255,0,0)', opacity: 1, evenOdd: false });
    // The group's 50 percent goes to the drawing's opacity, while the fill's own opacity stays 1.
    expect(red?.opacity).toBe(0.5);
    // A square of side 2 round the origin, starting at its top right corner. Straight edges are
    // written as cubics whose control points lie on the corners.
    expect(red?.d).toBe('M1,-1C1,-1,1,1,1,1C1,1,-1,1,-1,1C-1,1,-1,-1,-1,-1C-1,-1,1,-1,1,-1Z');
    // the stroke takes the group's square as well as the bigger one after it
    expect(stroke?.d.match(/M/g)).toHaveLength(2);
    expect(stroke?.stroke).toMatchObject({ color: 'rgb(0,0,255)', width: 3, cap: 'butt', join: 'bevel' });
    expect(stroke?.opacity).toBe(1);
  });

  it('shows a layer only from its in point to before its out point', () => {
    expect(drawFrame(anim, 9.9)).toHaveLength(2);
    // The out point is exclusive: at frame 10 the child is gone, although the animation runs on to
    // 20.
    expect(drawFrame(anim, 10)).toHaveLength(0);
  });

  it('names what it does not draw', () => {
    const odd = parseAnimation({
      w: 1,
      h: 1,
      fr: 1,
      ip: 0,
      op: 1,
      layers: [
        { ty: 0, refId: 'x' },
        { ty: 4, masksProperties: [{}], shapes: [{ ty: 'rp' }] },
      ],
    });
    // Names stand in the order they are met; a layer's masks are noted before its shapes are read.
    expect(odd.unsupported).toEqual(['layer type 0', 'masks', 'shape rp']);
    expect(anim.unsupported).toEqual(['shape gf']);
  });

  it.each([null, [], { layers: 'x' }, { w: 0, h: 10, fr: 30, op: 10, layers: [] }])(
    'refuses what is not an animation: %j',
    (json) => expect(() => parseAnimation(json)).toThrow(),
  );
});

describe('trim paths', () => {
  // `p` holds the start point, then two control points and an end point for each cubic segment,
  // all as flat x, y pairs.
  const line: Path = { p: [0, 0, 0, 0, 100, 0, 100, 0], closed: false };
  // a closed square of side 10 starting at the origin, straight segments
  const square: Path = {
    p: [0, 0, 0, 0, 10, 0, 10, 0, 10, 0, 10, 10, 10, 10, 10, 10, 0, 10, 0, 10, 0, 10, 0, 0, 0, 0],
    closed: true,
  };
  // The first and last points of a path are enough to tell which stretch was kept.
  const ends = (p: Path) => [p.p[0], p.p[1], p.p[p.p.length - 2], p.p[p.p.length - 1]];

  it.each([
    [0.25, 0.75, 0, [25, 0, 75, 0]],
    [0.75, 0.25, 0, [25, 0, 75, 0]], // start after end: swapped
    [0, 0.5, 0.25, [25, 0, 75, 0]], // offset shifts the stretch
  ])('a line from %s to %s, offset %s', (s, e, o, want) => {
    const [out] = trimPaths([line], s, e, o, false);
    ends(out as Path).forEach((n, k) => expect(n).toBeCloseTo(want[k] as number, 9));
  });

  it('leaves nothing for an empty stretch and everything for the whole', () => {
    expect(trimPaths([line], 0.3, 0.3, 0, false)).toEqual([]);
    expect(trimPaths([line], 0, 1, 0, false)).toEqual([line]);
  });

  it('runs through the start of a closed path when the stretch wraps round', () => {
    // On a perimeter of 40 the stretch runs from length 35 to 45, that is 5 past the start. It
    // must come back as one joined path, not two pieces.
    const [out, extra] = trimPaths([square], 0.875, 1.125, 0, false);
    expect(extra).toBeUndefined();
    // from half way up the left side, through the corner at the origin, to half way along the top
    expect(ends(out as Path)).toEqual([0, 5, 5, 0]);
  });

  it('trims several paths as one run when asked to', () => {
    // Taken as one run the two lines are 200 long, and the stretch covers 50 to 150: the second
    // half of one and the first half of the other.
    const second: Path = { p: [0, 10, 0, 10, 100, 10, 100, 10], closed: false };
    const one = trimPaths([line, second], 0.25, 0.75, 0, true);
    expect(one.map(ends)).toEqual([
      [50, 0, 100, 0],
      [0, 10, 50, 10],
    ]);
    expect(trimPaths([line, second], 0.25, 0.75, 0, false).map(ends)).toEqual([
      [25, 0, 75, 0],
      [25, 10, 75, 10],
    ]);
  });
});

describe('odd files', () => {
  const base = JSON.parse(
    readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), '../../../../public/assets/lottie/success.json'),
      'utf8',
    ),
  ) as unknown;
  /** Every place in the JSON tree, as a list of keys. */
  const places: (string | number)[][] = [];
  // Records a node before its children, so the first place is the empty list, which stands for the
  // root.
  const walk = (x: unknown, at: (string | number)[]) => {
    places.push(at);
    if (x && typeof x === 'object') for (const [k, v] of Object.entries(x)) walk(v, [...at, k]);
  };
  walk(base, []);

  it('never throw while drawing, whatever value stands anywhere in the file', () => {
    fc.assert(
      fc.property(fc.nat(places.length - 1), fc.jsonValue(), (pick, value) => {
        // A fresh copy for each run, as the change below is made in place and would otherwise pile
        // up across runs.
        const json = JSON.parse(JSON.stringify(base)) as Record<string, unknown>;
        const at = places[pick] ?? [];
        let node: Record<string, unknown> = json;
        // Stops at the parent of the chosen place, so that the value can be assigned under the
        // last key. The root has no parent and is replaced in the `parseAnimation` call instead.
        at.slice(0, -1).forEach((k) => (node = node[k] as Record<string, unknown>));
        if (at.length) node[at[at.length - 1] as string] = value;
        let anim;
        try {
          anim = parseAnimation(at.length ? json : value);
        } catch {
          return; // refused as a whole: shown as the failure picture
        }
        // Outside the try on purpose: refusing a file is allowed, but an exception while drawing
        // an accepted one fails the property.
        for (const f of [0, 20, 40, 71]) drawFrame(anim, f);
      }),
      { numRuns: 400 },
    );
  });
});

describe('the drawing grid', () => {
  it.each([
    [60, 12.7, 12],
    [30, 12.7, 12.5],
    [120, 13.9, 12],
    [60, 59.999, 59],
  ])('at %d frames a second puts frame %d on %d', (fr, frame, expected) => {
    // The expected values are multiples of fr / 60 frames, rounded down: steps of 1 at 60, 0.5 at
    // 30 and 2 at 120, where 13.9 falls back to 12.
    const anim = parseAnimation({ w: 1, h: 1, fr, ip: 0, op: 200, layers: [] });
    expect(onDrawingGrid(anim, frame)).toBeCloseTo(expected, 9);
  });
});
