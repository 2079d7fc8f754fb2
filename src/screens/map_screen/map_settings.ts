/** The public maps web site whose search link opens a lead's position outside the app. */
export const MAPS_HOST: string = import.meta.env.VITE_MAPS_HOST || 'www.google.com';

/**
 * The raster tile server of the leads map, `https://<host>/{z}/{x}/{y}.png`. Only the production
 * build has one by default: the demo build and the tests fetch nothing from outside and draw the
 * map on a plain background unless a host is set.
 */
export const TILES_HOST: string =
  import.meta.env.VITE_TILES_HOST ??
  (import.meta.env.MODE === 'production' ? 'tile.openstreetmap.org' : '');

/** The credit line the tile server asks for. */
export const TILES_ATTRIBUTION: string =
  import.meta.env.VITE_TILES_ATTRIBUTION ??
  (TILES_HOST === 'tile.openstreetmap.org' ? '© OpenStreetMap contributors' : '');
