// A small builder for the vector animations the wallet draws itself (Lottie JSON, shape layers only).

export type LottieData = Record<string, unknown> & { layers: Record<string, unknown>[] };

/** Ten base colours (0–255); an animation follows the theme where it is drawn in them. */
export const BASE_COLOURS_RGB: readonly (readonly [number, number, number])[] = [
  [240, 242, 246],
  [3, 41, 62],
  [147, 168, 172],
  [65, 220, 243],
  [15, 62, 87],
  [208, 220, 238],
  [4, 52, 81],
  [61, 91, 107],
  [192, 205, 225],
  [7, 30, 39],
];

/** Base colour k as a Lottie colour array (fractions of 255, opaque). */
export function baseColour(k: number): number[] {
  // The index must be 0 to 9; past that the lookup gives undefined and the destructuring throws.
  // For k = 3 the result is about [0.255, 0.863, 0.953, 1].
  const [r, g, b] = BASE_COLOURS_RGB[k];
  return [r / 255, g / 255, b / 255, 1];
}

/**
 * One key value: the frame number and the value reached there, as an array even for a single
 * number such as an opacity.
 */
interface Keyframe {
  t: number;
  s: number[];
}

type Animatable = number | number[] | Keyframe[];

const EASE_IN = { x: [0.833], y: [0.833] };
const EASE_OUT = { x: [0.167], y: [0.167] };

/**
 * Looks at the first element only: [0, 0] starts with a number and so is a static vector, while a
 * list of frames starts with an object. An empty array counts as static.
 */
function isKeyframes(value: Animatable): value is Keyframe[] {
  return Array.isArray(value) && typeof value[0] === 'object';
}

/** A Lottie property: static, or keyframed with the standard easing handles. */
export function prop(value: Animatable): Record<string, unknown> {
  if (!isKeyframes(value)) return { a: 0, k: value };
  // Handles shape the stretch from one key to the next, so the last key, with nothing after it, is
  // passed on without them.
  return {
    a: 1,
    k: value.map((frame, i) => (i === value.length - 1 ? frame : { ...frame, i: EASE_IN, o: EASE_OUT })),
  };
}

export type Shape =
  | { kind: 'ellipse'; size: Animatable; at?: number[] }
  | { kind: 'rect'; size: Animatable; at?: number[]; radius?: number }
  | { kind: 'path'; points: number[][]; closed: boolean };

/**
 * Colours are Lottie arrays such as baseColour returns. The width has an effect only together with
 * a stroke.
 */
interface Paint {
  fill?: number[];
  stroke?: number[];
  strokeWidth?: number;
}

export interface LayerSpec extends Paint {
  name: string;
  shapes: Shape[];
  position: Animatable;
  opacity?: Animatable;
  rotation?: Animatable;
  scale?: Animatable;
  /** Trim of a stroked path, as percentages of its length. */
  trimEnd?: Animatable;
}

function shapeItem(shape: Shape): Record<string, unknown> {
  switch (shape.kind) {
    case 'ellipse':
      return { ty: 'el', nm: 'ellipse', d: 1, p: prop(shape.at ?? [0, 0]), s: prop(shape.size) };
    case 'rect':
      return {
        ty: 'rc',
        nm: 'rect',
        d: 1,
        p: prop(shape.at ?? [0, 0]),
        s: prop(shape.size),
        r: prop(shape.radius ?? 0),
      };
    case 'path': {
      // One zero tangent per vertex, used for both the incoming and the outgoing side, makes each
      // segment a straight line.
      const zero = shape.points.map(() => [0, 0]);
      return {
        ty: 'sh',
        nm: 'path',
        d: 1,
        ks: { a: 0, k: { i: zero, o: zero, v: shape.points, c: shape.closed } },
      };
    }
  }
}

function layer(spec: LayerSpec, index: number, outPoint: number): Record<string, unknown> {
  const items: Record<string, unknown>[] = spec.shapes.map(shapeItem);
  // Item order matters to Lottie: a trim acts on the shapes before it, so it follows them. The
  // test is against undefined because 0 is a real value, a path not yet drawn.
  if (spec.trimEnd !== undefined) {
    items.push({ ty: 'tm', nm: 'trim', s: prop(0), e: prop(spec.trimEnd), o: prop(0), m: 1 });
  }
  // The stroke comes before the fill because earlier items are painted on top; the other way round
  // the fill would cover the inner half of the line.
  if (spec.stroke) {
    items.push({
      ty: 'st',
      nm: 'stroke',
      c: prop(spec.stroke),
      o: prop(100),
      w: prop(spec.strokeWidth ?? 2),
      lc: 2,
      lj: 2,
    });
  }
  if (spec.fill) items.push({ ty: 'fl', nm: 'fill', c: prop(spec.fill), o: prop(100), r: 1 });
  // The group's own transform closes the list and changes nothing; movement, turning and scaling
  // sit in the layer's ks below.
  items.push({
    ty: 'tr',
    nm: 'transform',
    p: prop([0, 0]),
    a: prop([0, 0]),
    s: prop([100, 100]),
    r: prop(0),
    o: prop(100),
  });
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: spec.name,
    sr: 1,
    ks: {
      o: prop(spec.opacity ?? 100),
      r: prop(spec.rotation ?? 0),
      p: prop(spec.position),
      a: prop([0, 0, 0]),
      s: prop(spec.scale ?? [100, 100, 100]),
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: spec.name, it: items }],
    ip: 0,
    op: outPoint,
    st: 0,
    bm: 0,
  };
}

/**
 * Times are in frames: an outPoint of 90 at a frameRate of 30 runs three seconds. Every layer gets
 * the same outPoint and so lasts as long as the animation.
 */
export interface AnimationSpec {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  outPoint: number;
  layers: LayerSpec[];
}

/** The Lottie document of an animation. Layers are listed top first, as Lottie draws them. */
export function buildAnimation(spec: AnimationSpec): LottieData {
  return {
    v: '5.0.0',
    fr: spec.frameRate,
    ip: 0,
    op: spec.outPoint,
    w: spec.width,
    h: spec.height,
    nm: spec.name,
    ddd: 0,
    assets: [],
    layers: spec.layers.map((l, i) => layer(l, i, spec.outPoint)),
  };
}
