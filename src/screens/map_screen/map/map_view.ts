/*
 * What the leads map hands to the map view, and the small interface the view keeps: the screen
 * never talks to the map library itself, so the library can change and the tests can use a
 * fake.
 */

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** One lead on the map: a pin of a hue, whose tap shows its info window. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Hue in degrees (0 red, 30 orange, 120 green). */
  readonly hue: number;
  readonly title: string;
  readonly snippet: string;
  /** A tap on the info window; none: the info window takes no tap. */
  readonly onInfoWindowTap?: () => void;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** CSS colours. */
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeOpacity: number;
  readonly strokeWidth: number;
}

export interface MapViewOptions {
  readonly camera: CameraPosition;
  /** Raster tile host; empty: a plain background. */
  readonly tilesHost: string;
  /** The tiles' credit line; empty: none. */
  readonly tilesAttribution: string;
}

export interface MapView {
  setMarkers(markers: readonly MapMarker[]): void;
  setPolygons(polygons: readonly MapPolygon[]): void;
  /** The device's position for the my-location layer and button. */
  setMyLocation(position: LatLng | undefined): void;
  /** Closes the info window that a tap on a lead opened, if one is open. */
  closeInfoWindow(): void;
  /** After the container changed size (the page entered, the screen turned). */
  resize(): void;
  destroy(): void;
}

export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => MapView;

/** A map view that records what it was given, for tests. */
export function fakeMapView() {
  const fake = {
    markers: [] as readonly MapMarker[],
    polygons: [] as readonly MapPolygon[],
    myLocation: undefined as LatLng | undefined,
    resized: 0,
    infoWindowsClosed: 0,
    destroyed: false,
    options: undefined as MapViewOptions | undefined,
    setMarkers: (markers: readonly MapMarker[]) => {
      fake.markers = markers;
    },
    setPolygons: (polygons: readonly MapPolygon[]) => {
      fake.polygons = polygons;
    },
    setMyLocation: (position: LatLng | undefined) => {
      fake.myLocation = position;
    },
    closeInfoWindow: () => {
      fake.infoWindowsClosed++;
    },
    resize: () => {
      fake.resized++;
    },
    destroy: () => {
      fake.destroyed = true;
    },
  };
  const factory: MapViewFactory = (_container, options) => {
    fake.options = options;
    return fake;
  };
  return { fake, factory };
}
