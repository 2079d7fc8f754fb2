import { setupWorker } from 'msw/browser';
import { demoHandlers } from './handlers';

/** Serves the demo server from the page's service worker. */
export async function startDemoServer(): Promise<void> {
  const worker = setupWorker(...demoHandlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
