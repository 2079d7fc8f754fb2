/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

// Ionic's component modules have no side effects besides defining their element,
// which the React wrappers import explicitly; marking them so lets the bundler drop unused ones.
const ionicComponentModule = /@ionic\/core\/components\/ion-[\w-]+\.js$/;

// `npm start` serves the demo build; say how to sign in to it.
const demoBanner: Plugin = {
  name: 'demo-banner',
  apply: 'serve',
  configureServer(server) {
    if (server.config.mode !== 'demo') return;
    server.httpServer?.once('listening', () => {
      setTimeout(() => {
        server.config.logger.info(
          '\n  Demo server answering in the page. Sign in as salesman / Sales@2026 (OTP 12345);\n' +
            '  newhire / Temp@2026 changes a temporary password first; fieldrep / Field@2026\n' +
            '  (OTP 24680) has terms to accept; nightshift / Night@2026 has a 7-minute session.\n',
        );
      }, 50);
    });
  },
};

export default defineConfig({
  plugins: [react(), demoBanner],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_NAME__: JSON.stringify('Sales'),
    __APP_ID__: JSON.stringify(process.env.APP_ID ?? 'com.example.sales'),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
      },
    },
  },
  test: {
    // A loaded machine (several builds at once) can take seconds to draw an Ionic sheet in
    // jsdom; a test that waits is slow, not wrong.
    testTimeout: 20_000,
    // Outside CI several worktrees test at once on one machine: fewer workers each.
    maxWorkers: process.env.CI ? undefined : 3,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        resolve: { conditions: ['browser', 'module', 'development|production'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts', 'src/test/dom_setup.ts'],
          server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react'] } },
        },
      },
    ],
  },
});
