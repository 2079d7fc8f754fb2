import type { HttpHandler } from 'msw';
import { loggingHandlers } from './areas/logging';
import { accountHandlers } from './areas/account';
import { frameHandlers } from './areas/frame';
import { homeHandlers } from './areas/home';
import { notificationsHandlers } from './areas/notifications';
import { customersHandlers } from './areas/customers';

/** Every endpoint the demo server answers. */
export const demoHandlers: HttpHandler[] = [
  // First: of the shared configuration it answers only the credit customers' own keys.
  ...customersHandlers,
  ...loggingHandlers,
  ...accountHandlers,
  ...frameHandlers,
  ...homeHandlers,
  ...notificationsHandlers,
];
