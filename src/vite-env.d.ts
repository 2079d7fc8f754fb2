/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host name of the application server. */
  readonly VITE_API_HOST?: string;
  /** Host of the external maps app links. */
  readonly VITE_MAPS_HOST?: string;
  /** Host of the leads map's raster tiles ("" draws the map without tiles). */
  readonly VITE_TILES_HOST?: string;
  /** The credit line of those tiles. */
  readonly VITE_TILES_ATTRIBUTION?: string;
  /** Android package id of the SoftPOS card payment app. */
  readonly VITE_SOFTPOS_PACKAGE?: string;
}
