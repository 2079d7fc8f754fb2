/*
 * The map view over Leaflet: raster tiles, and every fence, lead and the salesman's position
 * drawn on one canvas, so thousands of leads stay quick to draw and to pan. Loaded on its own
 * when the map first shows.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { mdiCrosshairsGps } from '@mdi/js';
import type { LatLng, MapMarker, MapPolygon, MapView, MapViewFactory } from './map_view';
import { DOT_RADIUS } from './canvas_scene';
import { MapCanvas } from './map_canvas';
import './leaflet_view.css';

/** The zoom the my-location button goes to, unless the map is closer already. */
const MY_LOCATION_ZOOM = 15;

/**
 * Leaflet takes latitude first.
 */
const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

/**
 * Only the hue varies, so leads of equal hue get the same string: 0 gives `hsl(0 90% 40%)`, a dark
 * red.
 */
export function markerColor(hue: number): string {
  return `hsl(${hue} 90% 40%)`;
}

/** The info window: text nodes only, so nothing from the server is read as markup. */
function infoWindow(marker: MapMarker): HTMLElement {
  // The handler decides the element: a button can be focused and pressed from the keyboard, while
  // a window with nothing to open stays a plain div.
  const tap = marker.onInfoWindowTap;
  const box = document.createElement(tap ? 'button' : 'div');
  box.className = 'lead-info-window';
  const title = document.createElement('strong');
  title.className = 'lead-info-window__title';
  title.textContent = marker.title;
  const snippet = document.createElement('span');
  snippet.className = 'lead-info-window__snippet';
  snippet.textContent = marker.snippet;
  box.append(title, snippet);
  if (tap && box instanceof HTMLButtonElement) {
    box.type = 'button';
    box.addEventListener('click', () => tap());
  }
  return box;
}

/**
 * SVG elements need their namespace; plain `createElement` would make unknown HTML elements that
 * draw nothing.
 */
function gpsIcon(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', mdiCrosshairsGps);
  svg.append(path);
  return svg;
}

export const createLeafletView: MapViewFactory = (container, options) => {
  const { camera, tilesHost, tilesAttribution } = options;
  const map = L.map(container, {
    center: toLeaflet(camera.target),
    zoom: camera.zoom,
    zoomControl: true,
    attributionControl: tilesAttribution !== '',
  });
  if (tilesHost !== '') {
    L.tileLayer(`https://${tilesHost}/{z}/{x}/{y}.png`, {
      maxZoom: 19,
      attribution: tilesAttribution,
    }).addTo(map);
  }
  const drawing = new MapCanvas({ colorOf: markerColor }).addTo(map);
  // One popup serves every lead and is moved on each tap. The offset lifts its tip 8 pixels, from
  // the dot's centre to its top edge.
  const popup = L.popup({ closeButton: true, autoPan: true, offset: [0, -DOT_RADIUS] });
  // The dots are pixels, not elements, so the map takes the click and the point is matched to a
  // marker.
  map.on('click', (event) => {
    const marker = drawing.markerAt(event.layerPoint);
    if (marker) {
      popup.setLatLng(toLeaflet(marker.position)).setContent(infoWindow(marker)).openOn(map);
    }
  });
  // Shared by `setMyLocation`, which writes it, and the button, which reads it when pressed; until
  // a position is known the button does nothing.
  let myLocation: LatLng | undefined;

  const control = new L.Control({ position: 'topright' });
  // `addTo` calls this to build the button, so it has to be assigned before the control is added.
  control.onAdd = () => {
    const button = L.DomUtil.create('button', 'leaflet-bar lead-map-my-location');
    button.type = 'button';
    button.append(gpsIcon());
    // Without this a press on the button would also count as a map click and could open a lead
    // lying beneath it.
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', () => {
      // From zoom 10 this goes to 15; from 17 it stays at 17.
      if (myLocation) map.setView(toLeaflet(myLocation), Math.max(map.getZoom(), MY_LOCATION_ZOOM));
    });
    return button;
  };
  control.addTo(map);

  const view: MapView = {
    setMarkers(markers) {
      // An open window may belong to a lead that is not in the new list.
      map.closePopup(popup);
      drawing.setMarkers(markers);
    },
    closeInfoWindow() {
      map.closePopup(popup);
    },
    setPolygons(polygons: readonly MapPolygon[]) {
      drawing.setPolygons(polygons);
    },
    setMyLocation(position) {
      myLocation = position;
      drawing.setPosition(position);
    },
    resize() {
      // Leaflet caches the container's size, so it has to be told to measure again.
      map.invalidateSize();
    },
    destroy() {
      // Takes the layers, control and listeners down with the map; the view must not be used
      // afterwards.
      map.remove();
    },
  };
  return view;
};
