import type { HttpHandler } from 'msw';
import { loggingHandlers } from './areas/logging';
import { accountHandlers } from './areas/account';
import { frameHandlers } from './areas/frame';
import { homeHandlers } from './areas/home';
import { notificationsHandlers } from './areas/notifications';
import { orderViewHandlers } from './areas/order_view';
import { enterpriseHandlers } from './areas/enterprise';
import { enterpriseActionHandlers } from './areas/enterprise_actions';
import { etimaadHandlers } from './areas/etimaad';
import { leadsHandlers } from './areas/leads';
import { ordersHandlers } from './areas/orders';
import { orderLookupHandlers } from './areas/order_lookups';
import { orderCreateHandlers } from './areas/order_create';
import { customerConfigurationHandlers, customersHandlers } from './areas/customers';

/** Every endpoint the demo server answers. */
export const demoHandlers: HttpHandler[] = [
  // First: of the shared configuration it answers only the credit customers' own keys.
  ...customerConfigurationHandlers,
  ...loggingHandlers,
  ...accountHandlers,
  ...frameHandlers,
  ...homeHandlers,
  ...notificationsHandlers,
  // Before the other areas: on the endpoints they share it answers only for its own records.
  ...enterpriseHandlers,
  ...enterpriseActionHandlers,
  ...etimaadHandlers,
  ...orderViewHandlers,
  ...leadsHandlers,
  ...ordersHandlers,
  ...orderLookupHandlers,
  ...orderCreateHandlers,
  // After the areas that answer only for their own records on the endpoints they share.
  ...customersHandlers,
];
