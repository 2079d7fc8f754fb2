/*
 * Every lead as a dot on one canvas of our own: thousands of Leaflet layers each cost their own
 * projection, style and listener, one canvas drawn per colour costs a loop. The canvas sits in
 * the map's overlay pane, so it moves with the map while dragged and is redrawn when a move
 * ends; a tap on the map is matched to the dot under it.
 */
import L from 'leaflet';
import type { MapMarker } from './map_view';

export const DOT_RADIUS = 8;
const PANE = 'leadDots';
/** How much of the view beyond each edge is drawn, so a drag shows dots at once. */
const PADDING = 0.5;

interface Dot {
  readonly marker: MapMarker;
  readonly latLng: L.LatLng;
  readonly color: string;
  point?: L.Point;
}

export class LeadDots extends L.Layer {
  private canvas: HTMLCanvasElement | undefined;
  private dots: Dot[] = [];
  private frame = 0;

  constructor(private readonly colorOf: (hue: number) => string) {
    super();
  }

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', 'lead-dots leaflet-zoom-hide');
    canvas.style.pointerEvents = 'none';
    // Above the fences' canvas (the overlay pane), below the pins and pop-ups.
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = '450';
    pane.appendChild(canvas);
    this.canvas = canvas;
    map.on('moveend zoomend viewreset resize', this.scheduleRedraw, this);
    this.redraw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend zoomend viewreset resize', this.scheduleRedraw, this);
    cancelAnimationFrame(this.frame);
    this.canvas?.remove();
    this.canvas = undefined;
    return this;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.dots = markers.map((marker) => ({
      marker,
      latLng: L.latLng(marker.position.latitude, marker.position.longitude),
      color: this.colorOf(marker.hue),
    }));
    this.redraw();
  }

  /** The dot under a point of the map's layer, the one drawn last when dots overlap. */
  dotAt(layerPoint: L.Point): MapMarker | undefined {
    const reach = (DOT_RADIUS + 3) ** 2;
    for (let i = this.dots.length - 1; i >= 0; i--) {
      const point = this.dots[i]!.point;
      if (point && point.distanceTo(layerPoint) ** 2 <= reach) return this.dots[i]!.marker;
    }
    return undefined;
  }

  private readonly sprites = new Map<string, HTMLCanvasElement>();

  private spriteOf(color: string, scale: number): HTMLCanvasElement {
    const key = `${color} ${scale}`;
    let sprite = this.sprites.get(key);
    if (sprite) return sprite;
    const half = DOT_RADIUS + 1;
    sprite = document.createElement('canvas');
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
    this.sprites.set(key, sprite);
    return sprite;
  }

  private readonly scheduleRedraw = () => {
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => this.redraw());
  };

  private redraw(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const topLeft = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    const full = size.add(pad.multiplyBy(2));
    const scale = window.devicePixelRatio || 1;
    L.DomUtil.setPosition(canvas, topLeft);
    canvas.width = full.x * scale;
    canvas.height = full.y * scale;
    canvas.style.width = `${full.x}px`;
    canvas.style.height = `${full.y}px`;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(scale, 0, 0, scale, -topLeft.x * scale, -topLeft.y * scale);
    const bounds = L.bounds(
      topLeft.subtract([DOT_RADIUS, DOT_RADIUS]),
      topLeft.add(full).add([DOT_RADIUS, DOT_RADIUS]),
    );
    const byColor = new Map<string, L.Point[]>();
    for (const dot of this.dots) {
      const point = map.latLngToLayerPoint(dot.latLng);
      dot.point = point;
      if (!bounds.contains(point)) continue;
      let points = byColor.get(dot.color);
      if (!points) byColor.set(dot.color, (points = []));
      points.push(point);
    }
    // Each dot is a copy of one drawn dot: copying pixels is far quicker to paint than
    // thousands of circles.
    const half = DOT_RADIUS + 1;
    for (const [color, points] of byColor) {
      const sprite = this.spriteOf(color, scale);
      for (const { x, y } of points)
        context.drawImage(sprite, x - half, y - half, half * 2, half * 2);
    }
  }
}
