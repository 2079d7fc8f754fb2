/*
 * What the map draws on its one canvas, in the map's pixel coordinates at the current zoom:
 * the fences, the leads' dots in list order and the salesman's position above them. One canvas
 * of the view's size costs the compositor little while the map is dragged, where one canvas
 * per layer, each larger than the screen, cost it most of every frame. After a pan the pixels
 * still in view are shifted and only the strips that came into view are drawn.
 */

export const DOT_RADIUS = 8;
/** Half a dot's box: its radius and half its white rim. */
const DOT_HALF = DOT_RADIUS + 1;
/** How far from a dot's centre a tap still opens it. */
const DOT_REACH = DOT_RADIUS + 3;
const POSITION_RADIUS = 7;
const POSITION_RIM = 3;
const POSITION_HALF = POSITION_RADIUS + POSITION_RIM / 2 + 1;
/** How much of the list one step of a pan's drawing goes through. */
const DOTS_A_SLICE = 250;

/** A rectangle of map pixels, ends excluded. */
export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** The part of the map the canvas holds, and the canvas pixels to one map pixel. */
export interface Frame extends Box {
  readonly scale: number;
}

export interface FenceLook {
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeOpacity: number;
  readonly strokeWidth: number;
}

export interface PlacedFence {
  /** x, y pairs of map pixels. */
  readonly points: readonly number[];
  readonly look: FenceLook;
}

/** The few drawing calls the scene makes, so a test can record them. */
export type SceneContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'drawImage'
  | 'beginPath'
  | 'rect'
  | 'clip'
  | 'save'
  | 'restore'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'arc'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'globalAlpha'
  | 'globalCompositeOperation'
>;

/** The canvas being drawn on: its context and itself, the source of a shift. */
export interface SceneCanvas {
  readonly context: SceneContext;
  readonly image: CanvasImageSource;
}

/**
 * A dot of one colour at one scale, drawn once, centred on a square of `size` canvas pixels, and
 * copied for every lead of that colour.
 */
export type SpriteMaker = (color: string, scale: number, size: number) => CanvasImageSource;

/** The side of a dot's sprite in canvas pixels: even, so its centre falls on a pixel's corner. */
export const spriteSize = (scale: number) => 2 * Math.ceil(DOT_HALF * scale);

/** Cells of this many map pixels record where dots cover the map, to find the hidden ones. */
const CELL = 2;
/** Beyond this many cells the dots lie too far apart to hide one another much: none is sought. */
const MAX_CELLS = 4_000_000;

/**
 * Which dots later dots cover entirely, so that drawing them changes no pixel: thousands of
 * leads around one town lie many deep, and each copy costs the canvas as much as its pixels.
 * A cell counts as covered only when it lies wholly inside a later dot's opaque disc, and a dot
 * as hidden only when every cell its drawing can touch is covered.
 */
export function hiddenDots(xs: Float64Array, ys: Float64Array): Uint8Array {
  const count = xs.length;
  const hidden = new Uint8Array(count);
  if (count < 2) return hidden;
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < count; i++) {
    minX = Math.min(minX, xs[i]!);
    maxX = Math.max(maxX, xs[i]!);
    minY = Math.min(minY, ys[i]!);
    maxY = Math.max(maxY, ys[i]!);
  }
  const pad = DOT_HALF + CELL;
  const originX = minX - pad;
  const originY = minY - pad;
  const columns = Math.ceil((maxX - minX + 2 * pad) / CELL);
  const rows = Math.ceil((maxY - minY + 2 * pad) / CELL);
  if (!(columns * rows <= MAX_CELLS)) return hidden;
  const covered = new Uint8Array(columns * rows);
  // Opaque within the rim's inner half; the drawing reaches the rim's antialiased edge.
  const opaque = DOT_RADIUS + 0.5;
  const reach = DOT_HALF + 0.5;
  for (let i = count - 1; i >= 0; i--) {
    const x = xs[i]! - originX;
    const y = ys[i]! - originY;
    const c0 = Math.floor((x - reach) / CELL);
    const c1 = Math.floor((x + reach) / CELL);
    const r0 = Math.floor((y - reach) / CELL);
    const r1 = Math.floor((y + reach) / CELL);
    let seen = false;
    for (let r = r0; r <= r1 && !seen; r++) {
      const dy = Math.max(r * CELL - y, 0, y - (r + 1) * CELL);
      for (let c = c0; c <= c1; c++) {
        const dx = Math.max(c * CELL - x, 0, x - (c + 1) * CELL);
        if (dx * dx + dy * dy <= reach * reach && covered[r * columns + c] === 0) {
          seen = true;
          break;
        }
      }
    }
    if (!seen) {
      hidden[i] = 1;
      continue;
    }
    for (let r = r0; r <= r1; r++) {
      const dy = Math.max(Math.abs(r * CELL - y), Math.abs((r + 1) * CELL - y));
      for (let c = c0; c <= c1; c++) {
        const dx = Math.max(Math.abs(c * CELL - x), Math.abs((c + 1) * CELL - x));
        if (dx * dx + dy * dy <= opaque * opaque) covered[r * columns + c] = 1;
      }
    }
  }
  return hidden;
}

const meets = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const boxAround = (x: number, y: number, half: number): Box => ({
  x0: x - half,
  y0: y - half,
  x1: x + half,
  y1: y + half,
});

/** The parts of `frame` that `old` does not cover: up to two strips. */
export function uncovered(frame: Box, old: Box): Box[] {
  const strips: Box[] = [];
  if (frame.y0 < old.y0) strips.push({ ...frame, y1: Math.min(old.y0, frame.y1) });
  if (frame.y1 > old.y1) strips.push({ ...frame, y0: Math.max(old.y1, frame.y0) });
  const y0 = Math.max(frame.y0, old.y0);
  const y1 = Math.min(frame.y1, old.y1);
  if (y0 < y1) {
    if (frame.x0 < old.x0) strips.push({ x0: frame.x0, x1: Math.min(old.x0, frame.x1), y0, y1 });
    if (frame.x1 > old.x1) strips.push({ x0: Math.max(old.x1, frame.x0), x1: frame.x1, y0, y1 });
  }
  return strips;
}

export class CanvasScene {
  private dotX: Float64Array = new Float64Array(0);
  private dotY: Float64Array = new Float64Array(0);
  private dotColors: readonly string[] = [];
  private dotHidden: Uint8Array = new Uint8Array(0);
  private fences: readonly (PlacedFence & { box: Box })[] = [];
  private position: { x: number; y: number } | undefined;
  private drawn: Frame | undefined;
  private pending: (() => void)[] = [];
  private readonly sprites = new Map<string, CanvasImageSource>();
  /** How many dots the last drawing put on the canvas, strips included. */
  dotsDrawn = 0;

  constructor(
    private readonly canvas: SceneCanvas,
    private readonly makeSprite: SpriteMaker,
  ) {}

  /** The dots, in the order they are drawn: a later one covers an earlier one. */
  placeDots(xs: Float64Array, ys: Float64Array, colors: readonly string[]): void {
    this.dotX = xs;
    this.dotY = ys;
    this.dotColors = colors;
    this.dotHidden = hiddenDots(xs, ys);
  }

  placeFences(fences: readonly PlacedFence[]): void {
    this.fences = fences.map((fence) => {
      const { points } = fence;
      let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let i = 0; i < points.length; i += 2) {
        x0 = Math.min(x0, points[i]!);
        x1 = Math.max(x1, points[i]!);
        y0 = Math.min(y0, points[i + 1]!);
        y1 = Math.max(y1, points[i + 1]!);
      }
      const rim = fence.look.strokeWidth / 2 + 1;
      return { ...fence, box: { x0: x0 - rim, y0: y0 - rim, x1: x1 + rim, y1: y1 + rim } };
    });
  }

  /** Moves the position; returns the boxes it left and entered, which need drawing again. */
  placePosition(position: { x: number; y: number } | undefined): Box[] {
    const changed = [this.position, position]
      .filter((p): p is { x: number; y: number } => p !== undefined)
      .map((p) => boxAround(p.x, p.y, POSITION_HALF));
    this.position = position;
    return changed;
  }

  /**
   * The dot a tap on a map pixel opens: the one drawn on top at that pixel, else the top-most
   * one shown within a finger's reach of it.
   */
  dotAt(x: number, y: number): number | undefined {
    let near: number | undefined;
    for (let i = this.dotX.length - 1; i >= 0; i--) {
      const dx = this.dotX[i]! - x;
      const dy = this.dotY[i]! - y;
      const distance = dx * dx + dy * dy;
      if (distance <= DOT_HALF * DOT_HALF) return i;
      if (near === undefined && distance <= DOT_REACH * DOT_REACH && !this.dotHidden[i]) near = i;
    }
    return near;
  }

  /** Draws everything within `frame`, the canvas having just been sized to it. */
  drawAll(frame: Frame): void {
    this.pending = [];
    this.drawn = frame;
    this.dotsDrawn = 0;
    this.drawBoxes([frame], false);
  }

  /**
   * The canvas now holds `frame` at the same zoom and scale: the pixels of the old frame that
   * are still in it are shifted into place and only the rest is drawn.
   */
  pan(frame: Frame): void {
    // The strips of an earlier pan are drawn first: their pixels are about to be shifted.
    this.drawPending();
    const old = this.drawn;
    if (!old || old.scale !== frame.scale || !meets(old, frame)) {
      this.drawAll(frame);
      return;
    }
    const dx = frame.x0 - old.x0;
    const dy = frame.y0 - old.y0;
    if (dx === 0 && dy === 0 && frame.x1 === old.x1 && frame.y1 === old.y1) return;
    const { context, image } = this.canvas;
    const s = frame.scale;
    const kept = {
      x0: Math.max(frame.x0, old.x0),
      y0: Math.max(frame.y0, old.y0),
      x1: Math.min(frame.x1, old.x1),
      y1: Math.min(frame.y1, old.y1),
    };
    const [w, h] = [(kept.x1 - kept.x0) * s, (kept.y1 - kept.y0) * s];
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalCompositeOperation = 'copy';
    context.drawImage(
      image,
      (kept.x0 - old.x0) * s,
      (kept.y0 - old.y0) * s,
      w,
      h,
      (kept.x0 - frame.x0) * s,
      (kept.y0 - frame.y0) * s,
      w,
      h,
    );
    context.globalCompositeOperation = 'source-over';
    this.drawn = frame;
    this.dotsDrawn = 0;
    for (const strip of uncovered(frame, old))
      this.pending.push(...this.areaSteps(frame, strip, true));
  }

  /** Whether a pan left strips to draw. */
  get hasPending(): boolean {
    return this.pending.length > 0;
  }

  /**
   * Draws what a pan left to draw, a slice at a time while `more()` allows (at least one), so
   * no frame after the finger lifts waits for thousands of dots; true once all is drawn.
   */
  drawPending(more: () => boolean = () => true): boolean {
    do {
      const step = this.pending.shift();
      if (!step) break;
      step();
    } while (more());
    return this.pending.length === 0;
  }

  /** Draws again what lies in `boxes` (a moved position), clipped to them. */
  redraw(boxes: readonly Box[]): void {
    if (!this.drawn) return;
    this.drawPending();
    this.dotsDrawn = 0;
    this.drawBoxes(boxes, true);
  }

  private drawBoxes(boxes: readonly Box[], clip: boolean): void {
    const frame = this.drawn;
    if (!frame) return;
    for (const box of boxes) for (const step of this.areaSteps(frame, box, clip)) step();
  }

  /**
   * The steps that clear one area and draw all that touches it, in order (fences, dots a slice
   * of the list at a time, the position), each clipped to the area on whole canvas pixels: one
   * rectangle is the clip the canvas handles quickest.
   */
  private areaSteps(frame: Frame, area: Box, clip: boolean): (() => void)[] {
    if (!meets(area, frame)) return [];
    const { context } = this.canvas;
    const s = frame.scale;
    const x0 = Math.floor((area.x0 - frame.x0) * s);
    const y0 = Math.floor((area.y0 - frame.y0) * s);
    const x1 = Math.ceil((area.x1 - frame.x0) * s);
    const y1 = Math.ceil((area.y1 - frame.y0) * s);
    const reached = {
      x0: frame.x0 + x0 / s,
      y0: frame.y0 + y0 / s,
      x1: frame.x0 + x1 / s,
      y1: frame.y0 + y1 / s,
    };
    const clipped = (draw: () => void) => () => {
      context.save();
      if (clip) {
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.beginPath();
        context.rect(x0, y0, x1 - x0, y1 - y0);
        context.clip();
      }
      context.setTransform(s, 0, 0, s, -frame.x0 * s, -frame.y0 * s);
      draw();
      context.restore();
    };
    const steps = [
      clipped(() => {
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(x0, y0, x1 - x0, y1 - y0);
        context.setTransform(s, 0, 0, s, -frame.x0 * s, -frame.y0 * s);
        for (const fence of this.fences) {
          if (meets(reached, fence.box)) this.drawFence(context, fence);
        }
      }),
    ];
    for (let from = 0; from < this.dotX.length; from += DOTS_A_SLICE) {
      steps.push(clipped(() => this.drawDots(context, reached, frame, from, from + DOTS_A_SLICE)));
    }
    const p = this.position;
    if (p && meets(reached, boxAround(p.x, p.y, POSITION_HALF))) {
      steps.push(
        clipped(() => {
          context.beginPath();
          context.arc(p.x, p.y, POSITION_RADIUS, 0, Math.PI * 2);
          context.globalAlpha = 1;
          context.fillStyle = '#1a73e8';
          context.fill();
          context.lineWidth = POSITION_RIM;
          context.strokeStyle = '#ffffff';
          context.stroke();
        }),
      );
    }
    return steps;
  }

  private drawFence(context: SceneContext, fence: PlacedFence): void {
    const { points, look } = fence;
    if (points.length < 4) return;
    context.beginPath();
    context.moveTo(points[0]!, points[1]!);
    for (let i = 2; i < points.length; i += 2) context.lineTo(points[i]!, points[i + 1]!);
    context.closePath();
    context.globalAlpha = look.fillOpacity;
    context.fillStyle = look.fillColor;
    context.fill();
    context.globalAlpha = look.strokeOpacity;
    context.strokeStyle = look.strokeColor;
    context.lineWidth = look.strokeWidth;
    context.lineJoin = 'round';
    context.stroke();
    context.globalAlpha = 1;
  }

  /** Dots are copied at whole canvas pixels: a copy that needs no scaling is far quicker. */
  private drawDots(context: SceneContext, a: Box, frame: Frame, from: number, to: number): void {
    const { dotX: xs, dotY: ys, dotColors: colors, dotHidden: hidden } = this;
    const s = frame.scale;
    const half = spriteSize(s) / 2;
    context.setTransform(1, 0, 0, 1, 0, 0);
    let drawn = 0;
    for (let i = from; i < Math.min(to, xs.length); i++) {
      if (hidden[i]) continue;
      const x = xs[i]!;
      const y = ys[i]!;
      if (x + DOT_HALF <= a.x0 || x - DOT_HALF >= a.x1) continue;
      if (y + DOT_HALF <= a.y0 || y - DOT_HALF >= a.y1) continue;
      context.drawImage(
        this.spriteOf(colors[i]!, s),
        Math.round((x - frame.x0) * s) - half,
        Math.round((y - frame.y0) * s) - half,
      );
      drawn++;
    }
    context.setTransform(s, 0, 0, s, -frame.x0 * s, -frame.y0 * s);
    this.dotsDrawn += drawn;
  }

  private spriteOf(color: string, scale: number): CanvasImageSource {
    const key = `${color} ${scale}`;
    let sprite = this.sprites.get(key);
    if (!sprite) this.sprites.set(key, (sprite = this.makeSprite(color, scale, spriteSize(scale))));
    return sprite;
  }
}

/** A dot drawn once on a small canvas of its own: copying its pixels is quicker than a circle. */
export const canvasSprite: SpriteMaker = (color, scale, size) => {
  const sprite = document.createElement('canvas');
  sprite.width = sprite.height = size;
  const context = sprite.getContext('2d');
  if (context) {
    context.setTransform(scale, 0, 0, scale, size / 2, size / 2);
    context.beginPath();
    context.arc(0, 0, DOT_RADIUS, 0, Math.PI * 2);
    context.fillStyle = color;
    context.fill();
    context.lineWidth = 2;
    context.strokeStyle = '#ffffff';
    context.stroke();
  }
  return sprite;
};
