import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '../demo/node';
import { resetDemoDb } from '../demo/db';
import { resetAppForTest } from './app_fixture';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  demoServer.resetHandlers();
  resetDemoDb();
  resetAppForTest();
});
afterAll(() => demoServer.close());
