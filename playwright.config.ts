import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
// The production build is served beside the demo build, on a port of its own.
const productionPort = port + 500;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 2,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // A salesman's phone has its location on; a journey about a refused one takes it away.
    permissions: ['geolocation'],
    geolocation: { latitude: 24.7136, longitude: 46.6753 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'demo',
      testIgnore: ['production/**', 'dev_server/**'],
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    {
      // The build that ships, served as it is; the journeys answer its server calls themselves.
      name: 'production',
      testMatch: 'production/**/*.spec.ts',
      use: { baseURL: `http://127.0.0.1:${productionPort}` },
    },
    {
      // `npm start` as the README says; the journey starts it and reads the address it prints.
      name: 'dev-server',
      testMatch: 'dev_server/**/*.spec.ts',
    },
  ],
  webServer: [
    {
      command: `npx vite preview --mode demo --outDir dist-demo --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir dist --host 127.0.0.1 --port ${productionPort} --strictPort`,
      url: `http://127.0.0.1:${productionPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
