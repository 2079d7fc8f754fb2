import { setupWorker } from 'msw/browser';
import { demoHandlers } from './handlers';
import { demoSoftPos } from './softpos';
import { paymentBridgeService } from '../platform/payment_bridge';
import { fakeNfc, nfcService } from '../platform/nfc';

/** Serves the demo server from the page's service worker. */
export async function startDemoServer(): Promise<void> {
  // A demo phone that takes cards: NFC on and a stand-in for the payment app.
  nfcService.set(fakeNfc(true));
  paymentBridgeService.set(demoSoftPos());
  const worker = setupWorker(...demoHandlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
