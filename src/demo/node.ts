import { setupServer } from 'msw/node';
import { demoHandlers } from './handlers';

/** The demo server for tests in node; a test overrides one handler with `demoServer.use`. */
export const demoServer = setupServer(...demoHandlers);
