import type { HttpHandler } from 'msw';
import { loggingHandlers } from './areas/logging';
import { accountHandlers } from './areas/account';
import { frameHandlers } from './areas/frame';
import { homeHandlers } from './areas/home';
import { notificationsHandlers } from './areas/notifications';
import { leadsHandlers } from './areas/leads';

/** Every endpoint the demo server answers. */
export const demoHandlers: HttpHandler[] = [
  ...loggingHandlers,
  ...accountHandlers,
  ...frameHandlers,
  ...homeHandlers,
  ...notificationsHandlers,
  ...leadsHandlers,
];
