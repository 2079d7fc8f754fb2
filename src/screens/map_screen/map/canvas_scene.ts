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

/** A dot of one colour at one scale, drawn once and copied for every lead of that colour. */
export type SpriteMaker = (color: string, scale: number, half: number) => CanvasImageSource;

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
  private fences: readonly (PlacedFence & { box: Box })[] = [];
  private position: { x: number; y: number } | undefined;
  private drawn: Frame | undefined;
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

  /** The top-most dot within a tap's reach of a map pixel: the last one drawn there. */
  dotAt(x: number, y: number): number | undefined {
    const reach = DOT_REACH * DOT_REACH;
    for (let i = this.dotX.length - 1; i >= 0; i--) {
      const dx = this.dotX[i]! - x;
      const dy = this.dotY[i]! - y;
      if (dx * dx + dy * dy <= reach) return i;
    }
    return undefined;
  }

  /** Draws everything within `frame`, the canvas having just been sized to it. */
  drawAll(frame: Frame): void {
    this.drawn = frame;
    this.dotsDrawn = 0;
    this.drawBoxes([frame], false);
  }

  /**
   * The canvas now holds `frame` at the same zoom and scale: the pixels of the old frame that
   * are still in it are shifted into place and only the rest is drawn.
   */
  pan(frame: Frame): void {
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
    this.drawBoxes(uncovered(frame, old), true);
  }

  /** Draws again what lies in `boxes` (a moved position), clipped to them. */
  redraw(boxes: readonly Box[]): void {
    if (!this.drawn) return;
    this.dotsDrawn = 0;
    this.drawBoxes(boxes, true);
  }

  private drawBoxes(boxes: readonly Box[], clip: boolean): void {
    const frame = this.drawn;
    if (!frame) return;
    const areas = boxes.filter((box) => meets(box, frame));
    if (areas.length === 0) return;
    const { context } = this.canvas;
    const s = frame.scale;
    context.save();
    context.setTransform(s, 0, 0, s, -frame.x0 * s, -frame.y0 * s);
    if (clip) {
      context.beginPath();
      for (const a of areas) context.rect(a.x0, a.y0, a.x1 - a.x0, a.y1 - a.y0);
      context.clip();
    }
    for (const a of areas) context.clearRect(a.x0, a.y0, a.x1 - a.x0, a.y1 - a.y0);
    const touches = (box: Box) => areas.some((a) => meets(a, box));
    for (const fence of this.fences) if (touches(fence.box)) this.drawFence(context, fence);
    this.drawDots(context, areas, s);
    const p = this.position;
    if (p && touches(boxAround(p.x, p.y, POSITION_HALF))) {
      context.beginPath();
      context.arc(p.x, p.y, POSITION_RADIUS, 0, Math.PI * 2);
      context.globalAlpha = 1;
      context.fillStyle = '#1a73e8';
      context.fill();
      context.lineWidth = POSITION_RIM;
      context.strokeStyle = '#ffffff';
      context.stroke();
    }
    context.restore();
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

  private drawDots(context: SceneContext, areas: readonly Box[], scale: number): void {
    const { dotX: xs, dotY: ys, dotColors: colors } = this;
    const size = DOT_HALF * 2;
    let drawn = 0;
    for (let i = 0; i < xs.length; i++) {
      const x = xs[i]!;
      const y = ys[i]!;
      let inside = false;
      for (const a of areas) {
        if (
          x + DOT_HALF > a.x0 &&
          x - DOT_HALF < a.x1 &&
          y + DOT_HALF > a.y0 &&
          y - DOT_HALF < a.y1
        ) {
          inside = true;
          break;
        }
      }
      if (!inside) continue;
      context.drawImage(this.spriteOf(colors[i]!, scale), x - DOT_HALF, y - DOT_HALF, size, size);
      drawn++;
    }
    this.dotsDrawn += drawn;
  }

  private spriteOf(color: string, scale: number): CanvasImageSource {
    const key = `${color} ${scale}`;
    let sprite = this.sprites.get(key);
    if (!sprite) this.sprites.set(key, (sprite = this.makeSprite(color, scale, DOT_HALF)));
    return sprite;
  }
}

/** A dot drawn once on a small canvas of its own: copying its pixels is quicker than a circle. */
export const canvasSprite: SpriteMaker = (color, scale, half) => {
  const sprite = document.createElement('canvas');
  sprite.width = sprite.height = Math.ceil(half * 2 * scale);
  const context = sprite.getContext('2d');
  if (context) {
    context.scale(scale, scale);
    context.beginPath();
    context.arc(half, half, DOT_RADIUS, 0, Math.PI * 2);
    context.fillStyle = color;
    context.fill();
    context.lineWidth = 2;
    context.strokeStyle = '#ffffff';
    context.stroke();
  }
  return sprite;
};
