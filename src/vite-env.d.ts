/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host name of the application server. */
  readonly VITE_API_HOST?: string;
  /** Host of the external maps app links. */
  readonly VITE_MAPS_HOST?: string;
  /** Android package id of the SoftPOS card payment app. */
  readonly VITE_SOFTPOS_PACKAGE?: string;
}
