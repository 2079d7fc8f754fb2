/*
 * The map view over Leaflet: raster tiles, and every lead and fence drawn on one canvas, so
 * thousands of leads stay quick to draw and to pan. Loaded on its own when the map first shows.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { mdiCrosshairsGps } from '@mdi/js';
import type { LatLng, MapMarker, MapPolygon, MapView, MapViewFactory } from './map_view';
import { DOT_RADIUS, LeadDots } from './lead_dots';
import './leaflet_view.css';

/** The zoom the my-location button goes to, unless the map is closer already. */
const MY_LOCATION_ZOOM = 15;

const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

export function markerColor(hue: number): string {
  return `hsl(${hue} 90% 40%)`;
}

/** The info window: text nodes only, so nothing from the server is read as markup. */
function infoWindow(marker: MapMarker): HTMLElement {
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
  const renderer = L.canvas({ padding: 0.5 });
  const aboveLeads = L.canvas({ padding: 0.5, pane: 'markerPane' });
  const map = L.map(container, {
    center: toLeaflet(camera.target),
    zoom: camera.zoom,
    renderer,
    preferCanvas: true,
    zoomControl: true,
    attributionControl: tilesAttribution !== '',
  });
  if (tilesHost !== '') {
    L.tileLayer(`https://${tilesHost}/{z}/{x}/{y}.png`, {
      maxZoom: 19,
      attribution: tilesAttribution,
    }).addTo(map);
  }
  const fences = L.layerGroup().addTo(map);
  const leads = new LeadDots(markerColor).addTo(map);
  const popup = L.popup({ closeButton: true, autoPan: true, offset: [0, -DOT_RADIUS] });
  map.on('click', (event) => {
    const marker = leads.dotAt(event.layerPoint);
    if (marker) {
      popup.setLatLng(toLeaflet(marker.position)).setContent(infoWindow(marker)).openOn(map);
    }
  });
  let myLocation: LatLng | undefined;
  let myLocationDot: L.CircleMarker | undefined;

  const control = new L.Control({ position: 'topright' });
  control.onAdd = () => {
    const button = L.DomUtil.create('button', 'leaflet-bar lead-map-my-location');
    button.type = 'button';
    button.append(gpsIcon());
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', () => {
      if (myLocation) map.setView(toLeaflet(myLocation), Math.max(map.getZoom(), MY_LOCATION_ZOOM));
    });
    return button;
  };
  control.addTo(map);

  const view: MapView = {
    setMarkers(markers) {
      map.closePopup(popup);
      leads.setMarkers(markers);
    },
    setPolygons(polygons: readonly MapPolygon[]) {
      fences.clearLayers();
      for (const polygon of polygons) {
        L.polygon(polygon.points.map(toLeaflet), {
          renderer,
          interactive: false,
          color: polygon.strokeColor,
          opacity: polygon.strokeOpacity,
          weight: polygon.strokeWidth,
          fillColor: polygon.fillColor,
          fillOpacity: polygon.fillOpacity,
        }).addTo(fences);
      }
    },
    setMyLocation(position) {
      myLocation = position;
      myLocationDot?.remove();
      myLocationDot = position
        ? L.circleMarker(toLeaflet(position), {
            renderer: aboveLeads,
            interactive: false,
            radius: 7,
            color: '#ffffff',
            weight: 3,
            fillColor: '#1a73e8',
            fillOpacity: 1,
          }).addTo(map)
        : undefined;
    },
    resize() {
      map.invalidateSize();
    },
    destroy() {
      map.remove();
    },
  };
  return view;
};
