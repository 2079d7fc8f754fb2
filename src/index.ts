/*
 * Waits for the demo server in demo mode, then runs `main`, passing `production` on as `release`.
 */
import { main } from './main';

async function start() {
  if (import.meta.env.MODE === 'demo') {
    const { startDemoServer } = await import('./demo/browser');
    await startDemoServer();
  }
  await main(
    document.getElementById('root')!,
    import.meta.env.MODE === 'production' ? 'release' : import.meta.env.MODE,
  );
}

void start();
