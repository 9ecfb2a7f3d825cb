/**
 * Reads the app's two bundled vector animations (the logo and the loader, in the Lottie JSON
 * format) and works out what each frame draws, so that the browser can play them as a plain SVG
 * without a general animation player. It understands what these animations use: shape layers,
 * groups, paths, ellipses, fills, strokes, trimmed strokes and transforms, static or keyframed
 * with eased segments. `unsupportedFeatures` names anything else an animation asks for.
 */

type Json = Record<string, any>;

/** One path as the SVG draws it. */
export interface DrawnPath {
  key: string;
  d: string;
  transform: string;
  opacity: number;
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  lineCap?: 'butt' | 'round' | 'square';
  lineJoin?: 'miter' | 'round' | 'bevel';
  /** The visible part of a trimmed stroke, in hundredths of the path's length. */
  dash?: { length: number; offset: number };
}

export interface AnimationBox {
  width: number;
  height: number;
}

const SUPPORTED_ITEMS = new Set(['gr', 'sh', 'el', 'fl', 'st', 'tm', 'tr']);
const LINE_CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const LINE_JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

export function boxOf(animation: Json): AnimationBox {
  return { width: animation.w, height: animation.h };
}

/** The frame shown `elapsedMs` after the animation started, looping from its in point to its out point. */
export function frameAt(animation: Json, elapsedMs: number): number {
  const length = animation.op - animation.ip;
  if (!(length > 0) || !(animation.fr > 0)) return animation.ip ?? 0;
  const frames = ((elapsedMs / 1000) * animation.fr) % length;
  return animation.ip + (frames < 0 ? frames + length : frames);
}

/** The y of a cubic Bézier easing curve from (0,0) to (1,1) at the given x. */
function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  let t = x;
  for (let i = 0; i < 30; i++) {
    const guess = at(x1, x2, t);
    if (Math.abs(guess - x) < 1e-5) break;
    if (guess < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return at(y1, y2, t);
}

const first = (value: unknown) => (Array.isArray(value) ? value[0] : value) as number;

/** A property's value at a frame: as stored when static, else between the keyframes around the frame. */
export function valueAt(property: Json | undefined, frame: number): any {
  if (!property) return undefined;
  if (property.a !== 1) return property.k;
  const keys: Json[] = property.k;
  if (keys.length === 0) return undefined;
  if (frame <= keys[0].t) return keys[0].s;
  for (let i = 0; i < keys.length - 1; i++) {
    const from = keys[i];
    const to = keys[i + 1];
    if (frame >= to.t) continue;
    const end = from.e ?? to.s;
    if (from.h === 1 || end === undefined) return from.s;
    const linear = (frame - from.t) / (to.t - from.t);
    const progress =
      from.o && from.i ? ease(first(from.o.x), first(from.o.y), first(from.i.x), first(from.i.y), linear) : linear;
    if (Array.isArray(from.s)) return (from.s as number[]).map((start, j) => start + ((end as number[])[j] - start) * progress);
    return from.s + (end - from.s) * progress;
  }
  const last = keys[keys.length - 1];
  return last.s ?? keys[keys.length - 2]?.e;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

function transformOf(transform: Json | undefined, frame: number): { transform: string; opacity: number } {
  if (!transform) return { transform: '', opacity: 1 };
  const [px, py] = valueAt(transform.p, frame) ?? [0, 0];
  const [ax, ay] = valueAt(transform.a, frame) ?? [0, 0];
  const [sx, sy] = valueAt(transform.s, frame) ?? [100, 100];
  const rotation = first(valueAt(transform.r, frame) ?? 0);
  const opacity = first(valueAt(transform.o, frame) ?? 100) / 100;
  const parts: string[] = [];
  if (px || py) parts.push(`translate(${round(px)} ${round(py)})`);
  if (rotation) parts.push(`rotate(${round(rotation)})`);
  if (sx !== 100 || sy !== 100) parts.push(`scale(${round(sx / 100)} ${round(sy / 100)})`);
  if (ax || ay) parts.push(`translate(${round(-ax)} ${round(-ay)})`);
  return { transform: parts.join(' '), opacity };
}

function pathOf(item: Json, frame: number): string {
  if (item.ty === 'el') {
    const [cx, cy] = valueAt(item.p, frame);
    const [w, h] = valueAt(item.s, frame);
    const rx = round(w / 2);
    const ry = round(h / 2);
    // From the top, clockwise, as the format draws an ellipse (a trimmed stroke starts there).
    return `M${round(cx)} ${round(cy - ry)}A${rx} ${ry} 0 1 1 ${round(cx)} ${round(cy + ry)}A${rx} ${ry} 0 1 1 ${round(cx)} ${round(cy - ry)}Z`;
  }
  const shape: Json = valueAt(item.ks, frame);
  const points: number[][] = shape.v;
  if (!points || points.length === 0) return '';
  const ins: number[][] = shape.i;
  const outs: number[][] = shape.o;
  const segment = (from: number, to: number) => {
    const c1 = [points[from][0] + outs[from][0], points[from][1] + outs[from][1]];
    const c2 = [points[to][0] + ins[to][0], points[to][1] + ins[to][1]];
    return `C${c1.map(round).join(' ')} ${c2.map(round).join(' ')} ${points[to].map(round).join(' ')}`;
  };
  let d = `M${points[0].map(round).join(' ')}`;
  for (let i = 1; i < points.length; i++) d += segment(i - 1, i);
  if (shape.c) d += `${segment(points.length - 1, 0)}Z`;
  return d;
}

function colourOf(value: number[]): { colour: string; alpha: number } {
  const [r, g, b, a = 1] = value;
  const byte = (n: number) => Math.round(Math.min(1, Math.max(0, n)) * 255);
  return { colour: `rgb(${byte(r)},${byte(g)},${byte(b)})`, alpha: a };
}

/**
 * The items of one group (or of a layer): its paths are drawn by each of its fills and strokes;
 * the first item is on top, as in the format, so items are painted from the last one up.
 */
function drawItems(items: Json[], frame: number, outer: { transform: string; opacity: number }, key: string, out: DrawnPath[]) {
  const own = transformOf(items.find((item) => item.ty === 'tr'), frame);
  const transform = [outer.transform, own.transform].filter(Boolean).join(' ');
  const opacity = outer.opacity * own.opacity;
  const d = items
    .filter((item) => item.ty === 'sh' || item.ty === 'el')
    .map((item) => pathOf(item, frame))
    .join('');
  const trim = items.find((item) => item.ty === 'tm');
  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index];
    const itemKey = `${key}.${index}`;
    if (item.ty === 'gr') {
      drawItems(item.it ?? [], frame, { transform, opacity }, itemKey, out);
    } else if (item.ty === 'fl' && d) {
      const { colour, alpha } = colourOf(valueAt(item.c, frame));
      out.push({ key: itemKey, d, transform, opacity, fill: colour, fillOpacity: (alpha * first(valueAt(item.o, frame))) / 100 });
    } else if (item.ty === 'st' && d) {
      const { colour, alpha } = colourOf(valueAt(item.c, frame));
      const drawn: DrawnPath = {
        key: itemKey,
        d,
        transform,
        opacity,
        stroke: colour,
        strokeOpacity: (alpha * first(valueAt(item.o, frame))) / 100,
        strokeWidth: first(valueAt(item.w, frame)),
        lineCap: LINE_CAPS[item.lc as 1 | 2 | 3] ?? 'butt',
        lineJoin: LINE_JOINS[item.lj as 1 | 2 | 3] ?? 'miter',
      };
      if (trim) {
        const start = first(valueAt(trim.s, frame));
        const end = first(valueAt(trim.e, frame));
        const offset = (first(valueAt(trim.o, frame) ?? 0) / 360) * 100;
        drawn.dash = { length: Math.abs(end - start), offset: Math.min(start, end) + offset };
      }
      out.push(drawn);
    }
  }
}

/** Everything drawn at a frame, bottom first. */
export function drawFrame(animation: Json, frame: number): DrawnPath[] {
  const out: DrawnPath[] = [];
  const layers: Json[] = animation.layers ?? [];
  for (let index = layers.length - 1; index >= 0; index--) {
    const layer = layers[index];
    if (layer.ty !== 4 || frame < layer.ip || frame >= layer.op) continue;
    drawItems(layer.shapes ?? [], frame, transformOf(layer.ks, frame), `${index}`, out);
  }
  return out;
}

/** What an animation uses beyond what `drawFrame` draws (empty for the app's own animations). */
export function unsupportedFeatures(animation: Json): string[] {
  const found = new Set<string>();
  if ((animation.assets ?? []).length > 0) found.add('assets');
  const visit = (items: Json[]) => {
    for (const item of items) {
      if (!SUPPORTED_ITEMS.has(item.ty)) found.add(`shape item "${item.ty}"`);
      if (item.ty === 'gr') visit(item.it ?? []);
    }
  };
  for (const layer of animation.layers ?? []) {
    if (layer.ty !== 4) found.add(`layer type ${layer.ty}`);
    if (layer.parent !== undefined) found.add('parented layers');
    if (layer.masksProperties) found.add('masks');
    if (layer.ef) found.add('effects');
    visit(layer.shapes ?? []);
  }
  return [...found];
}
