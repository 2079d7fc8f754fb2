/*
 * The Leaflet layer of the map's one canvas: it projects the leads, fences and position to the
 * map's pixels once per zoom, keeps the canvas over the view with a small margin, and after a
 * pan draws only the strips that came into view. The canvas sits in a pane of the map, so it
 * moves with the map while dragged.
 */
import L from 'leaflet';
import type { LatLng, MapMarker, MapPolygon } from './map_view';
import {
  CanvasScene,
  canvasSprite,
  type Frame,
  type PlacedFence,
  type SceneCanvas,
  type SpriteMaker,
} from './canvas_scene';

const PANE = 'mapCanvas';
/** Map pixels drawn beyond each edge of the view, so a short drag shows no blank edge. */
const MARGIN = 48;
/** The time a frame gives to drawing what a pan uncovered. */
const SLICE_MS = 4;

/**
 * The step, in map pixels, of the canvas's place: a whole number of canvas pixels at the
 * screen's density, so the pixels shifted after a pan stay sharp (8 at 2.625).
 */
export function alignmentStep(scale: number): number {
  for (let step = 1; step <= 16; step++) {
    if (Math.abs(step * scale - Math.round(step * scale)) < 1e-6) return step;
  }
  return 1;
}

export interface MapCanvasOptions {
  readonly colorOf: (hue: number) => string;
  /** Canvas pixels to one map pixel; the screen's density unless a test sets it. */
  readonly scale?: () => number;
  /** Where the scene draws; a canvas of its own unless a test records the calls. */
  readonly canvas?: (element: HTMLCanvasElement) => SceneCanvas | undefined;
  readonly sprite?: SpriteMaker;
}

const ownContext = (element: HTMLCanvasElement): SceneCanvas | undefined => {
  const context = element.getContext('2d');
  return context ? { context, image: element } : undefined;
};

export class MapCanvas extends L.Layer {
  private element: HTMLCanvasElement | undefined;
  private scene: CanvasScene | undefined;
  private markers: readonly MapMarker[] = [];
  private polygons: readonly MapPolygon[] = [];
  private position: LatLng | undefined;
  /** The zoom the scene's points were projected at; undefined: project again. */
  private projectedAt: number | undefined;
  private frame = 0;
  private slices = 0;

  constructor(private readonly settings: MapCanvasOptions) {
    super();
  }

  override onAdd(map: L.Map): this {
    const element = L.DomUtil.create('canvas', 'map-canvas leaflet-zoom-hide');
    element.style.pointerEvents = 'none';
    // Above the overlay pane, below the pop-ups.
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = '450';
    pane.appendChild(element);
    this.element = element;
    const canvas = (this.settings.canvas ?? ownContext)(element);
    this.scene = canvas && new CanvasScene(canvas, this.settings.sprite ?? canvasSprite);
    map.on('zoomend viewreset resize', this.redrawAll, this);
    map.on('moveend', this.pan, this);
    this.redrawAll();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('zoomend viewreset resize', this.redrawAll, this);
    map.off('moveend', this.pan, this);
    cancelAnimationFrame(this.frame);
    cancelAnimationFrame(this.slices);
    this.element?.remove();
    this.element = undefined;
    this.scene = undefined;
    return this;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
    this.scheduleRedraw();
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    this.polygons = polygons;
    this.scheduleRedraw();
  }

  /** A moved position redraws only where it was and where it is. */
  setPosition(position: LatLng | undefined): void {
    this.position = position;
    const map = this.map;
    if (!map || !this.scene || this.projectedAt !== map.getZoom()) return;
    this.scene.redraw(this.scene.placePosition(position && this.project(map, position)));
  }

  /** The lead under a point of the map's layer: the one drawn on top where dots overlap. */
  markerAt(layerPoint: L.Point): MapMarker | undefined {
    const map = this.map;
    if (!map || !this.scene || this.projectedAt !== map.getZoom()) return undefined;
    const at = layerPoint.add(map.getPixelOrigin());
    const index = this.scene.dotAt(at.x, at.y);
    return index === undefined ? undefined : this.markers[index];
  }

  /** Draws what changed before the next frame: setters in one task draw once. */
  private scheduleRedraw(): void {
    this.projectedAt = undefined;
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => this.redrawAll());
  }

  private get map(): L.Map | undefined {
    return this._map as L.Map | undefined;
  }

  private project(map: L.Map, point: LatLng): { x: number; y: number } {
    const p = map.project([point.latitude, point.longitude], map.getZoom());
    return { x: p.x, y: p.y };
  }

  private placeAll(map: L.Map, scene: CanvasScene): void {
    const zoom = map.getZoom();
    const count = this.markers.length;
    const xs = new Float64Array(count);
    const ys = new Float64Array(count);
    const colors: string[] = new Array<string>(count);
    const colorOf = new Map<number, string>();
    for (let i = 0; i < count; i++) {
      const marker = this.markers[i]!;
      const p = map.project([marker.position.latitude, marker.position.longitude], zoom);
      xs[i] = p.x;
      ys[i] = p.y;
      let color = colorOf.get(marker.hue);
      if (color === undefined) colorOf.set(marker.hue, (color = this.settings.colorOf(marker.hue)));
      colors[i] = color;
    }
    scene.placeDots(xs, ys, colors);
    scene.placeFences(
      this.polygons.map((polygon): PlacedFence => {
        const points: number[] = [];
        for (const point of polygon.points) {
          const p = this.project(map, point);
          points.push(p.x, p.y);
        }
        return { points, look: polygon };
      }),
    );
    scene.placePosition(this.position && this.project(map, this.position));
    this.projectedAt = zoom;
  }

  /** The map pixels the canvas should hold now: the view and its margin, on the step. */
  private frameNow(map: L.Map, scale: number): Frame {
    const step = alignmentStep(scale);
    const view = map.getPixelBounds();
    const down = (v: number) => Math.floor(v / step) * step;
    const up = (v: number) => Math.ceil(v / step) * step;
    return {
      x0: down(view.min!.x - MARGIN),
      y0: down(view.min!.y - MARGIN),
      x1: up(view.max!.x + MARGIN),
      y1: up(view.max!.y + MARGIN),
      scale,
    };
  }

  private place(map: L.Map, frame: Frame): boolean {
    const element = this.element!;
    L.DomUtil.setPosition(element, L.point(frame.x0, frame.y0).subtract(map.getPixelOrigin()));
    const width = Math.round((frame.x1 - frame.x0) * frame.scale);
    const height = Math.round((frame.y1 - frame.y0) * frame.scale);
    if (element.width === width && element.height === height) return false;
    element.width = width;
    element.height = height;
    element.style.width = `${frame.x1 - frame.x0}px`;
    element.style.height = `${frame.y1 - frame.y0}px`;
    return true;
  }

  private scale(): number {
    return this.settings.scale?.() ?? (window.devicePixelRatio || 1);
  }

  private readonly redrawAll = () => {
    cancelAnimationFrame(this.frame);
    const map = this.map;
    const scene = this.scene;
    if (!map || !scene) return;
    this.placeAll(map, scene);
    const frame = this.frameNow(map, this.scale());
    this.place(map, frame);
    scene.drawAll(frame);
    // What the canvas shows, for the journeys and the figures.
    this.element!.dataset.leads = String(this.markers.length);
    this.element!.dataset.fences = String(this.polygons.length);
  };

  private readonly pan = () => {
    const map = this.map;
    const scene = this.scene;
    if (!map || !scene) return;
    if (this.projectedAt !== map.getZoom()) return this.redrawAll();
    const frame = this.frameNow(map, this.scale());
    // A new size (the view turned) has lost the pixels: all is drawn again.
    if (this.place(map, frame)) scene.drawAll(frame);
    else scene.pan(frame);
    this.drawPendingSlices();
  };

  /** What a pan left to draw, a few milliseconds a frame, so the frames after a lift stay short. */
  private drawPendingSlices(): void {
    cancelAnimationFrame(this.slices);
    const scene = this.scene;
    if (!scene?.hasPending) return;
    this.slices = requestAnimationFrame(() => {
      const started = performance.now();
      if (!scene.drawPending(() => performance.now() - started < SLICE_MS)) {
        this.drawPendingSlices();
      }
    });
  }
}
