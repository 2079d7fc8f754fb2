/*
 * Prepares each test file: the demo server answers its requests, an unhandled one being an error,
 * and handlers, demo data and app state are put back after each test so that no test depends on
 * another's leftovers.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '../demo/node';
import { resetDemoDb } from '../demo/db';
import { resetCustomerData } from '../demo/areas/customers_data';
import { resetAppForTest } from './app_fixture';
import { fetchMessages } from '../generated/intl/messages_all';

// Tests draw Arabic without going through start-up or the language switch.
await fetchMessages('ar');

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  demoServer.resetHandlers();
  resetDemoDb();
  resetCustomerData();
  resetAppForTest();
});
afterAll(() => demoServer.close());
