/** The application server's host name (no scheme, port or path), fixed at build time. */
export class ApiReferences {
  // `env` is absent where this file is loaded outside Vite (the journeys' own server).
  static baseUrl: string = import.meta.env?.VITE_API_HOST || 'api.sales.example';
}
