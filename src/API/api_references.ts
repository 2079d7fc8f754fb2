/** The application server's host name (no scheme, port or path), fixed at build time. */
export class ApiReferences {
  static baseUrl: string = import.meta.env.VITE_API_HOST || 'api.sales.example';
}
