/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

// Ionic's component modules have no side effects besides defining their element,
// which the React wrappers import explicitly; marking them so lets the bundler drop unused ones.
const ionicComponentModule = /(@ionic\/core|ionicons)\/components\/[\w-]+\.js$/;

// Ionic defines each component and wraps it for React at the top level of its modules, through
// calls the bundler cannot prove pure (`React.memo`, `createForwardRef`, Stencil's class proxy),
// so components the app never draws (tabs, back button, nav) stayed in the entry chunk. Marked
// pure, the unused ones drop out.
const ionicReactModule = /@ionic\/react\/dist\/index\.js$/;
const ionicReactWrapper = /(=\s*)(React\.memo|createForwardRef(?:\$1)?|createReactComponent)\(/g;
const stencilComponentModule = /(@ionic\/core|ionicons)\/components\/[\w-]+\.js$/;
const stencilClassProxy = /=([\w$]+)\(class extends/g;
const ionicPureWrappers: Plugin = {
  name: 'ionic-pure-wrappers',
  apply: 'build',
  transform(code, id) {
    if (ionicReactModule.test(id)) {
      return { code: code.replace(ionicReactWrapper, '$1/*@__PURE__*/ $2('), map: null };
    }
    if (stencilComponentModule.test(id)) {
      return { code: code.replace(stencilClassProxy, '=/*@__PURE__*/$1(class extends'), map: null };
    }
    return null;
  },
};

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
  plugins: [react(), demoBanner, ionicPureWrappers],
  resolve: {
    alias: { 'ionicons/components/ion-icon.js': '/src/helper/no_ionicons.ts' },
  },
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
