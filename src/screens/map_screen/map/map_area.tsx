import { useEffect, useRef, useState } from 'react';
import { TILES_ATTRIBUTION, TILES_HOST } from '../map_settings';
import type {
  CameraPosition,
  LatLng,
  MapMarker,
  MapPolygon,
  MapView,
  MapViewFactory,
} from './map_view';

/** Where the map view comes from: the Leaflet view, in its own chunk; tests put a fake here. */
export const mapViewSlot: { load: () => Promise<MapViewFactory> } = {
  load: () => import('./leaflet_view').then((m) => m.createLeafletView),
};

export interface MapAreaProps {
  camera: CameraPosition;
  markers: readonly MapMarker[];
  polygons: readonly MapPolygon[];
  myLocation: LatLng | undefined;
  /** Counts the lead dialog's closes: each one closes the info window it came from. */
  infoWindowCloses: number;
}

/** The embedded map: made once at the camera, then kept in step with the page's fields. */
export function MapArea({ camera, markers, polygons, myLocation, infoWindowCloses }: MapAreaProps) {
  const container = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView>();
  const [initialCamera] = useState(camera);

  useEffect(() => {
    let live = true;
    let made: MapView | undefined;
    let observer: ResizeObserver | undefined;
    void mapViewSlot.load().then((factory) => {
      const element = container.current;
      if (!live || !element) return;
      made = factory(element, {
        camera: initialCamera,
        tilesHost: TILES_HOST,
        tilesAttribution: TILES_ATTRIBUTION,
      });
      setView(made);
      // The page may still be entering (or laid out at another size) when the map is made.
      const view = made;
      requestAnimationFrame(() => live && view.resize());
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => live && view.resize());
        observer.observe(element);
      }
    });
    return () => {
      live = false;
      observer?.disconnect();
      made?.destroy();
    };
  }, [initialCamera]);

  useEffect(() => view?.setPolygons(polygons), [view, polygons]);
  useEffect(() => view?.setMarkers(markers), [view, markers]);
  useEffect(() => {
    if (infoWindowCloses > 0) view?.closeInfoWindow();
  }, [view, infoWindowCloses]);
  const [latitude, longitude] = [myLocation?.latitude, myLocation?.longitude];
  useEffect(() => {
    const here =
      latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
    view?.setMyLocation(here);
  }, [view, latitude, longitude]);

  return (
    <div
      ref={container}
      className="lead-map"
      data-testid="lead-map"
      data-ready={view ? 'true' : 'false'}
      data-markers={markers.length}
      data-polygons={polygons.length}
    />
  );
}
