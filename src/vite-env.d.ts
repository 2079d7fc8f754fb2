/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host name of the application server. */
  readonly VITE_API_HOST?: string;
  /** Host of the external maps app links. */
  readonly VITE_MAPS_HOST?: string;
}
