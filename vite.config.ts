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

/** The hosts a built page may reach, from the build settings (see the README). */
export function contentSecurityPolicy(env: Record<string, string | undefined>, mode: string) {
  const apiHost = env.VITE_API_HOST || 'api.sales.example';
  const mapsHost = env.VITE_MAPS_HOST || 'www.google.com';
  const tilesHost = env.VITE_TILES_HOST ?? (mode === 'demo' ? '' : 'tile.openstreetmap.org');
  const imageHosts = [mapsHost, tilesHost].filter((h) => h !== '').map((h) => `https://${h}`);
  return [
    "default-src 'self'",
    // The barcode decoder compiles its WebAssembly in the page.
    "script-src 'self' 'wasm-unsafe-eval'",
    // Ionic sets inline styles on its components.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: data: ${imageHosts.join(' ')}`.trim(),
    // blob: is how the browser's camera and file picker hand over what they took.
    `connect-src 'self' blob: https://${apiHost}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

// Built pages only: the dev server of `npm start` injects an inline script and a websocket.
const securityPolicy = (): Plugin => {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env, config.mode);
    },
    // Right after the charset, before any script or style it governs.
    transformIndexHtml(html) {
      const charset = '<meta charset="utf-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset}`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
};

export default defineConfig({
  plugins: [react(), demoBanner, securityPolicy()],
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
