import type { HttpHandler } from 'msw';

export const frameHandlers: HttpHandler[] = [];
